/**
 * Test support of the bases and their maps' browser tests: a sign-in with a world of its own (through
 * src/test/standin.ts), its scenarios and request record, the page stack with a screen pushed, and
 * pulls.
 * Test code only.
 */
import type { ReactElement } from 'react'
import { expect } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { pageStack } from '../../platform/navigator/navigator'
import { COUNTS_OPENING_REQUESTS, mountStack } from '../../test/mount'
import { standin } from '../../test/standin'
import { pullList } from '../../test/pull'

/**
 * Signs a fixture user in with a fresh token and a world of its own, and leaves the login record of
 * a department in the store.
 */
export async function signInForBases(options: {
  userName?: string
  deptName?: string
  deptId?: string
  rights?: readonly string[]
  year?: readonly string[]
}): Promise<string> {
  SpUtil.clear()
  const token = await standin.signIn(options.userName ?? 'demo')
  await SpUtil.putString('userDept', options.deptName ?? 'Brelland市农业农村局')
  await SpUtil.putString('userDeptId', options.deptId ?? '2001')
  await SpUtil.putStringList(
    'PERMISSION_LIST',
    options.rights ?? ['app:permissions:base', 'app:permissions:base:siteMap'],
  )
  await SpUtil.putStringList('year', options.year ?? ['2021', '2022'])
  return token
}

/** The stand-in client's own words for this sign-in: `answer` a path, what it was `asked`, `forget` both. */
export const { answer, asked, forget } = standin

function Opener() {
  return <div data-testid="opener">opener</div>
}

/**
 * Mounts the page stack with the busy view, an opener page and `page` on top; resolves with the
 * screen and the page's result. Under StrictMode with `strict` (the tests count the opening requests).
 */
export async function openPage(page: ReactElement, options: { strict?: boolean } = {}) {
  const screen = await mountStack({ withoutStrictMode: options.strict ? undefined : COUNTS_OPENING_REQUESTS })
  pageStack.push(<Opener />, false).catch(() => {})
  const result = pageStack.push(page, false)
  return { screen, result }
}

/** Waits until the busy view is closed and both pull indicators of `list` rest. */
export async function listIdle(list: () => Element | null): Promise<void> {
  await expect
    .poll(
      () => {
        const states = [
          ...(list()?.querySelectorAll('[data-testid="refresh-header"], [data-testid="refresh-footer"]') ??
            []),
        ].map((e) => e.getAttribute('data-state'))
        return (
          document.querySelector('[data-testid="loading-dialog"]') === null &&
          states.length === 2 &&
          states.every((s) => s === 'idle')
        )
      },
      { timeout: 5000 },
    )
    .toBe(true)
}

/** Drags a pull-to-refresh list by `dy` pixels with a mouse: down (positive) from its top, up from its end. */
export const pull = pullList
