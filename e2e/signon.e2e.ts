import { expect, test } from './support/road'
import {
  expectClosed,
  expectToast,
  HOST_VIEWPORT,
  homeShell,
  loginPage,
  moduleFrame,
  pressBack,
  pressBackTwiceOnText,
  startHost,
  watchConsole,
} from './support/signOnRoad'

// the demo host's header sits above the 375 by 812 module frame: a taller host page shows all of it
test.use({ viewport: HOST_VIEWPORT })

let consoleWatch: ReturnType<typeof watchConsole>

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page)
})

test.afterEach(() => {
  consoleWatch.expectNoSecrets()
})

test('the host code "demo" signs on and shows the home shell', async ({ page }) => {
  const frame = await startHost(page, 'true:demo')
  await expectToast(frame, '登录成功')
  const shell = homeShell(frame)
  await expect(shell.root).toBeVisible()
  await expect(shell.tab('首页')).toHaveAttribute('aria-selected', 'true')
  await shell.tab('我的').click()
  await expect(frame.getByTestId('my-name')).toHaveText('演示用户')
  // the module's frame logs its requests, so the console check has the sign-on lines to look at
  expect(consoleWatch.lines.some((l) => l.includes('oauth2/getToken'))).toBe(true)
})

test('a code the sign-on server refuses shows its message and the module closes', async ({ page }) => {
  const frame = await startHost(page, 'true:no-such-code')
  await expectToast(frame, '授权码无效或已过期')
  await expectClosed(page)
})

test('a phone the business server refuses shows its message and stays on the start page', async ({
  page,
}) => {
  const frame = await startHost(page, 'true:refused')
  await expectToast(frame, '该手机号未在本系统登记，请联系管理员')
  // a failure that closes the module does so once its toast has been seen: wait for the toast to go
  await expect(frame.getByText('该手机号未在本系统登记，请联系管理员', { exact: true })).toHaveCount(0)
  await expect(frame.getByTestId('start-page')).toBeVisible()
  await expect(frame.getByTestId('module-closed')).toHaveCount(0)
})

test('logout reaches the login screen and a password login brings the home shell back', async ({ page }) => {
  const frame = await startHost(page, 'true:demo')
  const shell = homeShell(frame)
  await expect(shell.root).toBeVisible()
  await shell.tab('我的').click()
  await shell.logout()
  const login = loginPage(frame)
  await expect(login.root).toBeVisible()
  await login.logIn('13912345678', 'Demo@123')
  await expectToast(frame, '登录成功')
  await expect(shell.root).toBeVisible()
  await expect(shell.tab('首页')).toHaveAttribute('aria-selected', 'true')
})

test('two back presses within one second close the module', async ({ page }) => {
  const frame = await startHost(page, 'true:demo')
  await expect(homeShell(frame).root).toBeVisible()
  // the busy view of the home tab's opening loads refuses the back key
  await expect(frame.getByTestId('loading-dialog')).toHaveCount(0)
  // the second press as soon as the first one's warning shows
  expect(await pressBackTwiceOnText(page, '再按一次退出应用！')).toBe(true)
  await expectClosed(page)
})

test('two back presses two seconds apart do not', async ({ page }) => {
  const frame = await startHost(page, 'true:demo')
  const shell = homeShell(frame)
  await expect(shell.root).toBeVisible()
  await expect(frame.getByTestId('loading-dialog')).toHaveCount(0)
  await pressBack(page)
  const warning = frame.getByText('再按一次退出应用！', { exact: true })
  await expect(warning).toBeVisible()
  const warned = Date.now()
  // the user waits until the warning has gone, two seconds on Android
  await expect(warning).toHaveCount(0)
  expect(Date.now() - warned).toBeGreaterThan(1000)
  await pressBack(page)
  // warned anew, so the press was taken as a first one
  await expect(warning).toBeVisible()
  await expect(shell.root).toBeVisible()
  await expect(moduleFrame(page).getByTestId('module-closed')).toHaveCount(0)
})
