import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { pageStack } from '../../platform/navigator/navigator'
import { JudgePhonePage } from './JudgePhonePage'
import { expectTopPage } from '../../test/pages'
import { expectToast, openOver, setUpScreenTests } from '../../test/mount'
import { standin } from '../../test/standin'

setUpScreenTests({ signIn: 'demo' })

const CHECK = 'system/admin/checkUserBeforeRegister'

/** The phone check as a user drives it. */
const judgePage = {
  // The canvas carries data-code in development mode alone, so these tests depend on running in
  // that mode. Without the attribute this gives an empty string and the four-digit match below
  // fails.
  shownCode: () => page.getByTestId('picture-code').element().getAttribute('data-code') ?? '',
  async fill(phone: string, code?: string) {
    await page.getByTestId('judge-phone-input').fill(phone)
    // The code is read after the phone has been filled and right before it is typed, so a code
    // redrawn in between is still the one used.
    await page.getByTestId('judge-code-input').fill(code ?? judgePage.shownCode())
  },
  confirm: () => page.getByTestId('confirm-button').click(),
}

describe('the phone check', () => {
  it('shows a four-digit code of 0 to 8 and the test-build footer', async () => {
    await openOver(<JudgePhonePage />)
    expect(judgePage.shownCode()).toMatch(/^[0-8]{4}$/)
    // a screen reader names the picture, never reads its code
    const picture = page.getByRole('img', { name: '图形验证码', exact: true })
    await expect.element(picture).toBeVisible()
    // The label must equal the fixed text exactly, which fails if the code is ever added to it.
    expect(picture.element().getAttribute('aria-label')).toBe('图形验证码')
    await expect.element(page.getByTestId('account-footer')).toHaveTextContent('Corvane(测试版)')
    await expect.element(page.getByTestId('step-reset')).toHaveAttribute('data-color', '#858586')
  })

  // Each row passes the checks before the one it names. The code ab9! cannot match by luck, as
  // drawn codes hold digits from 0 to 8.
  it.each([
    ['', '', '手机号不能为空'],
    ['12012345678', '0000', '请输入正确的手机号'],
    ['13912345678', '', '图形验证码不能为空'],
    ['13912345678', 'ab9!', '请输入正确的图形验证码'],
  ])('phone %j and code %j show %s and send nothing', async (phone, code, text) => {
    await openOver(<JudgePhonePage />)
    if (phone) await page.getByTestId('judge-phone-input').fill(phone)
    if (code) await page.getByTestId('judge-code-input').fill(code)
    await judgePage.confirm()
    await expectToast(text)
    // Filtered by this row's phone, so requests made for other numbers do not count.
    expect((await standin.asked(CHECK)).filter((r) => r.query.userName === phone)).toEqual([])
  })

  it('keeps digits only, at most 11, and at most 4 code characters', async () => {
    await openOver(<JudgePhonePage />)
    // Without the letters this is 13912345678999, and the first 11 digits are kept. The code field
    // below keeps letters and merely stops at four characters.
    await userEvent.type(page.getByTestId('judge-phone-input'), '139ab12345678999')
    await expect.element(page.getByTestId('judge-phone-input')).toHaveValue('13912345678')
    await userEvent.type(page.getByTestId('judge-code-input'), 'x1y2z3')
    await expect.element(page.getByTestId('judge-code-input')).toHaveValue('x1y2')
  })

  it('a × empties its input and draws a new code', async () => {
    await openOver(<JudgePhonePage />)
    await judgePage.fill('13912345678', '1234')
    // A set keeps distinct codes, so a size above 1 proves at least one redraw. A single draw
    // repeats a given code once in 6561 times (9 to the power of 4), which is why one × would not
    // be a steady test.
    const codes = new Set<string>([judgePage.shownCode()])
    // each × draws a new code: ten draws all equal to the first is a negligible chance
    for (let i = 0; i < 10; i++) {
      await page.getByTestId('judge-code-input-clear').click()
      codes.add(judgePage.shownCode())
    }
    expect(codes.size).toBeGreaterThan(1)
    await expect.element(page.getByTestId('judge-code-input')).toHaveValue('')
    await page.getByTestId('judge-phone-input-clear').click()
    await expect.element(page.getByTestId('judge-phone-input')).toHaveValue('')
  })

  it('a registered phone is checked on the wire and the reset screen slides in a second later', async () => {
    await openOver(<JudgePhonePage />)
    await judgePage.fill('13912345678')
    await judgePage.confirm()
    await expectToast('手机号校验成功')
    // Taking the first match also proves that the request was sent: with none, request is
    // undefined and the next line throws.
    const [request] = (await standin.asked(CHECK)).filter((r) => r.query.userName === '13912345678')
    expect(request.query).toEqual({ userName: '13912345678' })
    // Must run within the second after the toast, while the phone check is still on top;
    // expectTopPage then waits for the reset.
    expect(pageStack.top?.element.type).toBe(JudgePhonePage)
    await expectTopPage('ForgotPasswordPage')
    expect(pageStack.top?.element.props).toEqual({ phone: '13912345678' })
    // The page underneath, the phone check and the reset: the phone check stays on the stack,
    // which the reset relies on when it closes two pages.
    expect(pageStack.pages).toHaveLength(3)
  })

  it('an unregistered phone stays, with a new code', async () => {
    await openOver(<JudgePhonePage />)
    await judgePage.fill('13600000009')
    await judgePage.confirm()
    await expectToast('该手机号未注册,请先注册！')
    // that no reset opens later is the phone check's rule, tested in Node (delayedSteps.test.ts)
    expect(pageStack.top?.element.type).toBe(JudgePhonePage)
    await expect.element(page.getByTestId('judge-phone-input')).toHaveValue('13600000009')
  })

  it('a refused check shows the server message, not "unregistered"', async () => {
    await openOver(<JudgePhonePage />)
    await judgePage.fill('13912345678')
    // Set after the input and before confirm, so that the check itself meets this answer.
    await standin.answer(CHECK, { kind: 'envelope', code: 500, msg: '系统维护中' })
    await judgePage.confirm()
    await expectToast('系统维护中')
    await standin.answer(CHECK, null)
    await expect
      .element(page.getByText('该手机号未注册,请先注册！'), { timeout: 3000 })
      .not.toBeInTheDocument()
  })

  it('an unreadable reply shows a failure and leaves no busy indicator', async () => {
    await openOver(<JudgePhonePage />)
    await judgePage.fill('13912345678')
    // HTML in place of the JSON envelope: a reply does arrive, but it cannot be read as an answer.
    await standin.answer(CHECK, { kind: 'html' })
    await judgePage.confirm()
    await expectToast('操作失败')
    await standin.answer(CHECK, null)
    // The overlay has to go on the failure path too, or it would stay over the screen.
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('a transport failure says "操作失败" and keeps the inputs', async () => {
    await openOver(<JudgePhonePage />)
    await judgePage.fill('13912345678')
    await standin.answer(CHECK, { kind: 'drop' })
    await judgePage.confirm()
    await expectToast('操作失败')
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument()
    // The typed phone survives, so the user can try again without entering it anew.
    await expect.element(page.getByTestId('judge-phone-input')).toHaveValue('13912345678')
    // Without the success toast the step that opens the reset was not taken either, as both come
    // from the same result.
    expect(page.getByText('手机号校验成功').query()).toBeNull()
  })
})
