/*
 * Renders WebViewWidget in a real browser along both of its branches: a sandboxed iframe when the
 * window offers no host web view, and a fake host handle when it does. The frame tests read the
 * iframe from the DOM and, where the token matters, wait for the message in which the loaded page
 * reports what it received. The host tests capture the options given to open and call its
 * callbacks by hand, so navigations and load events come when the test wants them. The token, the
 * page stack and window.fennrowHost are shared by the tests and are set up or cleared around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { standinUrls } from '../../test/standin'
import { SpUtil } from '../store/SpUtil'
import { initScreen } from '../style/designScale'
import { NavigatorUtil } from '../utils/NavigatorUtil'
import type { HostWebViewHandle, HostWebViewOptions } from './webview/hostWebView'
import { WebViewWidget } from './WebViewWidget'
import { FRAME_LOAD_BOUND_MS } from './webview/BrowserFrame'

interface ScanReport {
  type: 'fennrow:scan-page'
  id: string
  userToken: string | null
}

// what the stand-in's scan pages in frames report of their visit
let reports: ScanReport[] = []
/**
 * Other messages can reach the window too, some with null data, so only those carrying the scan
 * page's type are kept.
 */
const onMessage = (e: MessageEvent) => {
  const data = e.data as Partial<ScanReport> | null
  if (data?.type === 'fennrow:scan-page') reports.push(data as ScanReport)
}

beforeEach(async () => {
  initScreen(375, 812)
  reports = []
  window.addEventListener('message', onMessage)
  // Stored with its "Bearer " prefix, while the addresses below expect userToken=standin-token-1:
  // the prefix must be dropped on the way.
  await SpUtil.putString('token', 'Bearer standin-token-1')
})
afterEach(() => {
  window.removeEventListener('message', onMessage)
  pageStack.reset()
  SpUtil.clear()
  // The widget picks its branch by this object, so one left behind would send the next frame test
  // into the host's web view.
  delete window.fennrowHost
})

/**
 * A function rather than a constant, so that each call and each poll queries the DOM as it is
 * then.
 */
const frame = () => document.querySelector('[data-testid="web-view-frame"]') as HTMLIFrameElement | null
const busy = () => document.querySelector('[data-testid="web-view-busy"]')

function Home() {
  return <div>首页</div>
}

