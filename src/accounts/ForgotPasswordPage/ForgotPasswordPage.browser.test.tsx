import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { pageStack } from '../../platform/navigator/navigator'
import { ForgotPasswordPage } from './ForgotPasswordPage'
import { JudgePhonePage } from '../JudgePhonePage/JudgePhonePage'
import { pageNames, expectTopPage } from '../../test/pages'
import { expectToast, openOver, setUpScreenTests } from '../../test/mount'
import { standin } from '../../test/standin'

setUpScreenTests({ signIn: 'resetdemo' })

// the stand-in's reset user and the SMS code its fixtures send to that phone
const PHONE = '13700000004'
const SMS_CODE = '246810'

/** The reset screen as a user drives it. */
const resetPage = {
  // A function, so the page is looked up at the time of use. The button helpers below search
  // inside it, which keeps a button with the same test id on a page beneath from matching.
  root: () => page.getByTestId('forgot-password-page'),
  // The confirmation repeats the password unless given, and an empty code leaves the SMS input
  // untouched.
  async fill(password: string, confirmation = password, code = '') {
    await page.getByTestId('reset-password').fill(password)
    await page.getByTestId('reset-confirmation').fill(confirmation)
    if (code) await page.getByTestId('reset-sms-code').fill(code)
  },
  sendCode: () => resetPage.root().getByTestId('send-code').click(),
  confirm: () => resetPage.root().getByTestId('confirm-button').click(),
}

/**
 * The phone check lies between the opener and the reset, so a test can tell whether closing
 * removes one page or both.
 */
function openReset() {
  return openOver(<JudgePhonePage />, <ForgotPasswordPage phone={PHONE} />)
}

