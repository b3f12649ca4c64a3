import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { pageStack } from '../../platform/navigator/navigator'
import { SpUtil } from '../../core/store/SpUtil'
import { SecureStorageUtil, setSecureStore } from '../../core/store/SecureStorageUtil'
import { AddressConfig } from '../../core/api/AddressConfig'
import { memorySecureStore, webCryptoSecureStore } from '../../platform/secureStore'
import { openDB } from 'idb'
import { LoginPage } from './LoginPage'
import { EYE_HIDDEN_COLOUR } from '../shared/AccountWidgets'
import { expectTopPage } from '../../test/pages'
import { cleanUpScreens, expectToast, mountPages } from '../../test/mount'
import { standin } from '../../test/standin'

beforeEach(() => setSecureStore(memorySecureStore()))
afterEach(async () => {
  // One test switches this off, so it is put back here even when that test fails.
  AddressConfig.isDebug = true
  await cleanUpScreens()
})

/** The login screen as a user drives it. */
const loginPage = {
  phone: () => page.getByTestId('login-phone'),
  password: () => page.getByTestId('login-password'),
  remember: () => page.getByTestId('login-remember'),
  async logIn(phone: string, password: string) {
    await loginPage.phone().fill(phone)
    await loginPage.password().fill(password)
    await page.getByTestId('login-submit').click()
  },
  // The picture's address is the visible sign of the remember switch: okgo when on, nogo when off.
  // It is read anew on each call.
  rememberPicture: () => loginPage.remember().element().querySelector('img')?.getAttribute('src') ?? '',
}

/**
 * Has to finish before the screen is mounted for the fields to be filled from it.
 */
async function remembered(username: string, password: string) {
  await SecureStorageUtil.setString('username', username)
  await SecureStorageUtil.setString('password', password)
  await SecureStorageUtil.setString('rememberMe', 'false')
}

