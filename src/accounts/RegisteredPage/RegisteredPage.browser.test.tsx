import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { RegisteredPage } from './RegisteredPage'
import { expectTopPage } from '../../test/pages'
import { expectToast, openOver, setUpScreenTests } from '../../test/mount'
import { standin } from '../../test/standin'
import { REGISTERED_TEXT } from '../shared/accountReplies'

setUpScreenTests({ signIn: 'demo' })

const NEW_PHONE = '13600000007'
// a stand-in user of its own, so the phone check's tests running beside these do not meet it
const KNOWN_PHONE = '13800000003'
// what the stand-in's fixtures send to any phone without a code of its own
const DEFAULT_SMS_CODE = '135790'

/** The registration form as a user drives it. */
const registerPage = {
  // Opens a level's picker, chooses an entry by its exact name and confirms. The wait for the
  // row's value at the end is needed because the next level depends on this choice; a following
  // pick could otherwise tap a row that is not there yet.
  async pick(level: string, name: string) {
    await page.getByTestId(`row-${level}`).click()
    const picker = page.getByTestId('single-picker').last()
    // Without the exact match a short name such as "Tamsel县" would also fit longer entries that
    // contain it.
    await picker.getByText(name, { exact: true }).click()
    await picker.getByTestId('picker-confirm').click()
    await expect.element(page.getByTestId(`row-${level}-value`)).toHaveTextContent(name)
  },
  // Compares with undefined instead of testing for truth, so that an empty text can be filled in
  // on purpose; an input left out is not touched.
  async fill(values: { name?: string; remark?: string; phone?: string; code?: string }) {
    if (values.name !== undefined) await page.getByTestId('input-nickName').fill(values.name)
    if (values.remark !== undefined) await page.getByTestId('input-des').fill(values.remark)
    if (values.phone !== undefined) await page.getByTestId('input-phonenumber').fill(values.phone)
    if (values.code !== undefined) await page.getByTestId('input-rawPassword').fill(values.code)
  },
  sendCode: () => page.getByTestId('send-code').click(),
  confirm: () => page.getByTestId('confirm-button').click(),
}

/**
 * The queries of the department list requests in the order they were received, which shows what
 * each choice loaded.
 */
async function deptQueries(): Promise<Record<string, string | string[]>[]> {
  return (await standin.asked('system/dept/list')).map((r) => r.query)
}

