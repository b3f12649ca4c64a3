/**
 * The one mount kit of the component tests: the page stack with the busy overlay, the pages pushed
 * without slides, and one clean-up of everything a test leaves (pages, overlays, toasts, the busy
 * indicator, the run-time store, the stand-in paths it steered).
 */
import { StrictMode, type ReactElement } from 'react'
import { render } from 'vitest-browser-react'
import { afterEach, beforeEach, expect } from 'vitest'
import { page } from 'vitest/browser'
import { Toast } from 'antd-mobile'
import { NavigatorView } from '../platform/navigator/NavigatorView'
import { pageStack } from '../platform/navigator/navigator'
import { LoadingOverlay, closeShowLoading } from '../core/widgets/LoadingDialog'
import { closeAllOverlays } from '../core/widgets/overlay'
import { SpUtil } from '../core/store/SpUtil'
import { markTestStart, restoreScenarios } from './standin'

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

/** The page a screen under test is opened from. */
export function OpenerPage() {
  return <div data-testid="opener-page">登录页</div>
}

/** Mounts the stack and pushes the pages over an opener page, as a screen opened from another. */
export function openOver(...pages: ReactElement[]) {
  return mountPages(<OpenerPage />, ...pages)
}

/** Clears what one test left. */
export async function cleanUpScreens(): Promise<void> {
  pageStack.reset()
  closeAllOverlays()
  closeShowLoading()
  Toast.clear()
  SpUtil.clear()
  // a cleared toast fades out: the next test must not find this one's text
  await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
  await restoreScenarios()
}

/** Gives each test of the file a fresh start and clears what it leaves. */
export function setUpScreenTests(): void {
  beforeEach(markTestStart)
  afterEach(cleanUpScreens)
}

/** Waits for a toast with exactly this text. */
export async function expectToast(text: string): Promise<void> {
  await expect.element(page.getByText(text, { exact: true })).toBeVisible()
}
