/*
 * Fires quick series of taps at each confirm of the account screens and checks that they act as
 * one. A table entry mounts its pages, brings the form to the point of sending and hands over the
 * button; the shared test then taps, waits for the visible result and compares the page stack and
 * the requests with the entry. The requests cover the whole test, so those made while preparing
 * are listed too.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { LoginPage } from '../LoginPage/LoginPage'
import { JudgePhonePage } from '../JudgePhonePage/JudgePhonePage'
import { ForgotPasswordPage } from '../ForgotPasswordPage/ForgotPasswordPage'
import { RegisteredPage } from '../RegisteredPage/RegisteredPage'
import { pageStack } from '../../platform/navigator/navigator'
import { Constants } from '../../core/common/Constants'
import { expectToast, mountPages } from '../../test/mount'
import { expectTopPage, pageNames } from '../../test/pages'
import { tapBurst, TAP_BURSTS } from '../../test/taps'
import { AccountPaths } from './accountApi'
import { REGISTERED_TEXT } from './accountReplies'
import { asked, setUpAccountWorld } from './accounts.testkit'

setUpAccountWorld()

// the stand-in's reset user, the code its fixtures send to that phone and to any other
const RESET_PHONE = '13700000004'
const RESET_CODE = '246810'
const DEFAULT_CODE = '135790'
/**
 * Counts up across the cases of this run: the first phone is 13600003100, the next 13600003101.
 */
let fresh = 0
// a phone without an account, new for every run: an application is taken once per phone
const newPhone = () => `1360000${String(3100 + fresh++)}`

/**
 * Several pages are mounted at once and share test ids such as "confirm-button" and "send-code",
 * so the search is narrowed to one page.
 */
const inPage = (root: string, testId: string) => page.getByTestId(root).getByTestId(testId)

async function sendCodeOn(root: string, phone: string): Promise<void> {
  await inPage(root, 'send-code').click()
  // The request is awaited before the busy flag. The flag may still be false just after the click,
  // so polling it first could pass before anything was sent.
  await expect.poll(async () => (await asked(AccountPaths.sendSms + phone)).length).toBe(1)
  await expect.poll(() => Constants.isShowLoading).toBe(false)
}

async function fillRegistration(phone: string): Promise<void> {
  await page.getByTestId('input-nickName').fill('李四')
  await page.getByTestId('input-des').fill('种业公司技术员')
  await page.getByTestId('input-phonenumber').fill(phone)
  // The rows are filled one after the other, and each choice must show in its row before the next
  // picker opens. `last()` takes the newest picker if an earlier one is still in the document.
  for (const [level, name] of [
    ['userType', '企业用户'],
    ['enterprise', 'Quenmar种业有限公司'],
  ]) {
    await page.getByTestId(`row-${level}`).click()
    const picker = page.getByTestId('single-picker').last()
    await picker.getByText(name, { exact: true }).click()
    await picker.getByTestId('picker-confirm').click()
    await expect.element(page.getByTestId(`row-${level}-value`)).toHaveTextContent(name)
  }
}

/**
 * Every confirm of the account screens: how to reach it ready to send, the requests one burst may
 * send, and the pages afterwards (bottom first). Each opens over a real login screen, so a tap that
 * went through would open the login's own links.
 */
