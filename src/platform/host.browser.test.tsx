/*
 * Checks the host bridge with and without an injected host, the order in which a back press is
 * offered, and the loss of focus on a tap outside a control. The bridge reads `window.fennrowHost`
 * and the address at call time, so a test sets them just before calling. These and `pageStack` are
 * shared by the whole page, hence the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import {
  CLOSED_MESSAGE,
  closeModule,
  hostPlatform,
  onBackKey,
  routeText,
  setClosedView,
  type FennrowHost,
} from './host'
import { pageStack } from './navigator/navigator'
import { NavigatorView, useBackInterceptor } from './navigator/NavigatorView'
import { RootFrame } from '../app/RootFrame'

const original = location.href
afterEach(() => {
  delete window.fennrowHost
  history.replaceState(null, '', original)
  pageStack.reset()
})

describe('the host bridge', () => {
  it('reads the route text and platform from the address without a host', () => {
    history.replaceState(null, '', '?route=false%3Aabc&platform=ios')
    expect(routeText()).toBe('false:abc')
    expect(hostPlatform()).toBe('ios')
    // With no `platform` in the address the answer falls back to android.
    history.replaceState(null, '', '?route=true%3Ax')
    expect(hostPlatform()).toBe('android')
  })

  it('prefers an injected host', () => {
    history.replaceState(null, '', '?route=false%3Aabc')
    const close = vi.fn()
    // The address still says false:abc, so the answers below show that the host's values win over
    // the query.
    window.fennrowHost = { routeText: 'true:host', platform: 'ios', close } satisfies FennrowHost
    expect(routeText()).toBe('true:host')
    expect(hostPlatform()).toBe('ios')
    closeModule()
    expect(close).toHaveBeenCalledOnce()
  })

  it('without a host shows the closed page and tells the parent frame', () => {
    const shown = vi.fn()
    setClosedView(shown)
    const posted = vi.spyOn(window.parent, 'postMessage')
    closeModule()
    expect(shown).toHaveBeenCalledOnce()
    // In a top-level window `parent` is the window itself and nothing is posted, so the message is
    // expected only inside a frame.
    if (window.parent !== window) expect(posted).toHaveBeenCalledWith(CLOSED_MESSAGE, '*')
  })

  it("turns the browser's history back into one back-key press each time", async () => {
    const handler = vi.fn()
    // Subscribing pushes a history entry, and each popstate pushes another before calling the
    // handler, so the second back also has an entry to consume and the page stays loaded.
    const off = onBackKey(handler)
    history.back()
    // `history.back()` only schedules the move; the handler runs later, with the popstate event.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1))
    history.back()
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2))
    off()
  })
})

function Guarded({ onBack }: { onBack: () => boolean }) {
  useBackInterceptor(onBack)
  return <div>首页</div>
}

describe('the back key on the page stack', () => {
  it('goes to the top page first, then pops, then closes the module on the only page', async () => {
    const closed = vi.fn()
    pageStack.setCloseModule(closed)
    // The interceptor reads this at each press, so changing it needs no new render.
    let take = true
    const screen = await render(<NavigatorView />)
    void pageStack.push(<Guarded onBack={() => take} />, false)
    const second = pageStack.push(<div>第二页</div>, false)
    await expect.element(screen.getByText('第二页')).toBeVisible()
    // The first press pops the second page, whose push resolves with undefined. The second is
    // taken by the interceptor returning true, so nothing closes. The third is declined on the
    // only page left, and the module closes.
    pageStack.back()
    await expect(second).resolves.toBeUndefined()
    pageStack.back()
    expect(closed).not.toHaveBeenCalled()
    take = false
    pageStack.back()
    expect(closed).toHaveBeenCalledOnce()
  })
})

describe('the root frame', () => {
  it('closes the keyboard on a tap that no control takes', async () => {
    void pageStack.push(
      <div>
        <input data-testid="field" />
        <p>空白</p>
      </div>,
      false,
    )
    const screen = await render(<RootFrame />)
    const field = screen.getByTestId('field').element() as HTMLInputElement
    field.focus()
    // Makes sure the field had focus, or the last check would pass without the tap doing anything.
    expect(document.activeElement).toBe(field)
    await screen.getByText('空白').click()
    expect(document.activeElement).not.toBe(field)
  })
})
