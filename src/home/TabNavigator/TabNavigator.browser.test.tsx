import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { pageStack } from '../../platform/navigator/navigator'
import { TabNavigator, SELECTED_TAB_COLOUR, currentTabIndex } from './TabNavigator'
import { ApplicationPage } from '../ApplicationPage/ApplicationPage'
import { cleanUpScreens, expectToast, mountPages, toastsShown } from '../../test/mount'
import { standin } from '../../test/standin'
import { closeShowLoading, showLoading } from '../../core/widgets/LoadingDialog'

let closes = 0
beforeEach(() => {
  closes = 0
  pageStack.setCloseModule(() => closes++)
})
afterEach(cleanUpScreens)

const tab = (i: number) => page.getByTestId(`tab-${i}`)

describe('the home shell', () => {
  it('starts at the home tab with its selected icon and green title', async () => {
    await mountPages(<TabNavigator />)
    await expect.element(page.getByTestId('index-page')).toBeVisible()
    await expect.element(tab(0)).toHaveAttribute('aria-selected', 'true')
    // "ntar-index1" occurs only in the selected icon's name, while the plain "ntar-index" is part
    // of both, so the trailing 1 decides the check.
    expect(tab(0).element().querySelector('img')?.getAttribute('src')).toContain('ntar-index1')
    expect(getComputedStyle(tab(0).element().querySelector('span')!).color).toBe(SELECTED_TAB_COLOUR)
    expect(getComputedStyle(tab(1).element().querySelector('span')!).color).toBe('rgb(0, 0, 0)')
    expect(tab(1).element().querySelector('img')?.getAttribute('src')).not.toContain('ntar-gzt1')
  })

  it('keeps only the current tab alive and builds a page afresh when it is chosen again', async () => {
    await mountPages(<TabNavigator />)
    await tab(2).click()
    await expect.element(page.getByTestId('my-page')).toBeVisible()
    // `query()` answers at once without waiting, so it comes after the new page is seen: the keyed
    // container swaps both pages in one render.
    expect(page.getByTestId('index-page').query()).toBeNull()
    await expect.element(tab(2)).toHaveAttribute('aria-selected', 'true')
    expect(currentTabIndex()).toBe(2)
    await tab(1).click()
    await expect.element(page.getByTestId('tab-page-1')).toBeVisible()
    expect(page.getByTestId('my-page').query()).toBeNull()
  })

  it('does nothing when the current tab is tapped', async () => {
    await mountPages(<TabNavigator />)
    // Keeps the DOM node itself, so a page rebuilt with the same look would still fail the
    // identity check.
    const before = page.getByTestId('index-page').element()
    await tab(0).click()
    expect(page.getByTestId('index-page').element()).toBe(before)
  })

  it('warns at the first back press and closes the module at a second one right after', async () => {
    await mountPages(<TabNavigator />)
    await expect.element(page.getByTestId('tab-navigator')).toBeVisible()
    pageStack.back()
    await expectToast('再按一次退出应用！')
    expect(closes).toBe(0)
    // Must fall within one second of the first press, toast wait included: 300 ms later gives
    // 300,000 µs, under the 1,000,000 limit, so the press goes through.
    pageStack.back()
    expect(closes).toBe(1)
  })

  it('takes no back press while the busy view of its opening is up, and warns first once it has closed', async () => {
    const toasts = toastsShown()
    try {
      // the busy view opens before the shell's own handler is registered, as a tab's opening load does
      showLoading('正在查询...')
      await mountPages(<TabNavigator />)
      await expect.element(page.getByTestId('loading-overlay')).toBeVisible()
      await expect.element(page.getByTestId('index-page')).toBeVisible()
      // Two presses in a row would warn and then close if they reached the shell; no toast and no
      // close show that neither did.
      pageStack.back()
      pageStack.back()
      expect(toasts.texts()).toEqual([])
      expect(document.querySelector('.fnr-toast')).toBeNull()
      expect(closes).toBe(0)
      closeShowLoading()
      // Only warns, because the presses made under the busy view were never recorded as a first
      // press.
      pageStack.back()
      await expectToast('再按一次退出应用！')
      expect(closes).toBe(0)
      pageStack.back()
      expect(closes).toBe(1)
    } finally {
      toasts.restore()
    }
  })

  it('lets a screen above it take the back press', async () => {
    await mountPages(<TabNavigator />, <ApplicationPage />)
    await expect.element(page.getByTestId('application-page')).toBeVisible()
    pageStack.back()
    expect(pageStack.pages).toHaveLength(1)
    // The press that removed the upper page did not count for the shell, so this one is its first.
    pageStack.back()
    await expectToast('再按一次退出应用！')
    expect(closes).toBe(0)
  })

  it('asks for the working years and the two map layers after its first frame', async () => {
    await standin.signIn()
    await mountPages(<TabNavigator />)
    // The shell sends this request last of the three, so it is the one waited for.
    await expect
      .poll(async () => (await standin.asked('system/checkMap/getRemoteMapInfo')).length)
      .toBeGreaterThan(0)
    expect(await standin.asked('system/businessData/getBusinessData')).not.toEqual([])
    expect(await standin.asked('system/checkMap/getAreaTownBorderList')).not.toEqual([])
  })
})
