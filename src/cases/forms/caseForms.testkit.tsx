/**
 * Test code only: drives a case form against the stand-in (through src/test/standin.ts). Signs in
 * a user with a world of its own, shapes a path's replies for this sign-in, reads what the stand-in
 * received, and opens a form above an opener and a patch map that wait for their results.
 */
import type { ReactElement } from 'react'
import { expect, onTestFinished } from 'vitest'
import { LogUtil } from '../../core/log/LogUtil'
import { SpUtil } from '../../core/store/SpUtil'
import { fakeLocationPort, setLocationPort, type FakeLocationPort } from '../../platform/location'
import { pageStack } from '../../platform/navigator/navigator'
import { cleanUpScreens, COUNTS_OPENING_REQUESTS, mountStack } from '../../test/mount'
import { reply as replyOf, standin, standinUrls } from '../../test/standin'
import type { ReceivedRequest, ScenarioKind } from '../../../server/types'
import { inTop } from '../../test/pages'

export const DETAIL = 'system/plSeedCaseInfo/getSeedCaseInfoById/'
export const READ_STATUS = 'app/incidentInfo/updateReadStatus'

/**
 * Signs "allrights" in with a world of its own: it sees every case and has no reminders. Location
 * comes from a fake port the test drives.
 */
export async function signIn(): Promise<FakeLocationPort> {
  SpUtil.clear()
  await standin.signIn('allrights')
  const port = fakeLocationPort({ platform: 'android' })
  setLocationPort(port)
  return port
}

/** Clears what one test left, as every screen test does, and the fake location. */
export async function cleanUp(): Promise<void> {
  setLocationPort(null)
  await cleanUpScreens()
}

/** Makes a path answer this sign-in as given, `times` times or until changed. */
export const answer = (path: string, scenario: ScenarioKind | null, times?: number): Promise<void> =>
  standin.answer(path, scenario, times)

export const reply = replyOf

/** This sign-in's requests to a path ("a/" for all below it, "" for every path), decrypted, in order. */
export const asked = (path: string): Promise<ReceivedRequest[]> => standin.asked(path)

/** A photo address of the stand-in's business server. */
export const photoAddress = (id: string) => `${standinUrls().business}/files/${id}`

/**
 * Shows the form above an opener and a patch map stand-in (under StrictMode with `strict`: the form
 * tests count the opening requests); `mapResult` is what the map closes with, `formResult` what the
 * form closes with.
 */
export async function openForm(form: ReactElement, options: { strict?: boolean } = {}) {
  await mountStack({
    phoneFrame: true,
    withoutStrictMode: options.strict ? undefined : COUNTS_OPENING_REQUESTS,
  })
  pageStack.push(<div data-testid="opener">opener</div>, false).catch(() => {})
  const mapResult = pageStack.push(<div data-testid="patch-map">map</div>, false)
  const formResult = pageStack.push(form, false)
  return { mapResult, formResult }
}

/**
 * A to-do verification case (3900) with restored photos of these identifiers ("" for one not up yet,
 * shown under a made-up address); `finding` goes over its usual finding, `status` is its status.
 */
export function verificationCase(photos: string[], finding: Record<string, unknown> = {}, status = '0') {
  return {
    code: 200,
    data: {
      shpLand: { id: 3900, tbdm: 'YSTB3900', regionName: 'Tamsel县河西镇新民村' },
      seedCaseInfo: { caseId: 900, jcnd: '2022', ryDataStatus: status },
      processResult: {
        id: 55,
        version: 2,
        illegalSeed: '1',
        checkResultFileUrl: photoAddresses(photos),
        checkResultFileId: photos.join(','),
        ...finding,
      },
    },
  }
}

/** A to-do enforcement case (3800) with restored photos as `verificationCase` has them, `finding` over its usual one. */
export function enforcementCase(photos: string[], finding: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      shpLand: { id: 3800, tbdm: 'YSTB3800', jcnd: '2022', regionName: 'Tamsel县回龙镇石桥村' },
      seedCaseInfo: {},
      processResult: {
        id: 66,
        version: 4,
        enforceStatus: '0',
        enforceResultFileUrl: photoAddresses(photos),
        enforceResultFileId: photos.join(','),
        ...finding,
      },
    },
  }
}

const photoAddresses = (ids: string[]) => ids.map((id, i) => photoAddress(id || `x${i}`)).join(',')

