import type { Locator, Page } from '@playwright/test'
import { expect, test, type RoadStandIn } from './support/road'
import { expectToast, logIn, watchConsole } from './support/signOnRoad'

// the stand-in's reset user, the SMS codes its fixtures send, and a phone without an account
const RESET_PHONE = '13700000004'
const RESET_SMS_CODE = '246810'
const DEFAULT_SMS_CODE = '135790'
const NEW_PHONE = '13600000008'
const NEW_PASSWORD = 'Fresh#2025'

interface AccountRequest {
  path: string
  body: unknown
  at: number
}

/** The road's requests to an account endpoint: they go without a sign-in, so those since it started. */
async function accountRequests(standIn: RoadStandIn, path: string): Promise<AccountRequest[]> {
  const log = await standIn.read<AccountRequest[]>('/__standin/accounts/log')
  return log.filter((r) => r.at >= standIn.startedAt && r.path === path)
}

/** The one visible page of a screen; screens further down the stack are hidden. */
function shown(page: Page, testId: string): Locator {
  // The locator is looked up afresh at each use, so one taken early still works after other
  // screens have opened over it and closed again.
  return page.getByTestId(testId).filter({ visible: true })
}

/** Signs the demo user on, then logs out from "我的", which leaves the login screen. */
async function toLoginScreen(page: Page): Promise<Locator> {
  await page.goto('/?route=true:demo')
  await expect(page.getByTestId('tab-navigator')).toBeVisible({ timeout: 15_000 })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('logout').click()
  const login = shown(page, 'login-page')
  await expect(login).toBeVisible()
  return login
}

/** Opens a row's wheel picker, turns it to the option and confirms. */
async function pick(page: Page, form: Locator, level: string, option: string): Promise<void> {
  await form.getByTestId(`row-${level}`).click()
  // Several pickers can be in the page at once; the last in document order is taken as the one
  // just opened.
  const picker = page.getByTestId('single-picker').last()
  await picker.getByText(option, { exact: true }).click()
  await picker.getByTestId('picker-confirm').click()
  // Waiting for the row to show the choice makes it sure that the form has taken it before the
  // next row, which may depend on it, is opened.
  await expect(form.getByTestId(`row-${level}-value`)).toHaveText(option)
}

/**
 * Shared by the two hooks: replaced before each test and read after it, which works because a
 * worker runs one test at a time.
 */
let consoleWatch: ReturnType<typeof watchConsole>

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page, [NEW_PASSWORD])
})

test.afterEach(() => {
  consoleWatch.expectNoSecrets()
})

test('forgotten password: phone check, reset by SMS code, then a login with the new password', async ({
  page,
  standIn,
}) => {
  const login = await toLoginScreen(page)
  await login.getByTestId('login-forgot').click()

  const judge = shown(page, 'judge-phone-page')
  await expect(judge).toBeVisible()
  await judge.getByTestId('judge-phone-input').fill(RESET_PHONE)
  // The page exposes the picture's code as an attribute, so the test can type it without reading
  // the image. The pattern check fails on null, so the empty fallback below only satisfies the
  // type.
  const code = await judge.getByTestId('picture-code').getAttribute('data-code')
  expect(code).toMatch(/^[0-8]{4}$/)
  await judge.getByTestId('judge-code-input').fill(code ?? '')
  await judge.getByTestId('confirm-button').click()
  await expectToast(page, '手机号校验成功')

  const reset = shown(page, 'forgot-password-page')
  await expect(reset).toBeVisible()
  await expect(reset.getByTestId('reset-phone')).toHaveAttribute('placeholder', RESET_PHONE)
  await reset.getByTestId('reset-password').fill(NEW_PASSWORD)
  await reset.getByTestId('reset-confirmation').fill(NEW_PASSWORD)
  await reset.getByTestId('send-code').click()
  // Passes only once the countdown has begun, so the SMS code is typed after the send was
  // accepted.
  await expect(reset.getByTestId('send-code')).toHaveText('重新发送(59)', { timeout: 3000 })
  await reset.getByTestId('reset-sms-code').fill(RESET_SMS_CODE)
  await reset.getByTestId('confirm-button').click()
  await expectToast(page, '密码修改成功')

  // both screens of the road are closed: the login screen that opened them shows again
  await expect(login).toBeVisible()
  await expect(page.getByTestId('judge-phone-page')).toHaveCount(0)
  await expect(page.getByTestId('forgot-password-page')).toHaveCount(0)
  // Takes the first matching entry; with none logged, `sent` is undefined and reading its body
  // fails the test.
  const [sent] = await accountRequests(standIn, 'system/admin/changePdWithSms')
  expect(sent.body).toMatchObject({ mobile: RESET_PHONE, smsCode: RESET_SMS_CODE })
  // The password must not appear in the body as typed, whichever field might carry it.
  expect(JSON.stringify(sent.body)).not.toContain(NEW_PASSWORD)

  // A login with a different password is refused first, so the success after it is down to the new
  // one.
  await logIn(login, RESET_PHONE, 'Reset@123')
  await expectToast(page, '用户名或密码错误')
  await logIn(login, RESET_PHONE, NEW_PASSWORD)
  await expectToast(page, '登录成功')
  await expect(page.getByTestId('tab-navigator')).toBeVisible()
})