const confirms: {
  name: string
  /**
   * Gives the element itself, found before the burst, so every tap aims at the same node even when
   * a page opens over it.
   */
  ready: (phone: string) => Promise<HTMLElement>
  /**
   * Every request expected in the test, in order, including those `ready` caused.
   */
  sends: (phone: string) => string[]
  pages: string[]
  /**
   * Left out where the change of page is the only result to wait for.
   */
  shown?: (phone: string) => Promise<void>
}[] = [
  {
    name: 'login "登录"',
    async ready() {
      await mountPages(<LoginPage />)
      await page.getByTestId('login-phone').fill('13912345678')
      await page.getByTestId('login-password').fill('Demo@123')
      return page.getByTestId('login-submit').element() as HTMLElement
    },
    sends: () => ['app/user/login/encrypt'],
    pages: ['TabNavigator'],
  },
  {
    name: 'phone check "确认"',
    async ready() {
      await mountPages(<LoginPage />, <JudgePhonePage />)
      await page.getByTestId('judge-phone-input').fill(RESET_PHONE)
      // The picture's code differs from the fixed test data, so it is read from the element's
      // `data-code` attribute and typed back.
      const code = page.getByTestId('picture-code').element().getAttribute('data-code') ?? ''
      await page.getByTestId('judge-code-input').fill(code)
      return inPage('judge-phone-page', 'confirm-button').element() as HTMLElement
    },
    sends: () => [AccountPaths.checkUser],
    pages: ['LoginPage', 'JudgePhonePage', 'ForgotPasswordPage'],
  },
  {
    name: 'reset "发送验证码"',
    async ready() {
      await mountPages(<LoginPage />, <JudgePhonePage />, <ForgotPasswordPage phone={RESET_PHONE} />)
      return inPage('forgot-password-page', 'send-code').element() as HTMLElement
    },
    sends: () => [AccountPaths.sendSms + RESET_PHONE],
    pages: ['LoginPage', 'JudgePhonePage', 'ForgotPasswordPage'],
    // The first tick comes a second after the send was accepted, hence the longer wait.
    shown: async () => {
      await expect.element(page.getByTestId('send-code'), { timeout: 2500 }).toHaveTextContent('重新发送(59)')
    },
  },
  {
    name: 'reset "确认"',
    async ready() {
      await mountPages(<LoginPage />, <JudgePhonePage />, <ForgotPasswordPage phone={RESET_PHONE} />)
      await sendCodeOn('forgot-password-page', RESET_PHONE)
      await page.getByTestId('reset-password').fill('Reset@123')
      await page.getByTestId('reset-confirmation').fill('Reset@123')
      await page.getByTestId('reset-sms-code').fill(RESET_CODE)
      return inPage('forgot-password-page', 'confirm-button').element() as HTMLElement
    },
    // The SMS request belongs to `ready`; the burst itself may add only the password change.
    // Afterwards the phone check and the reset page are both gone from the stack.
    sends: () => [AccountPaths.sendSms + RESET_PHONE, AccountPaths.changePassword],
    pages: ['LoginPage'],
    shown: () => expectToast('密码修改成功'),
  },
  {
    name: 'registration "发送验证码"',
    async ready(phone) {
      await mountPages(<LoginPage />, <RegisteredPage />)
      await page.getByTestId('input-phonenumber').fill(phone)
      return inPage('registered-page', 'send-code').element() as HTMLElement
    },
    // One tap here makes two requests: the phone is checked first, and the code is sent after
    // that.
    sends: (phone) => [AccountPaths.checkUser, AccountPaths.sendSms + phone],
    pages: ['LoginPage', 'RegisteredPage'],
    shown: async () => {
      await expect.element(page.getByTestId('send-code'), { timeout: 2500 }).toHaveTextContent('重新发送(59)')
    },
  },
  {
    name: 'registration "确认"',
    async ready(phone) {
      await mountPages(<LoginPage />, <RegisteredPage />)
      await fillRegistration(phone)
      await sendCodeOn('registered-page', phone)
      await page.getByTestId('input-rawPassword').fill(DEFAULT_CODE)
      return inPage('registered-page', 'confirm-button').element() as HTMLElement
    },
    // The first two requests come from `sendCodeOn` during preparation, so the burst may add a
    // single registration.
    sends: (phone) => [AccountPaths.checkUser, AccountPaths.sendSms + phone, AccountPaths.register],
    // the login opens over the form 4 s after the application was taken
    pages: ['LoginPage', 'RegisteredPage', 'LoginPage'],
    shown: () => expectToast(REGISTERED_TEXT),
  },
]

/**
 * Six confirms, each combined with every burst pattern.
 */
const cases = confirms.flatMap((confirm) => TAP_BURSTS.map((burst) => ({ ...confirm, ...burst })))

describe('a tap burst on a confirm', () => {
  it.each(cases)('$name, $taps taps $gapMs ms apart: one request, nothing opened beneath', async (c) => {
    const phone = newPhone()
    const button = await c.ready(phone)
    await tapBurst(button, c.taps, c.gapMs)
    // The toast is checked before the pages. The registration's stays 2 s while the login opens
    // after 4 s, so waiting for the page first would miss it.
    await c.shown?.(phone)
    await expectTopPage(c.pages.at(-1)!)
    await expect.poll(() => pageStack.shielded).toBe(false)
    // The whole stack is compared, because a page opened twice or beneath the top one would pass
    // the check of the top page alone.
    expect(pageNames()).toEqual(c.pages)
    // Department lookups and the public key request are left out, as they are not what a confirm
    // sends. The rest must match exactly: a second password change would give three paths where
    // two are expected.
    const paths = (await asked('')).map((r) => r.path).filter((p) => !p.startsWith('system/dept/'))
    expect(paths.filter((p) => p !== AccountPaths.publicKey)).toEqual(c.sends(phone))
  })
})
