/*
 * Mounts the personal tab and the function list in a browser and checks what they draw from the
 * stored login and where their taps lead. A test fills the store through signedIn before it mounts
 * a page, because MyPage reads the name and department only once, as it mounts. The logout case
 * then looks at both the page stack and the store, since a logout changes the two together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { pageStack } from '../../platform/navigator/navigator'
import { SpUtil } from '../../core/store/SpUtil'
import { setSecureStore } from '../../core/store/SecureStorageUtil'
import { memorySecureStore } from '../../platform/secureStore'
import { MyPage } from './MyPage'
import { ApplicationPage } from '../ApplicationPage/ApplicationPage'
import { expectTopPage } from '../../test/pages'
import { cleanUpScreens, mountPages } from '../../test/mount'

beforeEach(() => setSecureStore(memorySecureStore()))
afterEach(cleanUpScreens)

/**
 * Stores what a login leaves behind. The puts are not awaited, so the tests count on a read seeing
 * each value at once; rights is the part that differs between tests.
 */
function signedIn(rights: string[]) {
  void SpUtil.putString('token', 'Bearer t')
  void SpUtil.putString('userId', '101')
  void SpUtil.putString('nickName', '演示用户')
  void SpUtil.putString('userDept', '县农业农村局')
  void SpUtil.putString('userDeptId', '2001')
  void SpUtil.putStringList('roles', ['county'])
  void SpUtil.putStringList('PERMISSION_LIST', rights)
  void SpUtil.putStringList('year', ['2024'])
}

describe('the personal page', () => {
  it('shows the stored name and department', async () => {
    signedIn([])
    await mountPages(<MyPage />)
    await expect.element(page.getByTestId('my-name')).toHaveTextContent('演示用户')
    await expect.element(page.getByTestId('my-dept')).toHaveTextContent('县农业农村局')
    await expect.element(page.getByText('个人中心')).toBeVisible()
    expect(page.getByTestId('app-bar-back').query()).toBeNull()
  })

  it('shows empty texts without a stored name', async () => {
    // Nothing is stored first, so this case needs a store without a nickName left over from the
    // test before.
    await mountPages(<MyPage />)
    await expect.element(page.getByTestId('my-name')).toHaveTextContent('')
  })

  it('logs out: token, user id, roles and rights go, the login screen is the only page', async () => {
    signedIn(['app:permissions:base'])
    // Two pages are mounted so that the single page left afterwards shows that the logout closed
    // them all and did not just cover the top one.
    await mountPages(<ApplicationPage />, <MyPage />)
    await page.getByTestId('logout').click()
    await expect.element(page.getByTestId('login-page')).toBeVisible()
    expect(pageStack.pages).toHaveLength(1)
    // Going back from the only page must leave it in place, so a logged-out user cannot return to
    // the tabs.
    pageStack.back()
    expect(pageStack.pages).toHaveLength(1)
    expect(SpUtil.getString('token')).toBe('')
    expect(SpUtil.getString('userId')).toBe('')
    expect(SpUtil.getStringList('roles')).toEqual([])
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([])
    // The nickname, department id and year outlive the logout; only the entries checked above are
    // cleared.
    expect(SpUtil.getString('nickName')).toBe('演示用户')
    expect(SpUtil.getString('userDeptId')).toBe('2001')
    expect(SpUtil.getStringList('year')).toEqual(['2024'])
  })
})

describe('the function list', () => {
  it.each([
    [
      ['app:permissions:base', 'app:permissions:verification', 'app:permissions:law'],
      [0, 1, 2],
    ],
    [['app:permissions:law'], [2]],
    [['app:permissions:base:siteMap'], []],
    [[], []],
  ])('with rights %j shows banners %j', async (rights, shown) => {
    signedIn(rights)
    await mountPages(<ApplicationPage />)
    await expect.element(page.getByText('功能列表')).toBeVisible()
    // query() looks once without waiting, so the heading has to be visible first. The law right
    // alone gives [2], while the longer siteMap right does not count as the base right and gives
    // [].
    const present = [0, 1, 2].filter((i) => page.getByTestId(`function-${i}`).query() !== null)
    expect(present).toEqual(shown)
  })

  it.each([
    [0, 'JdbaListPage'],
    [1, 'GztPage'],
    [2, 'SceneLawPage'],
  ])('banner %d opens its list', async (index, screen) => {
    signedIn(['app:permissions:base', 'app:permissions:verification', 'app:permissions:law'])
    await mountPages(<ApplicationPage />)
    await page.getByTestId(`function-${index}`).click()
    await expectTopPage(screen)
    // The list opens over the function list, which stays below it: two pages, not one.
    expect(pageStack.pages).toHaveLength(2)
  })

  it('shows the law banner picture for the law right', async () => {
    signedIn(['app:permissions:law'])
    await mountPages(<ApplicationPage />)
    expect(page.getByTestId('function-2').element().querySelector('img')?.getAttribute('src')).toContain(
      'zf-banner',
    )
  })
})