/** Opens the form with its detail answered once by `envelope` (when given) and waits for it to show. */
export async function openCase(form: ReactElement, envelope?: unknown) {
  if (envelope !== undefined) await answer(DETAIL, reply(envelope), 1)
  const opened = await openForm(form)
  await expect.poll(() => inTop('case-form').length).toBe(1)
  return opened
}

/**
 * Opens a form through `open` with its detail answered once as `scenario`; waits until that one
 * request is through, the busy view has gone and `toast` has shown, and sees, a frame later, that it
 * was the only toast.
 */
export async function openOnFailedDetail(
  open: () => Promise<unknown>,
  scenario: ScenarioKind,
  toast: string,
): Promise<void> {
  const toasts = watchToasts()
  await answer(DETAIL, scenario, 1)
  await open()
  await expect.poll(async () => (await asked(DETAIL)).length).toBe(1)
  await expect.poll(busyText).toBeNull()
  // read from the watch: a short toast may be gone again by the time a loaded machine looks
  await expect.poll(toasts).toContain(toast)
  await nextFrame()
  expect(toasts()).toEqual([toast])
}

/** Waits until the plot number row no longer shows `empty`, then for the filled form's effects. */
export async function filledFrom(empty: string): Promise<void> {
  await expect.poll(() => text('case-form-tbdm')).not.toBe(empty)
  await nextFrame()
}

export const text = (testId: string) => inTop(testId)[0]?.textContent ?? null

/** Waits for a toast of exactly this text. */
export async function expectToast(toast: string, timeout = 4000): Promise<void> {
  await expect
    .poll(() => [...document.querySelectorAll('.adm-toast-main')].some((t) => t.textContent === toast), {
      timeout,
    })
    .toBe(true)
}

/**
 * Watches the screen's toasts from now to the end of the test: answers the texts of every toast that
 * showed, in order, also one a later toast replaced.
 */
export function watchToasts(): () => string[] {
  const toasts = new Set<Element>()
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement)
          for (const main of [node, ...node.querySelectorAll('.adm-toast-main')])
            if (main.classList.contains('adm-toast-main')) toasts.add(main)
  })
  observer.observe(document.body, { childList: true, subtree: true })
  onTestFinished(() => observer.disconnect())
  return () => [...toasts].map((t) => t.textContent ?? '')
}

/**
 * The paths of the module's requests in the order it sent them, read from its request log from now
 * to the end of the test. The stand-in's record can differ: a POST is noted once its body is in.
 */
export function sendOrder(): () => string[] {
  const paths: string[] = []
  const logger = {
    d: () => {},
    e: (_tag: string | undefined, message: unknown) => {
      const url = /- URL: (\S+)/.exec(String(message))?.[1]
      if (url) paths.push(decodeURIComponent(new URL(url).pathname.slice(1)))
    },
  }
  LogUtil.addLogger(logger, true)
  onTestFinished(() => LogUtil.reset())
  return () => [...paths]
}

/**
 * Expects the opening of case `caseId` to have marked it read as `business` and then asked for its
 * detail, in the order `order` (from `sendOrder`) saw them sent, each once at the stand-in.
 */
export async function expectReadThenDetail(order: () => string[], caseId: string, business: string) {
  const ours = (path: string) => path === READ_STATUS || path.startsWith(DETAIL)
  const paths = [READ_STATUS, `${DETAIL}${caseId}`]
  expect(order().filter(ours)).toEqual(paths)
  const mine = (await asked('')).filter((r) => ours(r.path))
  expect(mine.map((r) => r.path).sort()).toEqual(paths.sort())
  expect(JSON.stringify(mine.find((r) => r.path === READ_STATUS)?.body)).toBe(
    JSON.stringify({ dataId: caseId, business }),
  )
}

/** The busy view's text while it shows, else null. */
export const busyText = () =>
  document.querySelector('[data-testid="loading-dialog"] [role="progressbar"]')?.getAttribute('aria-label') ??
  null

/** Types into the form's remark field as a user would. */
export function typeRemark(value: string): void {
  const area = inTop('case-form-remark')[0].querySelector('textarea') as HTMLTextAreaElement
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!
  setter.call(area, value)
  area.dispatchEvent(new Event('input', { bubbles: true }))
}

export const remarkField = () => inTop('case-form-remark')[0]?.querySelector('textarea') ?? null

/** The page stack's depth. */
export const depth = () => pageStack.pages.length

/** Resolves after the next frame, once a render's effects have run. */
export const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
