/*
 * Opens the action sheet and the wheel picker as real overlays, then picks from them or dismisses
 * them by button, barrier and back key. The overlays are shown by a plain call, outside anything
 * the test renders, so elements are looked up through page and document. A NavigatorView with one
 * page is rendered only where the back key is pressed, to show that the page survives. Closing
 * takes time, so tests wait for the overlay to leave the DOM before they check callbacks or open
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { initScreen } from '../style/designScale'
import { DialogUtil } from './DialogUtil'
import { closeAllOverlays } from './overlay'
import { DefaultPickerStyle, Pickers } from './Pickers'
import { staysShown } from '../../test/pages'

// At this size one design unit is one pixel, so design numbers can be compared with computed
// pixels directly.
beforeEach(() => initScreen(375, 812))
afterEach(async () => {
  closeAllOverlays()
  pageStack.reset()
  // An overlay still closing would leave its .adm-mask in the DOM, and the next test's query could
  // pick that one.
  await expect.poll(() => document.querySelector('[data-fnr-overlay]')).toBeNull()
})

const gone = async (testId: string) =>
  expect.poll(() => document.querySelector(`[data-testid="${testId}"]`), { timeout: 2000 }).toBeNull()

/**
 * Clockwise from the top left, so the first two values are the top corners and the last two the
 * bottom ones.
 */
function radii(el: Element): string[] {
  const s = getComputedStyle(el)
  return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius]
}

describe('the action sheet', () => {
  it('rounds the outer corners of two items, divides them and passes the tapped index', async () => {
    const onTap = vi.fn()
    DialogUtil.showBottomSheetDialog(['高德导航', '百度导航'], onTap)
    await expect.element(page.getByText('百度导航')).toBeVisible()
    const items = document.querySelectorAll('[data-testid="sheet-item"]')
    expect(radii(items[0])).toEqual(['10px', '10px', '0px', '0px'])
    expect(radii(items[1])).toEqual(['0px', '0px', '10px', '10px'])
    expect(document.querySelectorAll('[data-testid="sheet-divider"]')).toHaveLength(1)
    expect(document.querySelector('[data-testid="bottom-sheet"]')?.getBoundingClientRect().height).toBe(
      3 * 51 + 20,
    )
    await page.getByText('百度导航').click()
    expect(onTap).toHaveBeenCalledWith(1)
    await gone('bottom-sheet')
  })

  it('rounds a single item all round with 10 below it', async () => {
    DialogUtil.showBottomSheetDialog(['高德导航'], () => {})
    await expect.element(page.getByText('高德导航')).toBeVisible()
    const item = document.querySelector('[data-testid="sheet-item"]') as Element
    expect(radii(item)).toEqual(['10px', '10px', '10px', '10px'])
    expect(getComputedStyle(item).marginBottom).toBe('10px')
  })

  // Each way is a function, since the mask exists only once the sheet is open. The barrier is
  // tapped near its top left corner, clear of the sheet at the bottom.
  it.each([
    ['"取消"', () => page.getByText('取消').click()],
    [
      'the barrier',
      () =>
        page
          .elementLocator(document.querySelector('.adm-mask') as Element)
          .click({ position: { x: 10, y: 10 } }),
    ],
  ])('closes on %s without a call', async (_name, dismiss) => {
    const onTap = vi.fn()
    DialogUtil.showBottomSheetDialog(['高德导航', '百度导航'], onTap)
    await expect.element(page.getByText('高德导航')).toBeVisible()
    await dismiss()
    await gone('bottom-sheet')
    // Checked after the sheet is gone, so a call made while it closes would be caught too.
    expect(onTap).not.toHaveBeenCalled()
  })

  it('stays open on an item tap without a callback', async () => {
    // No callback is passed: the tap that closes the sheet in the first test must do nothing here.
    DialogUtil.showBottomSheetDialog(['高德导航'])
    await expect.element(page.getByText('高德导航')).toBeVisible()
    const sheet = document.querySelector('.adm-popup-body')!
    // once it has slid in, a close would start its slide out within frames of the tap
    await expect.poll(() => staysShown(sheet)).toBe(true)
    await page.getByText('高德导航').click()
    expect(await staysShown(sheet)).toBe(true)
  })

  it('closes on the back key and leaves the page open', async () => {
    function Map() {
      return <div>地图</div>
    }
    await render(<NavigatorView />)
    void pageStack.push(<Map />, false)
    DialogUtil.showBottomSheetDialog(['高德导航'], () => {})
    await expect.element(page.getByText('高德导航')).toBeVisible()
    // One back takes only the sheet; a second layer closing with it would leave no page on the
    // stack.
    pageStack.back()
    await gone('bottom-sheet')
    expect(pageStack.pages).toHaveLength(1)
  })
})

