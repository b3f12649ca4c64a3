/**
 * Test code only: drives a case list against the stand-in (through src/test/standin.ts). Signs the
 * demo user in with a world of its own, shapes a path's replies for this sign-in, reads what the
 * stand-in received, and pulls the list with a finger.
 */
import { expect } from 'vitest'
import { page } from 'vitest/browser'
import type { ReactElement } from 'react'
import { SpUtil } from '../../core/store/SpUtil'
import { fakeLocationPort, setLocationPort } from '../../platform/location'
import { pageStack } from '../../platform/navigator/navigator'
import { cleanUpScreens, COUNTS_OPENING_REQUESTS, mountStack } from '../../test/mount'
import { reply as replyOf, standin } from '../../test/standin'
import { topPageName } from '../../test/pages'
import type { ReceivedRequest, ScenarioKind } from '../../../server/types'

/** Signs the demo user in, with a world of its own, the list rights and the working years 2025 and 2026. */
export async function signIn(): Promise<void> {
  SpUtil.clear()
  await standin.signIn('demo')
  await SpUtil.putStringList('year', ['2025', '2026'])
  await SpUtil.putStringList('PERMISSION_LIST', ['app:permissions:verification', 'app:permissions:law'])
  // the patch map a row opens asks for fixes: none arrive in these tests
  setLocationPort(fakeLocationPort())
}

/** Clears what one test left, as every screen test does, and the fake location. */
export async function cleanUp(): Promise<void> {
  setLocationPort(null)
  await cleanUpScreens()
}

/** Makes a path answer this sign-in as given, `times` times or until changed (null: as usual again). */
export const answer = (path: string, scenario: ScenarioKind | null, times?: number): Promise<void> =>
  standin.answer(path, scenario, times)

export const reply = replyOf

/** This sign-in's requests to a path, decrypted, in order. */
export const asked = (path: string): Promise<ReceivedRequest[]> => standin.asked(path)

/**
 * Shows the list as the only page under the navigator, with the busy view; under StrictMode with
 * `strict` (the list tests count the opening requests).
 */
export async function mountList(list: ReactElement, options: { strict?: boolean } = {}): Promise<void> {
  await mountStack({
    phoneFrame: true,
    withoutStrictMode: options.strict ? undefined : COUNTS_OPENING_REQUESTS,
  })
  pageStack.push(list, false).catch(() => {})
}

/** The texts of the rows' lines, one list per row. */
export function rowTexts(): string[][] {
  return page
    .getByTestId('case-row')
    .elements()
    .map((row) => [...row.querySelectorAll('[data-testid="case-row-line"]')].map((l) => l.textContent ?? ''))
}

export function tabTitles(): string[] {
  return page
    .getByTestId(/^case-tab-/)
    .elements()
    .map((t) => t.textContent ?? '')
}

/** A mouse drag on the list by `dy` (positive pulls down), released. */
export function pull(dy: number): void {
  const target = page.getByTestId('refresh-scroller').element()
  const box = target.getBoundingClientRect()
  const x = box.left + box.width / 2
  const send = (name: string, clientY: number) =>
    target.dispatchEvent(
      new PointerEvent(name, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY,
        pointerType: 'mouse',
        pointerId: 1,
      }),
    )
  const from = box.top + 200
  send('pointerdown', from)
  for (let i = 1; i <= 4; i++) send('pointermove', from + (dy * i) / 4)
  send('pointerup', from + dy)
}

/** Scrolls the list to its end, where a pull up loads the next page. */
export function scrollToEnd(): void {
  const scroller = page.getByTestId('refresh-scroller').element() as HTMLElement
  scroller.scrollTop = scroller.scrollHeight
}

/** Waits until the rows read as given. */
export async function expectRows(count: number): Promise<void> {
  await expect.poll(() => rowTexts().length, { timeout: 4000 }).toBe(count)
}

/** Waits until both pull indicators are back at rest, so the next pull counts. */
export async function indicatorsAtRest(): Promise<void> {
  const state = (kind: string) =>
    document.querySelector(`[data-testid="${kind}"]`)?.getAttribute('data-state')
  await expect
    .poll(() => [state('refresh-header'), state('refresh-footer')], { timeout: 4000 })
    .toEqual(['idle', 'idle'])
}

/** Pulls up at the end of the list once the indicators rest. */
export async function pullUp(): Promise<void> {
  await indicatorsAtRest()
  scrollToEnd()
  pull(-120)
}

/** Pulls down at the top of the list once the indicators rest. */
export async function pullDown(): Promise<void> {
  await indicatorsAtRest()
  ;(page.getByTestId('refresh-scroller').element() as HTMLElement).scrollTop = 0
  pull(120)
}

/** Taps the row at `index` and waits for the patch map it opens; returns what the map was given. */
export async function openRow(index: number): Promise<unknown> {
  await page.getByTestId('case-row').nth(index).click()
  await expect.poll(topPageName, { timeout: 4000 }).toBe('SeekYsDkMxPage')
  return pageStack.top?.element.props
}

/** Closes the opened patch map with "refresh": the list asks for page 1 and the counts again. */
export async function closeWithRefresh(list: string, counts: string): Promise<void> {
  await expect.poll(async () => (await asked(counts)).length).toBe(1)
  pageStack.pop('refresh')
  await expect.poll(async () => (await asked(counts)).length).toBe(2)
  expect((await asked(list)).map((r) => r.query.pageNum)).toEqual(['1', '1'])
}