describe('the password reset', () => {
  it('shows the phone as the hint of a read-only input and both steps green', async () => {
    await openReset()
    await expect.element(page.getByTestId('reset-phone')).toHaveAttribute('placeholder', PHONE)
    await expect.element(page.getByTestId('reset-phone')).toHaveAttribute('readonly')
    await expect.element(resetPage.root().getByTestId('step-reset')).toHaveAttribute('data-color', '#40B25E')
  })

  // Rows are password, confirmation and message. "Ab#12" has five characters, one too few.
  // "abcdef" is long enough but has no digit or special character, and it also differs from the
  // password: expecting the format message there fixes the format check ahead of the comparison.
  // The last row has two valid passwords that differ.
  it.each([
    ['', 'Abc#12', '密码不能为空'],
    ['Ab#12', 'Ab#12', '密码是至少6位的数字、字母、特殊字符集合'],
    ['Abc#12', 'abcdef', '密码是至少6位的数字、字母、特殊字符集合'],
    ['Abc#12', 'Abc#13', '两次密码不相同'],
  ])('%j and %j show %s and send nothing', async (password, confirmation, text) => {
    await openReset()
    if (password) await page.getByTestId('reset-password').fill(password)
    await page.getByTestId('reset-confirmation').fill(confirmation)
    await resetPage.confirm()
    await expectToast(text)
    // Read after the toast, when the tap has been dealt with, so an empty list means the check
    // stopped the request.
    expect(await standin.asked('system/admin/changePdWithSms')).toEqual([])
  })

  it('hides the passwords until the eye is tapped, each input on its own', async () => {
    await openReset()
    await expect.element(page.getByTestId('reset-password')).toHaveAttribute('type', 'password')
    await page.getByTestId('reset-password-eye').click()
    await expect.element(page.getByTestId('reset-password')).toHaveAttribute('type', 'text')
    // The second input must still be hidden after the first one's eye was tapped, which rules out
    // one shared flag.
    await expect.element(page.getByTestId('reset-confirmation')).toHaveAttribute('type', 'password')
  })

  it('the code input takes six digits at most', async () => {
    await openReset()
    // Typed key by key: the "a" is dropped, the digits 1 to 6 fill the input, and the 7 is one too
    // many.
    await userEvent.type(page.getByTestId('reset-sms-code'), '12a34567')
    await expect.element(page.getByTestId('reset-sms-code')).toHaveValue('123456')
  })

  it('sends one SMS request per countdown, the phone as the last path segment', async () => {
    await openReset()
    await resetPage.sendCode()
    await expect.element(page.getByTestId('send-code')).toHaveTextContent('发送验证码')
    // This tap lands while the label still reads as before the first one, so the block on a second
    // request cannot depend on the visible countdown.
    await resetPage.sendCode()
    // The longer timeout leaves room for the countdown's first visible step. The tap after it
    // tests the block during the countdown.
    await expect.element(page.getByTestId('send-code'), { timeout: 2500 }).toHaveTextContent('重新发送(59)')
    await resetPage.sendCode()
    const sent = await standin.asked(`system/smsSender/sendSms/${PHONE}`)
    // Three taps, one logged request. Comparing the whole list checks the count and the path
    // together.
    expect(sent.map((r) => r.path)).toEqual([`system/smsSender/sendSms/${PHONE}`])
  })

  it('a wrong SMS code shows the server message and keeps the inputs', async () => {
    await openReset()
    await resetPage.sendCode()
    await resetPage.fill('Abc#123', 'Abc#123', '000000')
    await resetPage.confirm()
    await expectToast('验证码错误')
    // Compares the component on top of the stack, so a page that was closed and replaced by
    // another would fail.
    expect(pageStack.top?.element.type).toBe(ForgotPasswordPage)
    await expect.element(page.getByTestId('reset-password')).toHaveValue('Abc#123')
  })

  it('an accepted reset sends the password RSA-encrypted and closes the reset and the phone check', async () => {
    await openReset()
    await resetPage.sendCode()
    await resetPage.fill('Fresh#2024', 'Fresh#2024', SMS_CODE)
    await resetPage.confirm()
    await expectToast('密码修改成功')
    await expect.element(page.getByTestId('opener-page')).toBeVisible()
    // Only the opener is left, so the reset and the phone check have both gone.
    expect(pageStack.pages).toHaveLength(1)
    const [request] = await standin.asked('system/admin/changePdWithSms')
    const body = request.body as Record<string, string>
    // Comparing the key list fixes the order of the fields as well as their names, and fails if a
    // further field is sent.
    expect(Object.keys(body)).toEqual(['mobile', 'pdEncrypt', 'smsCode'])
    expect(body.mobile).toBe(PHONE)
    expect(body.smsCode).toBe(SMS_CODE)
    // 1024-bit RSA: one 128-byte block in Base64
    expect(atob(body.pdEncrypt)).toHaveLength(128)
    expect(body.pdEncrypt).not.toContain('Fresh#2024')
  })

  // Four different failures of the same request must end in the same message with the reset still
  // on top, so the user can try again.
  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['an undecryptable body', { kind: 'badPadding' }],
    ['an empty body', { kind: 'empty' }],
  ] as const)('%s after "确定" says "操作失败" and keeps the screen', async (_title, scenario) => {
    await standin.answer('system/admin/changePdWithSms', scenario)
    await openReset()
    await resetPage.fill('Abc#123', 'Abc#123', SMS_CODE)
    await resetPage.confirm()
    await expectToast('操作失败')
    expect(pageStack.top?.element.type).toBe(ForgotPasswordPage)
  })

  it('two quick taps on "确定" send one change of password', async () => {
    // The delay keeps the first request unanswered long enough for the second tap to fall within
    // it.
    await standin.answer('system/admin/changePdWithSms', { kind: 'slow', ms: 400 })
    await openReset()
    await resetPage.fill('Abc#123', 'Abc#123', '000000')
    // Clicks the DOM element directly, because a locator's click first waits for the button to be
    // actionable and could miss the moment between the two taps.
    const button = document.querySelector(
      '[data-testid="forgot-password-page"] [data-testid="confirm-button"]',
    ) as HTMLElement
    button.click()
    // the second tap lands while the first change is on its way
    await expect.poll(async () => (await standin.asked('system/admin/changePdWithSms')).length).toBe(1)
    button.click()
    // The wrong code makes the first request end in this message. Waiting for it means the count
    // below is taken after that request has finished.
    await expectToast('验证码错误')
    expect(await standin.asked('system/admin/changePdWithSms')).toHaveLength(1)
  })

  it('without the server key the built-in one still resets the password', async () => {
    // the key path is shared with the login screen's tests: refuse it only while this screen opens
    await standin.answer('app/user/getPublicKey', { kind: 'envelope', code: 500 })
    await openReset()
    await expectToast('初始化数据失败')
    // Null lifts the scripted refusal. The screen has already failed to fetch its key by now, as
    // the toast shows, so the reset below still runs without it.
    await standin.answer('app/user/getPublicKey', null)
    await resetPage.sendCode()
    await resetPage.fill('Other#2024', 'Other#2024', SMS_CODE)
    await resetPage.confirm()
    await expectToast('密码修改成功')
    expect(pageStack.pages).toHaveLength(1)
  })

  it('"取消" covers the screen with a new login screen and keeps both beneath it', async () => {
    await openReset()
    await resetPage.root().getByTestId('cancel-button').click()
    await expectTopPage('LoginPage')
    // Names run from the bottom of the stack to the top, and the slice drops the opener. "取消" adds
    // a page here and closes none.
    expect(pageNames().slice(1)).toEqual(['JudgePhonePage', 'ForgotPasswordPage', 'LoginPage'])
  })
})