const TYPES = ['政府用户', '企业用户', '村委用户']

describe('the wheel picker', () => {
  // A value found in the list opens on its row. A missing or unknown one falls back to row 0, and
  // confirming at once reports that row.
  it.each([
    ['企业用户', '企业用户', 1],
    [undefined, '政府用户', 0],
    ['没有这个', '政府用户', 0],
  ])('opened on %s confirms %s at %i without turning', async (selected, text, index) => {
    const onConfirm = vi.fn()
    Pickers.showSinglePicker(TYPES, onConfirm, new DefaultPickerStyle(), selected)
    await expect.element(page.getByTestId('single-picker')).toBeVisible()
    expect(document.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent).toBe(
      text,
    )
    await page.getByTestId('picker-confirm').click()
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(text, index)
    await gone('single-picker')
  })

  it('confirms the row the wheel was turned to', async () => {
    const onConfirm = vi.fn()
    Pickers.showSinglePicker(TYPES, onConfirm, new DefaultPickerStyle(), '企业用户')
    await page.getByText('村委用户').click()
    // Confirming before the selection has moved could still report the old row, so the test waits
    // for it first.
    await expect
      .poll(() => document.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent)
      .toBe('村委用户')
    await page.getByTestId('picker-confirm').click()
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('村委用户', 2)
  })

  it('closes on cancel, the barrier and the back key without a call', async () => {
    const onConfirm = vi.fn()
    function Form() {
      return <div>表单</div>
    }
    await render(<NavigatorView />)
    void pageStack.push(<Form />, false)
    // One onConfirm serves all three rounds and is checked once at the end. Each round waits for
    // its picker to go, so the test id and the mask match a single overlay in the next.
    for (const dismiss of [
      () => page.getByTestId('picker-cancel').click(),
      () =>
        page
          .elementLocator(document.querySelector('.adm-mask') as Element)
          .click({ position: { x: 10, y: 10 } }),
      async () => pageStack.back(),
    ]) {
      Pickers.showSinglePicker(TYPES, onConfirm, new DefaultPickerStyle(), '企业用户')
      await expect.element(page.getByTestId('single-picker')).toBeVisible()
      await dismiss()
      await gone('single-picker')
    }
    expect(onConfirm).not.toHaveBeenCalled()
    expect(pageStack.pages).toHaveLength(1)
  })

  it('draws long options smaller and lays the bar and wheel out 44 and 220 high', async () => {
    // Thirteen characters, drawn at 10 px, against six at 18 px: the size follows the length of
    // each option, not of the longest one.
    const long = '十三个字的品种名称啊啊啊啊'
    Pickers.showSinglePicker(['六个字的品种', long], () => {}, new DefaultPickerStyle())
    await expect.element(page.getByTestId('single-picker')).toBeVisible()
    const size = (text: string) => getComputedStyle(page.getByText(text).element()).fontSize
    expect(size(long)).toBe('10px')
    expect(size('六个字的品种')).toBe('18px')
    // 44 for the bar plus 220 for the wheel.
    expect(page.getByTestId('single-picker').element().getBoundingClientRect().height).toBe(264)
    expect(getComputedStyle(page.getByText('确定').element()).color).toBe('rgb(33, 150, 243)')
  })

  it('refuses an empty option list', () => {
    // The error is thrown by the call itself, not through a promise, so the call is wrapped in a
    // function and nothing is awaited.
    expect(() => Pickers.showSinglePicker([], () => {})).toThrow()
  })
})
