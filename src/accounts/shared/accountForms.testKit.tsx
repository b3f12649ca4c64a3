import type { ReactElement } from 'react'
import { render } from 'vitest-browser-react'
import { afterEach, beforeEach, expect } from 'vitest'
import { Toast } from 'antd-mobile'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { LoadingOverlay, closeShowLoading } from '../../core/widgets/LoadingDialog'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { standinUrls } from '../../test/standin'
import type { ScenarioKind } from '../../../server/types'
import type { AccountRequest } from '../../../server/routes/register'

// test files run side by side against one stand-in, and each resets its shared record and
// scenarios: these tests use the account endpoints' own log and faults, and each test reads only
// what arrived after its start
let since = 0
const faultPaths = new Set<string>()

/** Marks the start of a test: `requestsTo` reads only what arrives afterwards. */
export function freshStandIn(): void {
  since = Date.now()
}

/** Makes one account path misbehave (null restores it); every fault ends with the test. */
export async function setFault(path: string, scenario: ScenarioKind | null): Promise<void> {
  if (scenario) faultPaths.add(path)
  else faultPaths.delete(path)
  await fetch(`${standinUrls().business}/__standin/accounts/fault`, {
    method: 'POST',
    body: JSON.stringify({ path, scenario }),
  })
}

/** The page the account screens are opened from in component tests. */
export function OpenerPage() {
  return <div data-testid="opener-page">登录页</div>
}

/** Mounts the page stack and the busy overlay, then pushes the given pages over an opener, without slides. */
export async function openOver(...pages: ReactElement[]) {
  const screen = await render(
    <>
      <NavigatorView />
      <LoadingOverlay />
    </>,
  )
  pageStack.push(<OpenerPage />, false).catch(() => {})
  for (const p of pages) pageStack.push(p, false).catch(() => {})
  return screen
}

/** Clears what one test left: pages, overlays, toasts, the busy indicator, its faults. */
export async function cleanUpAccountScreens(): Promise<void> {
  pageStack.reset()
  closeAllOverlays()
  closeShowLoading()
  Toast.clear()
  // a cleared toast fades out: the next test must not find this one's text
  await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
  for (const path of [...faultPaths]) await setFault(path, null)
}

/** Gives each test of the file a fresh start on the account endpoints and clears what it leaves. */
export function setUpAccountScreenTests(): void {
  beforeEach(freshStandIn)
  afterEach(cleanUpAccountScreens)
}

/** Waits for a toast with exactly this text. */
export { expectToast } from './signOnScreens.testKit'

/** The requests to account paths beginning with `path` since the test began, decrypted; `keep` narrows them. */
export async function requestsTo(
  path: string,
  keep: (r: AccountRequest) => boolean = () => true,
): Promise<AccountRequest[]> {
  const log = (await (
    await fetch(`${standinUrls().business}/__standin/accounts/log`)
  ).json()) as AccountRequest[]
  return log.filter((r) => r.at >= since && r.path.startsWith(path) && keep(r))
}
