import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { NavigatorView } from './NavigatorView'
import { pageStack } from './navigator'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

function PageA() {
  return <div>页面A</div>
}
function PageB() {
  return <button onClick={() => NavigatorUtil.pop({ param: 'refresh' })}>页面B</button>
}

afterEach(() => pageStack.reset())

describe('the page stack', () => {
  it('hands the popped result to the opener', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    const result = NavigatorUtil.pushRightBack(<PageB />)
    await screen.getByText('页面B').click()
    await expect(result).resolves.toBe('refresh')
    await expect.element(screen.getByText('页面A')).toBeVisible()
  })

  it('pushes nothing when the top page is the same screen', async () => {
    await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    void NavigatorUtil.pushRightBack(<PageB />)
    await expect(NavigatorUtil.pushRightBack(<PageB />)).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(2)
  })

  it('replaces the whole stack', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    void NavigatorUtil.pushRightBack(<PageB />)
    void NavigatorUtil.pushAndRemoveUntilCloseAll(<PageA />)
    expect(pageStack.pages).toHaveLength(1)
    NavigatorUtil.pop()
    expect(pageStack.pages).toHaveLength(1)
    await expect.element(screen.getByText('页面A')).toBeVisible()
  })

  it('keeps the old pages beneath the new one until its slide has ended: no empty strip', async () => {
    function Old() {
      return <div style={{ position: 'absolute', inset: 0, background: '#ff0000' }}>旧页</div>
    }
    function Fresh() {
      return <div style={{ position: 'absolute', inset: 0, background: '#0000ff' }}>新页</div>
    }
    await render(
      <div style={{ position: 'relative', width: 375, height: 812 }}>
        <NavigatorView />
      </div>,
    )
    const old = pageStack.push(<Old />, false)
    await expect.element(page.getByText('旧页')).toBeVisible()
    void NavigatorUtil.pushAndRemoveUntilCloseAll(<Fresh />)
    await expect(old).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(1)
    // mid-slide, the strip the new page has not yet covered still shows the old page
    await new Promise((r) => setTimeout(r, 250))
    const fresh = page.getByText('新页').element().getBoundingClientRect()
    expect(fresh.left).toBeGreaterThan(5)
    const below = page.getByText('旧页').element()
    expect(below.getBoundingClientRect().left).toBe(0)
    expect(getComputedStyle(below).visibility).toBe('visible')
    pageStack.back()
    expect(pageStack.pages).toHaveLength(1)
    // once the new page has slid in, the old one is gone
    await expect.poll(() => document.querySelector('[data-testid="leaving-page"]')).toBeNull()
    expect(page.getByText('旧页').query()).toBeNull()
    expect(document.elementFromPoint(5, 400)?.textContent).toBe('新页')
  })

  it('slides a pushed page in over 850 ms', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      void NavigatorUtil.pushRightBack(<PageB />)
      expect(pageStack.top?.entering).toBe(true)
      vi.advanceTimersByTime(849)
      expect(pageStack.top?.entering).toBe(true)
      vi.advanceTimersByTime(1)
      expect(pageStack.top?.entering).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    await expect.element(screen.getByText('页面B')).toBeVisible()
    await expect.element(screen.getByText('页面A')).not.toBeVisible()
  })
})