describe('in a browser frame', () => {
  it("hands the token to the business server's scan page and shows the busy text while it loads", async () => {
    const address = `${standinUrls().business}/qrcode/scan/seed?id=7`
    await render(<WebViewWidget url={address} title="数据加载中..." />)
    // The address already has a query, so the token is joined with "&": "...?id=7" becomes
    // "...?id=7&userToken=standin-token-1".
    expect(frame()?.src).toBe(`${address}&userToken=standin-token-1`)
    expect(busy()?.textContent).toContain('数据加载中...')
    await expect
      .poll(() => reports, { timeout: 5000 })
      .toEqual([{ type: 'fennrow:scan-page', id: '7', userToken: 'standin-token-1' }])
    await expect.poll(busy).toBeNull()
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
  })

  it('gives a page of another server nothing and opens it as it is', async () => {
    // Same path and query as the scan page above; only the server differs, so the path alone must
    // not earn a token.
    const url = `${standinUrls().sso}/qrcode/scan/seed?id=7`
    await render(<WebViewWidget url={url} />)
    expect(frame()?.src).toBe(url)
    await expect.poll(busy, { timeout: 5000 }).toBeNull()
  })

  it('gives the business server under another name nothing: that is another origin', async () => {
    // Both names reach the same server, yet origins are compared by host name. The report's null
    // userToken shows from the page's side that nothing was handed over.
    const url = `${standinUrls().business.replace('127.0.0.1', 'localhost')}/qrcode/scan/seed?id=9`
    await render(<WebViewWidget url={url} />)
    expect(frame()?.src).toBe(url)
    await expect
      .poll(() => reports, { timeout: 5000 })
      .toEqual([{ type: 'fennrow:scan-page', id: '9', userToken: null }])
  })

  it('opens a scan page that carries a token as it is', async () => {
    const url = `${standinUrls().business}/qrcode/scan/seed?id=8&userToken=other`
    await render(<WebViewWidget url={url} />)
    // The token already in the address is neither replaced nor doubled: the page reports "other",
    // not the stored one.
    expect(frame()?.src).toBe(url)
    await expect
      .poll(() => reports, { timeout: 5000 })
      .toEqual([{ type: 'fennrow:scan-page', id: '8', userToken: 'other' }])
  })

  // Both addresses are decided as empty on the first render, so no frame is mounted and no load
  // can start the busy cover.
  it.each([
    ["the travel site's home page", 'https://m.lvtu-travel.example.com/'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows the empty state under an untitled bar for %s', async (_name, url) => {
    const screen = await render(<WebViewWidget url={url} />)
    await expect.element(screen.getByText('暂无数据')).toBeVisible()
    await expect.element(screen.getByTestId('app-bar-title')).toHaveTextContent('')
    expect(frame()).toBeNull()
    expect(busy()).toBeNull()
  })

  it('loads a scanned address without slashes as the foreign page it names, never as a page of the module', async () => {
    await render(<WebViewWidget url="http:evil.test/qrcode/scan/seed" />)
    expect(frame()?.getAttribute('src')).toBe('http://evil.test/qrcode/scan/seed')
    expect(new URL(frame()?.src ?? '').origin).not.toBe(window.location.origin)
    // allow-scripts together with allow-same-origin confines a page only while its origin differs
    // from the embedding one, which the line above checks.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
  })

  it('closes its busy cover for an address a frame cannot load: one with a user name and password', async () => {
    const url = `${standinUrls().sso.replace('http://', 'http://user:secret@')}/qrcode/scan/seed?id=3`
    await render(<WebViewWidget url={url} title="数据加载中..." />)
    // No frame remains to send a load event, so the cover has to go by another way, and within a
    // second.
    await expect.poll(busy, { timeout: 1000 }).toBeNull()
    expect(frame()).toBeNull()
  })

  it('closes its busy cover after a bounded wait when the frame never reports its load', async () => {
    // Only these two are faked: the bounded wait is moved on by hand, while animation frames and
    // network loads run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await render(
        <WebViewWidget
          url={`${standinUrls().business}/qrcode/scan/seed?id=slow&delayMs=60000`}
          title="数据加载中..."
        />,
      )
      expect(busy()).not.toBeNull()
      await vi.advanceTimersByTimeAsync(FRAME_LOAD_BOUND_MS)
      await expect.poll(busy).toBeNull()
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a frozen
      // setTimeout.
      vi.useRealTimers()
    }
  })

  it.each([
    [
      'the arrow',
      async (screen: Awaited<ReturnType<typeof render>>) => screen.getByTestId('app-bar-back').click(),
    ],
    ['the back key', async () => pageStack.back()],
  ])('leaves a page that never finishes loading on %s', async (_name, leave) => {
    const screen = await render(<NavigatorView />)
    void pageStack.push(<Home />, false)
    // Kept without awaiting, because the promise settles only when the page closes; it is awaited
    // after the leave.
    const result = NavigatorUtil.pushRightBack(
      <WebViewWidget url={`${standinUrls().business}/qrcode/scan/seed?id=slow&delayMs=4000`} />,
    )
    await expect.poll(busy).not.toBeNull()
    // left once it has slid in, while the frame still loads
    await expect.poll(() => pageStack.top?.entering).toBe(false)
    // Guards the test itself: if the 4000 ms delay ran out during the slide-in, the page left
    // below would be a loaded one.
    expect(busy()).not.toBeNull()
    await leave(screen)
    await expect(result).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(1)
    expect(frame()).toBeNull()
  })
})

