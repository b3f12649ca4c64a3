/*
 * Browser tests of the busy indicator, run against the real page stack: NavigatorView and
 * LoadingOverlay are mounted side by side, and showLoading and closeShowLoading are called from
 * outside React, as a screen would call them. The open flag, the text and the page stack are
 * module-wide state, so each test starts with mount() and the hook after it must clear both.
 * Changes to the flag and the stack are mostly read at once, while what is on screen is awaited,
 * because it follows with a render.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { useState } from 'react'
import { pageStack } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { Constants } from '../common/Constants'
import { w } from '../style/designScale'
import { closeShowLoading, LoadingOverlay, showLoading } from './LoadingDialog'

function ListPage() {
  const [taps, setTaps] = useState(0)
  return <button onClick={() => setTaps((n) => n + 1)}>列表 {taps}</button>
}
function DetailPage() {
  return <div>详情</div>
}

async function mount() {
  const screen = await render(
    <>
      <NavigatorView />
      <LoadingOverlay />
    </>,
  )
  // push returns a promise; its rejection is dropped here so that it does not surface as an
  // unhandled one.
  pageStack.push(<ListPage />, false).catch(() => {})
  return screen
}

// Closing comes first so that the hold on the back key is released; it does nothing when a test
// has already closed the indicator.
afterEach(() => {
  closeShowLoading()
  pageStack.reset()
})

describe('the busy indicator', () => {
  it('opens once: a second showLoading keeps the first text, one close closes it', async () => {
    const screen = await mount()
    showLoading('正在查询...')
    // The flag is already true, so this call returns before it touches the text.
    showLoading('正在操作...')
    await expect.element(screen.getByText('正在查询...')).toBeVisible()
    expect(document.querySelectorAll('[data-testid="loading-dialog"]')).toHaveLength(1)
    expect(screen.getByText('正在操作...').query()).toBeNull()
    closeShowLoading()
    expect(Constants.isShowLoading).toBe(false)
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('shows the default text when given none', async () => {
    const screen = await mount()
    showLoading()
    await expect.element(screen.getByText('正在加载中...')).toBeVisible()
  })

  it('draws a grey 140 by 40 box with rounded corners, centred', async () => {
    const screen = await mount()
    showLoading('正在加载中...')
    await expect.element(screen.getByTestId('loading-dialog')).toBeVisible()
    const box = screen.getByTestId('loading-dialog').element() as HTMLElement
    const rect = box.getBoundingClientRect()
    // w() uses the scale LoadingDialog set from the window while rendering, so the box must be
    // visible before this is computed; precision 0 allows a difference below half a pixel.
    expect(rect.width).toBeCloseTo(w(140), 0)
    expect(rect.height).toBeCloseTo(w(40), 0)
    expect(rect.left + rect.width / 2).toBeCloseTo(window.innerWidth / 2, 0)
    expect(rect.top + rect.height / 2).toBeCloseTo(window.innerHeight / 2, 0)
    const style = getComputedStyle(box)
    expect(style.backgroundColor).toBe('rgb(118, 118, 118)')
    expect(style.borderRadius).toBe('8px')
    const text = screen.getByText('正在加载中...').element() as HTMLElement
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)')
    expect(getComputedStyle(text).fontSize).toBe('12px')
  })

  it('leaves the page stack alone when closed with nothing open', async () => {
    await mount()
    closeShowLoading()
    expect(pageStack.pages).toHaveLength(1)
  })

  it('takes taps meant for the page below and is not closed by them', async () => {
    const screen = await mount()
    showLoading('正在加载中...')
    await screen.getByTestId('loading-overlay').click()
    expect(Constants.isShowLoading).toBe(true)
    closeShowLoading()
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
    // The label still reads 0, so the tap on the overlay was not counted; this one makes it 1.
    await screen.getByText('列表 0').click()
    await expect.element(screen.getByText('列表 1')).toBeVisible()
  })

  it('refuses the back key while open, on every page that comes on top, and lets it through once closed', async () => {
    const screen = await mount()
    void pageStack.push(<DetailPage />, false)
    showLoading('正在加载中...')
    pageStack.back()
    expect(pageStack.pages).toHaveLength(2)
    expect(Constants.isShowLoading).toBe(true)
    // The hold is not tied to the page that was on top when showLoading ran: back is refused at
    // two pages, again at three, and takes three to two only after closing.
    void pageStack.push(<DetailPage />, false)
    pageStack.back()
    expect(pageStack.pages).toHaveLength(3)
    closeShowLoading()
    pageStack.back()
    expect(pageStack.pages).toHaveLength(2)
    await expect.element(screen.getByText('详情')).toBeVisible()
  })

  it('refuses the back key before every back handler, one registered while it is up too', async () => {
    await mount()
    // The first page has to be in the stack before its key can be read from top.
    await expect.poll(() => pageStack.pages.length).toBe(1)
    const asked: string[] = []
    const top = pageStack.top!.key
    const before = pageStack.intercept(top, () => (asked.push('before'), true))
    showLoading('正在加载中...')
    const after = pageStack.intercept(top, () => (asked.push('after'), true))
    pageStack.back()
    expect(asked).toEqual([])
    closeShowLoading()
    pageStack.back()
    // The handler registered last is asked first, and since it answers true the earlier one is not
    // asked.
    expect(asked).toEqual(['after'])
    before()
    after()
  })

  it('closing never pops a page, even one opened while it was up', async () => {
    const screen = await mount()
    showLoading('正在加载中...')
    void pageStack.push(<DetailPage />, false)
    closeShowLoading()
    expect(pageStack.pages).toHaveLength(2)
    await expect.element(screen.getByText('详情')).toBeVisible()
  })
})