describe('the login screen', () => {
  it('fills in the remembered login with the cursors at the end, and remember on', async () => {
    await remembered('13912345678', 'Demo@123')
    await mountPages(<LoginPage />)
    await expect.element(loginPage.phone()).toHaveValue('13912345678')
    await expect.element(loginPage.password()).toHaveValue('Demo@123')
    // The caret positions are the text lengths: 11 digits in the phone and 8 characters in
    // Demo@123.
    expect((loginPage.phone().element() as HTMLInputElement).selectionStart).toBe(11)
    expect((loginPage.password().element() as HTMLInputElement).selectionStart).toBe(8)
    expect(loginPage.rememberPicture()).toContain('okgo')
  })

  it('a damaged remembered password leaves the remembered phone filled in', async () => {
    // A random name gives this test a database of its own, as IndexedDB outlives a single test.
    const name = `login-${Math.random()}`
    const store = webCryptoSecureStore(name)
    await store.set('username', '13912345678')
    await store.set('password', 'Demo@123')
    // Opened after the store has written its values, so the database and its values table already
    // exist at version 1.
    const db = await openDB(name, 1)
    // Overwrites the stored password with plain text that the store cannot decrypt, and leaves the
    // username entry intact.
    await db.put('values', 'damaged', 'password')
    db.close()
    // A second store on the same database makes the screen read from the disk state rather than
    // from anything the first one may hold.
    setSecureStore(webCryptoSecureStore(name))
    await mountPages(<LoginPage />)
    await expect.element(loginPage.phone()).toHaveValue('13912345678')
    // Checked after the phone has appeared, so the empty field is not just a screen that has yet
    // to load.
    expect(loginPage.password().element()).toHaveValue('')
  })

  it.each([
    [true, '（ 测试版 ）'],
    [false, ''],
  ])('shows the footer, and with debug servers %s the marker "%s"', async (isDebug, marker) => {
    // Set before mounting, so that the first render already sees it.
    AddressConfig.isDebug = isDebug
    await mountPages(<LoginPage />)
    await expect.element(page.getByTestId('login-footer')).toHaveTextContent('Corvane')
    // Compares the raw text, spaces inside the brackets included, and expects an empty element
    // rather than a missing one when the flag is off.
    expect(page.getByTestId('login-debug-marker').element().textContent).toBe(marker)
  })

  it('shows and hides the password, and flips remember', async () => {
    await mountPages(<LoginPage />)
    await expect.element(loginPage.password()).toHaveAttribute('type', 'password')
    // A function, because the colour has to be read again after the click.
    const eye = () => page.getByTestId('login-eye').element().querySelector('svg')?.getAttribute('stroke')
    expect(eye()).toBe(EYE_HIDDEN_COLOUR)
    await page.getByTestId('login-eye').click()
    await expect.element(loginPage.password()).toHaveAttribute('type', 'text')
    expect(eye()).not.toBe(EYE_HIDDEN_COLOUR)
    await loginPage.remember().click()
    // One click leads to nogo, so remember is on when the screen opens with nothing stored.
    expect(loginPage.rememberPicture()).toContain('nogo')
  })

  it('clears only the phone', async () => {
    await mountPages(<LoginPage />)
    await loginPage.phone().fill('13912345678')
    await loginPage.password().fill('Demo@123')
    await page.getByTestId('login-phone-clear').click()
    await expect.element(loginPage.phone()).toHaveValue('')
    await expect.element(loginPage.password()).toHaveValue('Demo@123')
  })

  it('refuses empty fields', async () => {
    await standin.signIn()
    await mountPages(<LoginPage />)
    await page.getByTestId('login-submit').click()
    await expectToast('手机号和密码不能为空')
    // An empty list proves that the refusal happened on the device, before any request.
    expect(await standin.asked('app/user/login/encrypt')).toEqual([])
  })

  it('logs the demo user in and replaces the stack by the home shell', async () => {
    await mountPages(<LoginPage />)
    await loginPage.logIn('13912345678', 'Demo@123')
    await expect.element(page.getByTestId('tab-navigator')).toBeVisible()
    await expectToast('登录成功')
    // One page left means the login screen is gone from the stack, so going back cannot return to
    // it.
    expect(pageStack.pages).toHaveLength(1)
    // Stored because remember was left on, its state at start.
    expect(await SecureStorageUtil.getString('password')).toBe('Demo@123')
  })

  it('keeps a user without the login right on the login screen', async () => {
    await mountPages(<LoginPage />)
    await loginPage.logIn('13800000002', 'Nolog@123')
    await expectToast('登录失败')
    await expect.element(page.getByTestId('login-page')).toBeVisible()
    // A refused login must leave neither a token nor permissions behind, or later code could take
    // the user for signed in.
    expect(SpUtil.getString('token')).toBe('')
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([])
  })

  it('sends one login for two quick taps on the button', async () => {
    await standin.signIn()
    await mountPages(<LoginPage />)
    await loginPage.phone().fill('13912345678')
    await loginPage.password().fill('wrong')
    // The bare element is clicked twice in the same turn. Awaited clicks through the locator would
    // leave time for the first login to finish between them.
    const button = page.getByTestId('login-submit').element() as HTMLElement
    button.click()
    button.click()
    await expectToast('用户名或密码错误')
    expect(await standin.asked('app/user/login/encrypt')).toHaveLength(1)
  })

  it('shows the server refusal of a wrong password and forgets the login when remember is off', async () => {
    await remembered('13912345678', 'Demo@123')
    await mountPages(<LoginPage />)
    // Waits for the stored login to be filled in; otherwise it could arrive late and overwrite
    // what the test types.
    await expect.element(loginPage.password()).toHaveValue('Demo@123')
    await loginPage.remember().click()
    await loginPage.logIn('13912345678', 'wrong')
    await expectToast('用户名或密码错误')
    // The entries go even though the login itself failed, so forgetting depends on the switch and
    // not on the server's answer.
    expect(await SecureStorageUtil.getString('username')).toBeNull()
    expect(await SecureStorageUtil.getString('rememberMe')).toBeNull()
  })

  it.each([
    ['login-register', 'RegisteredPage'],
    ['login-forgot', 'JudgePhonePage'],
  ])('%s opens its screen over the login screen', async (link, screen) => {
    await mountPages(<LoginPage />)
    await page.getByTestId(link).click()
    await expectTopPage(screen)
    // The login screen stays underneath, so closing the opened page leads back to it.
    expect(pageStack.pages).toHaveLength(2)
  })
})
