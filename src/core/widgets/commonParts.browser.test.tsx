/*
 * Runs the shared app bar, page controller, toast, empty-state and text parts in a real browser
 * and checks computed styles and measured boxes rather than markup. Tests that open or close pages
 * mount a NavigatorView and drive it through the same module-level page stack that NavigatorUtil
 * uses. Toasts are looked up through the global page, since they appear without anything being
 * rendered by the test. The stack and the toasts outlive a single test, so both are cleared after
 * it, and the screen is set to the design frame before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { Bloc } from '../../platform/bloc/Bloc'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { NavigatorUtil } from '../utils/NavigatorUtil'
import { h, initScreen, screenHeight } from '../style/designScale'
import { myAppBar } from './myAppBar'
import { MyAppCommon } from './MyAppCommon'
import { MyToast } from './MyToast'
import { NoDataWidget } from './NoDataWidget'
import { MyText } from './MyText'

// The frame is 375 by 812, the size the design units are based on, so the pixel sizes asserted
// below can equal the design sizes.
beforeEach(() => initScreen(375, 812))
afterEach(() => {
  pageStack.reset()
  MyToast.clear()
})

/**
 * Lies beneath the page under test, so closing that page leaves one entry on the stack.
 */
function Home() {
  return <div>首页</div>
}

describe('myAppBar', () => {
  it('centres the title in black at 18 and shows no arrow without a lead', async () => {
    const screen = await render(
      <div style={{ width: 375 }}>{myAppBar('地块明细', { isShowLead: false })}</div>,
    )
    const title = screen.getByTestId('app-bar-title')
    await expect.element(title).toHaveTextContent('地块明细')
    await expect.element(title).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '18px' })
    expect(screen.getByTestId('app-bar-back').query()).toBeNull()
    const bar = screen.getByTestId('app-bar').element().getBoundingClientRect()
    const box = title.element().getBoundingClientRect()
    // Compares the two horizontal centres; the one-pixel tolerance absorbs fractional text widths.
    expect(Math.abs(box.left + box.width / 2 - (bar.left + bar.width / 2))).toBeLessThan(1)
  })

  it('closes the page without a result on the arrow', async () => {
    const screen = await render(<NavigatorView />)
    void pageStack.push(<Home />, false)
    function Detail() {
      return myAppBar('详情')
    }
    // The promise settles only when the page closes, so it is kept and awaited after the click;
    // awaiting it here would hang the test.
    const result = NavigatorUtil.pushRightBack(<Detail />)
    await screen.getByTestId('app-bar-back').click()
    await expect(result).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(1)
  })

  it('runs onPressed instead of closing when given one', async () => {
    const onPressed = vi.fn()
    const screen = await render(<NavigatorView />)
    void pageStack.push(<Home />, false)
    function Detail() {
      return myAppBar('详情', { onPressed })
    }
    void NavigatorUtil.pushRightBack(<Detail />)
    await screen.getByTestId('app-bar-back').click()
    expect(onPressed).toHaveBeenCalledTimes(1)
    // Both pages are still stacked: the callback replaces the pop instead of running before it.
    expect(pageStack.pages).toHaveLength(2)
  })
})

type CounterEvent = 'add' | 'silent'

/**
 * A counter whose two events land on either side of the limit of 100 that the test's buildWhen
 * uses. The static count shows how many controllers were constructed, and tornDown shows that
 * closing reached the onClose callback.
 */
class CounterBloc extends Bloc<CounterEvent, number> {
  static made = 0
  tornDown = false
  constructor() {
    super(0)
    CounterBloc.made++
    this.onClose(() => {
      this.tornDown = true
    })
  }
  protected *mapEventToState(event: CounterEvent) {
    // From 0, 'add' yields 1; from 1, 'silent' yields 101.
    yield event === 'add' ? this.state + 1 : this.state + 100
  }
}

describe('MyAppCommon.getAppBloc', () => {
  it('makes the controller once, rebuilds when the test says so and closes the controller with the page', async () => {
    // The count is static and would otherwise carry over from an earlier construction.
    CounterBloc.made = 0
    const seen: [number, number][] = []
    let bloc: CounterBloc | null = null
    function CounterPage() {
      return MyAppCommon.getAppBloc<CounterBloc, number>({
        create: () => new CounterBloc(),
        buildWhen: (previous, next) => {
          // Recording the pairs proves that the refused change was offered at all: 1 passes the
          // limit and rebuilds, 101 does not.
          seen.push([previous, next])
          return next < 100
        },
        builder: (b, state) => {
          bloc = b
          return <button onClick={() => b.add('add')}>次数 {state}</button>
        },
        appBar: myAppBar('计数'),
      })
    }
    const screen = await render(<NavigatorView />)
    void pageStack.push(<Home />, false)
    void NavigatorUtil.pushRightBack(<CounterPage />)
    await screen.getByText('次数 0').click()
    await expect.element(screen.getByText('次数 1')).toBeVisible()
    // TypeScript still sees null here because the assignment happens inside the builder's closure,
    // hence the cast. The click above has already shown that the builder ran.
    const made = bloc as unknown as CounterBloc
    made.add('silent')
    // Without this wait the next check could pass merely because the event had not been handled
    // yet. The state is now 101 while the text must still read 1.
    await made.whenIdle()
    await expect.element(screen.getByText('次数 1')).toBeVisible()
    expect(seen).toEqual([
      [0, 1],
      [1, 101],
    ])
    expect(CounterBloc.made).toBe(1)
    await expect
      .element(screen.getByTestId('app-frame-body'))
      .toHaveStyle({ backgroundColor: 'rgb(248, 248, 248)' })
    NavigatorUtil.pop()
    // Polled, because the controller closes with its page, which need not have happened by the
    // time pop returns.
    await expect.poll(() => made.tornDown).toBe(true)
  })
})