test('registration: a user type and its area tree, an SMS code, then the login screen', async ({
  page,
  standIn,
}) => {
  const login = await toLoginScreen(page)
  await login.getByTestId('login-register').click()

  const form = shown(page, 'registered-page')
  await expect(form).toBeVisible()
  await form.getByTestId('input-nickName').fill('王小明')
  await form.getByTestId('input-des').fill('新民村村委会文书，负责制种信息上报。')
  await form.getByTestId('input-phonenumber').fill(NEW_PHONE)

  await pick(page, form, 'userType', '村委用户')
  await expect(form.getByTestId('section-village')).toBeVisible()
  await pick(page, form, 'county', 'Brelland市辖区')
  // Clicked directly and not through `pick`, because the expected answer for this county is a
  // toast and not a picker.
  await form.getByTestId('row-town').click()
  await expectToast(page, '市辖区无乡镇')
  // Changing the county afterwards must make the town row usable; the levels are then chosen from
  // the top down.
  await pick(page, form, 'county', 'Tamsel县')
  await pick(page, form, 'town', '河西镇')
  await pick(page, form, 'village', '新民村')

  await form.getByTestId('send-code').click()
  await expect(form.getByTestId('send-code')).toHaveText('重新发送(59)', { timeout: 3000 })
  // Despite its test id, this field takes the SMS code: its value arrives as `smsCode` in the
  // request checked below.
  await form.getByTestId('input-rawPassword').fill(DEFAULT_SMS_CODE)
  await form.getByTestId('confirm-button').click()
  await expectToast(
    page,
    '您好！您的注册申请已提交，我们将尽快安排人员进行信息审核，审核结果将以短信的方式发送至您的手机!',
  )
  const [application] = await accountRequests(standIn, 'system/admin/registerByMobile')
  // `toEqual` also fails on extra fields, unlike the partial match in the reset test, so this pins
  // the whole body. Of the area choices only one `deptId` is sent.
  expect(application.body).toEqual({
    username: '王小明',
    mobile: NEW_PHONE,
    userType: ['2'],
    deptId: '3201',
    smsCode: DEFAULT_SMS_CODE,
    remark: '新民村村委会文书，负责制种信息上报。',
  })

  // a new login screen slides in over the registration 4 s after the application
  await expect(form).toBeVisible()
  // The count includes hidden pages: the login screen that opened the form is still in the stack
  // under the new one. Six seconds leave room for the 4 s delay.
  await expect(page.getByTestId('login-page')).toHaveCount(2, { timeout: 6000 })
  await expect(form).toBeHidden()
  await expect(shown(page, 'login-page')).toBeVisible()
})