describe('the registration form', () => {
  it('an empty form shows "信息不能为空" and each input its own error', async () => {
    await openOver(<RegisteredPage />)
    // Nothing was typed, so no input counts as touched yet; confirming marks all four, which
    // brings out their errors.
    await registerPage.confirm()
    await expectToast('信息不能为空')
    for (const name of ['nickName', 'des', 'phonenumber', 'rawPassword']) {
      await expect.element(page.getByTestId(`error-${name}`)).toHaveTextContent('输入不能为空')
    }
  })

  it('validates an input once it was touched: blanks, short codes, wrong numbers', async () => {
    await openOver(<RegisteredPage />)
    // Each value breaks its rule in another way: a space, a line break, which counts as a blank
    // too, a number that is too short, and five characters where six are the least.
    await registerPage.fill({ name: '张 三', remark: '第一行\n第二行', phone: '110', code: '12345' })
    await expect.element(page.getByTestId('error-nickName')).toHaveTextContent('输入不能出现空格')
    await expect.element(page.getByTestId('error-des')).toHaveTextContent('输入不能出现空格')
    await expect.element(page.getByTestId('error-phonenumber')).toHaveTextContent('请输入正确的手机号')
    await expect.element(page.getByTestId('error-rawPassword')).toHaveTextContent('最短6个字符')
  })

  it('valid inputs without a user type show "用户类型不能为空"', async () => {
    await openOver(<RegisteredPage />)
    await registerPage.fill({ name: '张三', remark: '种子站', phone: NEW_PHONE, code: '123456' })
    await registerPage.confirm()
    await expectToast('用户类型不能为空')
    // The missing user type has to stop the application before any request leaves.
    expect(await standin.asked('system/admin/registerByMobile')).toEqual([])
  })

  // The second number has the full eleven digits, so a check of the length alone would let it
  // through.
  it.each([[''], ['12012345678']])('the send text refuses %j with "请输入正确手机号"', async (phone) => {
    await openOver(<RegisteredPage />)
    await registerPage.fill({ phone })
    await registerPage.sendCode()
    await expectToast('请输入正确手机号')
    // Narrowed to the phone under test, so that checks asked for other numbers do not count.
    expect(
      (await standin.asked('system/admin/checkUserBeforeRegister')).filter((r) => r.query.userName === phone),
    ).toEqual([])
  })

  it('a phone with an account sends no code and opens a login screen a second later', async () => {
    await openOver(<RegisteredPage />)
    await registerPage.fill({ phone: KNOWN_PHONE })
    await registerPage.sendCode()
    await expectToast('此账号已注册！请返回登录！')
    // The label is unchanged because the countdown starts only after a code was sent.
    await expect.element(page.getByTestId('send-code')).toHaveTextContent('发送验证码')
    await expectTopPage('LoginPage')
    expect(await standin.asked(`system/smsSender/sendSms/${KNOWN_PHONE}`)).toEqual([])
  })

  it('the government road: institutions of 101, the bureau and its departments', async () => {
    await openOver(<RegisteredPage />)
    await registerPage.pick('userType', '政府用户')
    await expect.element(page.getByTestId('section-government')).toBeVisible()
    // A bureau without a department row is chosen first, so the test also covers replacing one
    // institution by another.
    await registerPage.pick('institution', 'Tamsel县农业农村局')
    expect(page.getByTestId('row-department').query()).toBeNull()
    await registerPage.pick('institution', 'Brelland市农业农村局')
    await registerPage.pick('department', '种子管理科')
    // One request per choice: the user type loads 101, the two institutions 1012 and 1011, the
    // department 10111. It is polled because the last request may still be on its way when the
    // pick returns.
    await expect
      .poll(deptQueries)
      .toEqual([{ parentId: '101' }, { parentId: '1012' }, { parentId: '1011' }, { parentId: '10111' }])
  })

  it('the village road: toasts for a town before a county and for a district without towns', async () => {
    await openOver(<RegisteredPage />)
    await registerPage.pick('userType', '村委用户')
    // Tapped directly rather than through pick, since a toast is expected here instead of a
    // picker.
    await page.getByTestId('row-town').click()
    await expectToast('请先选择所在县区')
    await registerPage.pick('county', 'Brelland市辖区')
    // Waits for the request that the county sets off, after the one for the user type; whether a
    // district has towns is known only from its list.
    await expect.poll(async () => (await deptQueries()).length).toBe(2)
    await page.getByTestId('row-town').click()
    await expectToast('市辖区无乡镇')
    await registerPage.pick('county', 'Tamsel县')
    await registerPage.pick('town', '河西镇')
    await registerPage.pick('village', '新民村')
    expect((await deptQueries()).at(-1)).toEqual({ parentAreaCode: '513422101000' })
  })

  it('an accepted application sends the form and the enterprise, then opens a login screen 4 s later', async () => {
    await openOver(<RegisteredPage />)
    await registerPage.fill({ name: '李四', remark: '种业公司技术员', phone: NEW_PHONE })
    await registerPage.pick('userType', '企业用户')
    await registerPage.pick('enterprise', 'Quenmar种业有限公司')
    await registerPage.sendCode()
    // The running countdown shows that the send was accepted, because the form starts it only
    // after getSendmessage succeeded.
    await expect.element(page.getByTestId('send-code'), { timeout: 2500 }).toHaveTextContent('重新发送(59)')
    expect((await standin.asked(`system/smsSender/sendSms/${NEW_PHONE}`)).map((r) => r.path)).toEqual([
      `system/smsSender/sendSms/${NEW_PHONE}`,
    ])
    await registerPage.fill({ code: DEFAULT_SMS_CODE })
    await registerPage.confirm()
    await expectToast(REGISTERED_TEXT)
    const [request] = await standin.asked('system/admin/registerByMobile')
    // The form's own names change on the way: nickName becomes username, rawPassword smsCode and
    // des remark. The user type travels as a list.
    expect(request.body).toEqual({
      username: '李四',
      mobile: NEW_PHONE,
      userType: ['1'],
      deptId: '2021',
      smsCode: DEFAULT_SMS_CODE,
      remark: '种业公司技术员',
    })
    // the login opens 4 s later (the delay itself is tested in Node: delayedSteps.test.ts)
    await expectTopPage('LoginPage')
  })

  it('a new user type drops the department of the old one', async () => {
    await openOver(<RegisteredPage />)
    // A wrong code on purpose: the application passes the form's checks and reaches the server,
    // which refuses it, so its body can be examined.
    await registerPage.fill({ name: '王五', remark: '村干部', phone: NEW_PHONE, code: '000000' })
    await registerPage.pick('userType', '企业用户')
    await registerPage.pick('enterprise', 'Quenmar种业有限公司')
    await registerPage.pick('userType', '村委用户')
    expect(page.getByTestId('section-enterprise').query()).toBeNull()
    await registerPage.confirm()
    await expectToast('验证码错误')
    const [request] = await standin.asked('system/admin/registerByMobile')
    // The enterprise chosen before must not travel under the new type. No village was chosen,
    // hence the empty deptId.
    expect(request.body).toMatchObject({ userType: ['2'], deptId: '' })
  })
})