describe('MyToast.toast', () => {
  it('shows white 16-pixel text on black at the bottom by default', async () => {
    MyToast.toast('保存成功')
    const main = page.getByText('保存成功')
    await expect.element(main).toBeVisible()
    // The text sits inside antd-mobile's toast box, and the colours and position to check belong
    // to that box.
    const box = main.element().closest('.adm-toast-main') as HTMLElement
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(0, 0, 0)')
    expect(getComputedStyle(box).color).toBe('rgb(255, 255, 255)')
    expect(getComputedStyle(box).fontSize).toBe('16px')
    expect(box.getBoundingClientRect().top).toBeGreaterThan(window.innerHeight / 2)
  })

  // Each row carries its own test of the box's top edge. A centred box starts somewhat above the
  // middle, so 60 pixels of distance are allowed; a top one must start in the upper third.
  it.each([
    ['centre', 'center' as const, (top: number) => Math.abs(top - window.innerHeight / 2) < 60],
    ['top', 'top' as const, (top: number) => top < window.innerHeight / 3],
  ])('promptInfo shows black 16-pixel text on white at the %s', async (_name, gravity, placed) => {
    // The gravity in the text keeps the lookup from matching the other case's toast.
    const text = `请先绘制地块 ${gravity}`
    MyToast.promptInfo(text, gravity)
    const main = page.getByText(text)
    await expect.element(main).toBeVisible()
    const box = main.element().closest('.adm-toast-main') as HTMLElement
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(255, 255, 255)')
    expect(getComputedStyle(box).color).toBe('rgb(0, 0, 0)')
    expect(getComputedStyle(box).fontSize).toBe('16px')
    expect(placed(box.getBoundingClientRect().top)).toBe(true)
  })

  it('takes colours of its own: white on half-transparent black', async () => {
    // No text colour is passed, so the white asserted below is the default of show.
    MyToast.show('登录成功', { gravity: 'center', backgroundColor: 'rgba(0, 0, 0, 0.498)' })
    const main = page.getByText('登录成功')
    await expect.element(main).toBeVisible()
    const box = main.element().closest('.adm-toast-main') as HTMLElement
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0.498)')
    expect(getComputedStyle(box).color).toBe('rgb(255, 255, 255)')
  })

  it('keeps a twelve-character message on one line', async () => {
    MyToast.toast('正在获取当前位置，请稍候')
    const main = page.getByText('正在获取当前位置，请稍候')
    await expect.element(main).toBeVisible()
    const box = main.element().closest('.adm-toast-main') as HTMLElement
    // The limit works out at 59.2 pixels for 16-pixel text; a wrapped line would make the box
    // taller.
    expect(box.getBoundingClientRect().height).toBeLessThan(16 * 2.2 + 24)
  })

  it('shows at the top when asked', async () => {
    MyToast.toast('顶部', { gravity: 'top' })
    const main = page.getByText('顶部')
    await expect.element(main).toBeVisible()
    expect(main.element().getBoundingClientRect().top).toBeLessThan(window.innerHeight / 2)
  })
})

describe('the empty states', () => {
  it('fills the screen less 135 h with the grey text of a list', async () => {
    const screen = await render(NoDataWidget.getNoDataWidget('暂无数据'))
    const block = screen.getByTestId('no-data')
    await expect.element(block).toHaveStyle({ color: 'rgb(153, 153, 153)', fontSize: '20px' })
    // Zero digits of precision accept a difference below half a pixel.
    expect(block.element().getBoundingClientRect().height).toBeCloseTo(screenHeight() - h(135), 0)
  })

  it('shows the picture above "暂无数据" on an empty page', async () => {
    const screen = await render(<div style={{ height: 600 }}>{NoDataWidget.getNoData()}</div>)
    await expect
      .element(screen.getByText('暂无数据'))
      .toHaveStyle({ color: 'rgb(102, 102, 102)', fontSize: '14px' })
    const img = screen.container.querySelector('img') as HTMLImageElement
    // The natural width stays 0 until the picture has loaded, and also if it fails, so this proves
    // the asset itself arrives; the next line checks the laid-out width.
    await expect.poll(() => img.naturalWidth).toBeGreaterThan(0)
    expect(img.getBoundingClientRect().width).toBe(200)
  })
})

describe('MyText', () => {
  it('shows the text at 15 in its colour', async () => {
    const screen = await render(<MyText data="郑单958" color="#333333" />)
    // Computed colours are reported in decimal: hex 33 is 51 for each channel.
    await expect
      .element(screen.getByText('郑单958'))
      .toHaveStyle({ color: 'rgb(51, 51, 51)', fontSize: '15px' })
  })
})
