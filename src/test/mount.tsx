/**
 * The one mount kit of the component tests: the page stack with the busy overlay under StrictMode
 * (so effects run twice, as a screen must bear), the pages pushed without slides, and one clean-up
 * of everything a test leaves (pages, overlays, toasts, the busy indicator, the run-time store, the
 * stand-in scenarios and record of its sign-in).
 */
import { StrictMode, type ReactElement } from 'react'
import { render } from 'vitest-browser-react'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { page } from 'vitest/browser'
import { Toast } from 'antd-mobile'
import { NavigatorView } from '../platform/navigator/NavigatorView'
import { pageStack } from '../platform/navigator/navigator'
import { LoadingOverlay, closeShowLoading } from '../core/widgets/LoadingDialog'
import { closeAllOverlays } from '../core/widgets/overlay'
import { SpUtil } from '../core/store/SpUtil'
import { standin } from './standin'

export interface StackOptions {
  /** Why this mount runs without StrictMode, which is on otherwise. */
  withoutStrictMode?: string
  /** Lays the stack out in a phone-sized frame (375 x 812) instead of the whole page. */
  phoneFrame?: boolean
}

/**
 * Why screen tests that count a screen's opening requests, or answer them with counted scenarios,
 * mount without StrictMode: its second effect run sends the opening requests again (the first
 * run's replies are dropped), which the app, built without StrictMode, never does.
 */
export const COUNTS_OPENING_REQUESTS = 'the tests count the opening requests, which StrictMode sends twice'

/** Mounts the page stack with the busy view, under StrictMode unless the options say why not. */
export async function mountStack(options: StackOptions = {}) {
  const stack = (
    <>
      <NavigatorView />
      <LoadingOverlay />
    </>
  )
  const tree = options.phoneFrame ? (
    <div style={{ position: 'relative', width: 375, height: 812 }}>{stack}</div>
  ) : (
    stack
  )
  return render(options.withoutStrictMode ? tree : <StrictMode>{tree}</StrictMode>)
}

/** Mounts the page stack (in strict mode, so effects run twice) and pushes the pages without slides. */
export async function mountPages(...pages: ReactElement[]) {
  const screen = await mountStack()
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
  await standin.forget()
}

/**
 * Clears what each test of the file leaves; with `signIn` each test first signs that fixture user in
 * with a world of its own, so every request of the screens carries its token and the test reads
 * only its own record.
 */
export function setUpScreenTests(options: { signIn?: string } = {}): void {
  const { signIn } = options
  if (signIn) beforeEach(() => standin.signIn(signIn).then(() => undefined))
  afterEach(cleanUpScreens)
}

/**
 * Every toast shown from now on, whatever MyToast call it came by (all end in antd-mobile's one
 * toast), its texts in order: with `expectToast` on screen, a test can say "once" or "nothing".
 */
export function toastsShown(): { texts: () => string[]; restore: () => void } {
  const show = vi.spyOn(Toast, 'show')
  return {
    texts: () => show.mock.calls.map(([p]) => (typeof p === 'string' ? p : String(p.content))),
    restore: () => show.mockRestore(),
  }
}

/** Waits for a toast with exactly this text. */
export async function expectToast(text: string): Promise<void> {
  await expect.element(page.getByText(text, { exact: true })).toBeVisible()
}
