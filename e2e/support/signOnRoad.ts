import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test'

/** A host page tall enough for its header and the whole 375 by 812 phone frame. */
export const HOST_VIEWPORT = { width: 375, height: 1000 }

/** The module inside the demo host's phone frame. */
export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="host-frame"]')
}

/** Opens the demo host with a route text and waits for the module's first page. */
export async function startHost(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`/host.html?route=${encodeURIComponent(route)}`)
  await moduleWindow(page)
  return moduleFrame(page)
}

/** The module's frame as a Playwright frame, for scripted history steps. */
export async function moduleWindow(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes('index.html'))).toBe(true)
  return page.frames().find((f) => f.url().includes('index.html')) as Frame
}

/** The host's back key: in the browser it is history's back, which the module turns into one press. */
export async function pressBack(page: Page): Promise<void> {
  await (await moduleWindow(page)).evaluate(() => history.back())
}

/**
 * Presses the host's back key, and again as soon as the page shows `text`: both inside the page, so
 * no round trip of the test runner, slow on a busy machine, lies between them. Answers whether the
 * text showed (within 5 s) and the second press was made.
 */
export async function pressBackTwiceOnText(page: Page, text: string): Promise<boolean> {
  return (await moduleWindow(page)).evaluate(async (wanted) => {
    history.back()
    const deadline = performance.now() + 5000
    while (!document.body.innerText.includes(wanted)) {
      if (performance.now() > deadline) return false
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    history.back()
    return true
  }, text)
}

/** Expects a toast of exactly this text, on the page or in the host's frame. */
export async function expectToast(scope: Page | FrameLocator, text: string): Promise<void> {
  // a toast of the same text may still be fading out
  await expect(scope.getByText(text, { exact: true }).last()).toBeVisible()
}

/** Expects the module to have closed itself: the closed page, and the host told of it. */
export async function expectClosed(page: Page): Promise<void> {
  await expect(moduleFrame(page).getByTestId('module-closed')).toBeVisible()
  await expect(page.getByTestId('host-status')).toHaveText('模块已关闭')
}

/** Logs in with a phone and password on the login screen within `scope`. */
export async function logIn(scope: FrameLocator | Locator, phone: string, password: string): Promise<void> {
  await scope.getByTestId('login-phone').fill(phone)
  await scope.getByTestId('login-password').fill(password)
  await scope.getByTestId('login-submit').click()
}

/** The password login as a user drives it. */
export function loginPage(frame: FrameLocator) {
  return {
    root: frame.getByTestId('login-page'),
    logIn: (phone: string, password: string) => logIn(frame, phone, password),
  }
}

/** The home shell as a user drives it. */
export function homeShell(frame: FrameLocator) {
  return {
    root: frame.getByTestId('tab-navigator'),
    tab: (title: '首页' | '导航' | '我的') => frame.getByRole('tab', { name: title }),
    logout: () => frame.getByTestId('logout').click(),
  }
}

/** Texts that must never reach the console: keys and secrets of the settings, passwords and SMS codes. */
export function forbiddenTexts(): string[] {
  const env = loadEnv('development', process.cwd(), 'VITE_FNR_')
  const fixtures = join(process.cwd(), 'server', 'fixtures')
  const users = JSON.parse(readFileSync(join(fixtures, 'users.json'), 'utf8')) as { password: string }[]
  const sms = JSON.parse(readFileSync(join(fixtures, 'smsCodes.json'), 'utf8')) as Record<string, string>
  return [
    env.VITE_FNR_AES_KEY,
    env.VITE_FNR_AES_IV,
    env.VITE_FNR_SSO_CLIENT_SECRET,
    ...users.map((u) => u.password),
    ...Object.entries(sms)
      .filter(([k]) => k !== 'note')
      .map(([, v]) => v),
  ].filter((t) => t && t.length >= 4)
}

/** Business and sign-on tokens as the stand-in issues them. */
const TOKEN_PATTERNS = [/standin-\d+-[0-9a-f]{24}/, /sso-[0-9a-f]{32}/]

/**
 * Collects every console line of the page and its frames, to check nothing secret was printed: the
 * settings' and fixtures' secrets, tokens, and the road's own `secrets`.
 */
export function watchConsole(page: Page, secrets: string[] = []) {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => lines.push(String(e)))
  return {
    lines,
    expectNoSecrets() {
      const forbidden = [...forbiddenTexts(), ...secrets]
      for (const line of lines) {
        for (const text of forbidden) expect(line, 'a secret reached the console').not.toContain(text)
        for (const pattern of TOKEN_PATTERNS) expect(line, 'a token reached the console').not.toMatch(pattern)
      }
    },
  }
}
