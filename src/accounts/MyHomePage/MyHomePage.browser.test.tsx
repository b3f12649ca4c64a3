/*
 * Mounts the start page in a browser against a test server and follows a sign-on code to its three
 * ends: the home shell opens, the sign-on server refuses and the module closes, or the business
 * server refuses and the page stays. The closed counter stands for the host's close action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { setClosedView } from '../../platform/host'
import { SpUtil } from '../../core/store/SpUtil'
import { forgetSpentCodes, MyHomePage } from './MyHomePage'
import { cleanUpScreens, expectToast, mountPages } from '../../test/mount'
import { standin } from '../../test/standin'

let closed = 0
beforeEach(() => {
  closed = 0
  setClosedView(() => closed++)
  // Spent codes outlive a mounted page, so they are cleared to let every test begin with an unused
  // code.
  forgetSpentCodes()
})
afterEach(cleanUpScreens)

describe('the start page', () => {
  it('spends the code once though its effect runs twice, and brings up the home shell', async () => {
    await standin.signIn()
    await mountPages(<MyHomePage code="demo" />)
    await expect.element(page.getByTestId('start-page')).toBeVisible()
    await expect.element(page.getByTestId('tab-navigator')).toBeVisible()
    await expectToast('登录成功')
    // One request each, although the effect runs twice.
    expect(await standin.asked('web/app/oauth2/getToken')).toHaveLength(1)
    expect(await standin.asked('app/user/sso/qorv')).toHaveLength(1)
    expect(SpUtil.getString('nickName')).toBe('演示用户')
    expect(closed).toBe(0)
  })

  it('shows the refusal of the sign-on server and closes the module', async () => {
    await mountPages(<MyHomePage code="no-such-code" />)
    await expectToast('授权码无效或已过期')
    // white on black at alpha 0x7F, and seen before the module closes
    const toast = document.querySelector('.adm-toast-main') as HTMLElement
    // 0x7F is 127, and 127 / 255 gives the 0.498 the browser reports.
    expect(getComputedStyle(toast).backgroundColor).toBe('rgba(0, 0, 0, 0.498)')
    expect(getComputedStyle(toast).color).toBe('rgb(255, 255, 255)')
    expect(closed).toBe(0)
    // The close follows the toast with a delay, so it is polled for up to four seconds.
    await expect.poll(() => closed, { timeout: 4000 }).toBe(1)
    await expect.element(page.getByTestId('start-page')).toBeVisible()
  })

  it('shows the business server refusal and stays on the start picture', async () => {
    await standin.signIn()
    await mountPages(<MyHomePage code="refused" />)
    await expectToast('该手机号未在本系统登记，请联系管理员')
    await expect.element(page.getByTestId('start-page')).toBeVisible()
    expect(closed).toBe(0)
    // The refusal ends the sign-on before user info is requested.
    expect(await standin.asked('system/user/getInfo')).toEqual([])
    // the refused sign-on stored no token of its own
    expect(SpUtil.getString('token')).toBe(`Bearer ${standin.token()}`)
  })
})