/** A host web view that the test drives: it records what the page asks and answers on cue. */
function fakeHostWebView() {
  const loads: string[] = []
  let options: HostWebViewOptions | null = null
  const handle: HostWebViewHandle & { closed: boolean; frames: unknown[] } = {
    closed: false,
    frames: [],
    loadUrl: (url) => void loads.push(url),
    title: async () => '扫码结果',
    setFrame: (f) => void handle.frames.push(f),
    close: () => {
      handle.closed = true
    },
  }
  const open = vi.fn((o: HostWebViewOptions) => {
    options = o
    return handle
  })
  // Must run before render, since the widget looks for its host once, in its first state.
  window.fennrowHost = { routeText: '', platform: 'android', close: () => {}, webView: { open } }
  return {
    open,
    handle,
    loads,
    // A getter, because options is filled only when the widget calls open, after this helper has
    // returned; a plain property would keep the null.
    get options() {
      if (!options) throw new Error('not opened')
      return options
    },
  }
}

describe("in the host's web view", () => {
  it('opens a scan page with the token and decides every later navigation', async () => {
    const host = fakeHostWebView()
    const base = standinUrls().business
    const screen = await render(<WebViewWidget url={`${base}/qrcode/scan/seed?id=1`} />)
    expect(host.open).toHaveBeenCalledTimes(1)
    expect(host.options.url).toBe(`${base}/qrcode/scan/seed?id=1&userToken=standin-token-1`)
    expect(host.options.frame.width).toBeGreaterThan(0)

    // A scan page without a token is refused, and the same address with the token is loaded in its
    // place. That second address must then be let through, or each load would cause another.
    expect(host.options.onNavigationRequest(`${base}/qrcode/scan/seed?id=2`)).toBe(false)
    expect(host.loads).toEqual([`${base}/qrcode/scan/seed?id=2&userToken=standin-token-1`])
    expect(host.options.onNavigationRequest(host.loads[0])).toBe(true)
    expect(host.options.onNavigationRequest('https://example.org/qrcode/scan/seed?id=2')).toBe(true)
    expect(host.loads).toHaveLength(1)
    // what the page does not refuse goes through, and the page stays
    for (const other of ['about:blank', 'tel:0936-1234567', 'weixin://dl/scan'])
      expect(host.options.onNavigationRequest(other)).toBe(true)
    expect(screen.getByText('暂无数据').query()).toBeNull()
    // The title comes from the fake handle's title(), which stands in the bar once its promise
    // resolves.
    await expect.element(screen.getByTestId('app-bar-title')).toHaveTextContent('扫码结果')
  })

  it('shows the busy text from page start to page end', async () => {
    const host = fakeHostWebView()
    await render(<WebViewWidget url="https://example.org/" title="数据加载中..." />)
    host.options.onPageStarted('https://example.org/')
    await expect.poll(() => busy()?.textContent).toContain('数据加载中...')
    // The load ends here by an error rather than a finish: a failed page has to lift the cover as
    // well.
    host.options.onError('https://example.org/')
    await expect.poll(busy).toBeNull()
  })

  it("turns to the empty state at the travel site's home page and removes the view", async () => {
    const host = fakeHostWebView()
    const screen = await render(<WebViewWidget url="https://example.org/" />)
    // The empty decision swaps the whole page for the empty state, and taking the host frame out
    // of the tree closes the handle.
    host.options.onNavigationRequest('https://m.lvtu-travel.example.com/index.html')
    await expect.element(screen.getByText('暂无数据')).toBeVisible()
    expect(host.handle.closed).toBe(true)
  })

  it('hides the view under a page pushed over it and removes it when the page closes', async () => {
    const host = fakeHostWebView()
    function Above() {
      return <div>上层</div>
    }
    await render(<NavigatorView />)
    void pageStack.push(<Home />, false)
    void NavigatorUtil.pushRightBack(<WebViewWidget url="https://example.org/" />)
    await expect.poll(() => host.open.mock.calls.length).toBe(1)
    void NavigatorUtil.pushRightBack(<Above />)
    // Hiding is told to the host as a null frame. With no call recorded at(-1) would be undefined,
    // so this passes only on a real null.
    await expect.poll(() => host.handle.frames.at(-1)).toBeNull()
    NavigatorUtil.pop()
    await expect.poll(() => host.handle.frames.at(-1)).not.toBeNull()
    NavigatorUtil.pop()
    await expect.poll(() => host.handle.closed).toBe(true)
  })
})
