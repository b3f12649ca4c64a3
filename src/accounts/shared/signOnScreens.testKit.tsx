/** What the sign-on road's component tests share: mounting the stack and cleaning up after. */
import type { ReactElement } from 'react'
import { StrictMode } from 'react'
import { render } from 'vitest-browser-react'
import { expect } from 'vitest'
import { page } from 'vitest/browser'
import { Toast } from 'antd-mobile'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { LoadingOverlay, closeShowLoading } from '../../core/widgets/LoadingDialog'
import { SpUtil } from '../../core/store/SpUtil'
import { received } from '../../test/standin'
import type { ReceivedRequest } from '../../../server/types'

/** Mounts the page stack (in strict mode, so effects run twice) and pushes the pages without slides. */
export async function mountPages(...pages: ReactElement[]) {
  const screen = await render(
    <StrictMode>
      <NavigatorView />
      <LoadingOverlay />
    </StrictMode>,
  )
  for (const p of pages) pageStack.push(p, false).catch(() => {})
  return screen
}

/** Clears pages, toasts, the busy indicator and the run-time store. */
export async function cleanUp(): Promise<void> {
  pageStack.reset()
  closeShowLoading()
  Toast.clear()
  SpUtil.clear()
  // a cleared toast fades out: the next test must not find this one's text
  await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
}

/** Waits for a toast with exactly this text. */
export async function expectToast(text: string): Promise<void> {
  await expect.element(page.getByText(text, { exact: true })).toBeVisible()
}

/** Requests of a path the stand-in received since a time (other test files share the stand-in). */
export async function requestsSince(since: number, path: string): Promise<ReceivedRequest[]> {
  return (await received()).filter((r) => r.at >= since && r.path === path)
}
