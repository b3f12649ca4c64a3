/*
 * Drives the one shared `pageStack` in a browser, partly directly and partly through
 * `NavigatorUtil`, and checks both the stack's own state and what `NavigatorView` draws and lets
 * taps reach. Three durations meet here: the slide, the shorter tap cover, and the time replaced
 * pages stay drawn beneath the new one. Tests of exact timing swap in fake timers once the first
 * page is on, while the others poll in real time. The burst tests place two buttons on the same
 * spot, so a tap that slips through is counted by the wrong button.
 */
import { useEffect } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { NavigatorView } from './NavigatorView'
import { pageStack, SETTLE_MS } from './navigator'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { centreOf, tapAt, tapBurst, TAP_BURSTS } from '../../test/taps'

function PageA() {
  return <div>页面A</div>
}
function PageB() {
  // The result travels wrapped in `param`, yet the opener's promise resolves with the bare
  // 'refresh'.
  return <button onClick={() => NavigatorUtil.pop({ param: 'refresh' })}>页面B</button>
}

// The stack outlives a test's render, so pages, back handlers and a running cover would carry over
// into the next test. A slide timer still pending after the reset does no harm: it looks for its
// page by key, and keys are not reused.
afterEach(() => pageStack.reset())

/** The stack in a phone-sized frame, as the host shows it. */
const renderInPhone = () =>
  render(
    <div style={{ position: 'relative', width: 375, height: 812 }}>
      <NavigatorView />
    </div>,
  )

/** Taps a burst on the text's element: every tap after the first lands on the cover. */
async function burstOnto(text: string, taps: number, gapMs: number): Promise<void> {
  // The result holds the element each tap hit, in order; the first is the button itself, which is
  // why the check below starts at index 1.
  const hits = await tapBurst(page.getByText(text).element(), taps, gapMs)
  expect(hits.slice(1).every((hit) => hit?.getAttribute('data-testid') === 'tap-shield')).toBe(true)
}

/** Waits until the cover has lifted, a moment after the close or the push that set it. */
const coverLifted = () => expect.poll(() => pageStack.shielded, { timeout: SETTLE_MS + 1000 }).toBe(false)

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
    // Sameness is judged by the element's component type, not its props or identity, so a second
    // `<PageB />` counts as the page already on top. The promise resolves at once instead of
    // waiting for a close.
    await expect(NavigatorUtil.pushRightBack(<PageB />)).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(2)
  })

  it('replaces the whole stack', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    void NavigatorUtil.pushRightBack(<PageB />)
    void NavigatorUtil.pushAndRemoveUntilCloseAll(<PageA />)
    expect(pageStack.pages).toHaveLength(1)
    // With one page left `pop` returns early, so the replacement page cannot be popped off and
    // leave an empty stack.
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
    await renderInPhone()
    const old = pageStack.push(<Old />, false)
    await expect.element(page.getByText('旧页')).toBeVisible()
    void NavigatorUtil.pushAndRemoveUntilCloseAll(<Fresh />)
    // The replaced page's promise settles at the replacement itself, although the page is still
    // drawn for the length of the slide.
    await expect(old).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(1)
    // mid-slide, the strip the new page has not yet covered still shows the old page
    const freshLeft = () => page.getByText('新页').element().getBoundingClientRect().left
    // The frame is 375 px wide, so a left edge between 5 and 370 means the slide has begun and not
    // ended; the checks on the old page below hold only in that window.
    await expect.poll(() => freshLeft() > 5 && freshLeft() < 370).toBe(true)
    const below = page.getByText('旧页').element()
    expect(below.getBoundingClientRect().left).toBe(0)
    expect(getComputedStyle(below).visibility).toBe('visible')
    // Back acts on the new page alone, as the leaving one is no longer in `pages`. Being the only
    // page, it goes to the close-module callback, which does nothing unless one is set.
    pageStack.back()
    expect(pageStack.pages).toHaveLength(1)
    // once the new page has slid in, the old one is gone
    await expect.poll(() => document.querySelector('[data-testid="leaving-page"]')).toBeNull()
    expect(page.getByText('旧页').query()).toBeNull()
    await expect.poll(() => pageStack.shielded).toBe(false)
    // Near the left edge is where the old page showed longest. The cover must be gone first, or it
    // would be the element found here.
    expect(document.elementFromPoint(5, 400)?.textContent).toBe('新页')
  })

  it('slides a pushed page in over 850 ms', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      void NavigatorUtil.pushRightBack(<PageB />)
      expect(pageStack.top?.entering).toBe(true)
      // 849 ms is one short of `SLIDE_MS` (850), so the next single millisecond is what clears
      // `entering`.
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

describe('after a page closes', () => {
  // both buttons sit on the same spot, so a tap meant for the top one lands on the one beneath
  const spot: React.CSSProperties = { position: 'absolute', left: 40, top: 300, width: 200, height: 60 }
  const closes = {
    pop: () => pageStack.pop(),
    remove: () => pageStack.remove(pageStack.top!.key),
    replacement: () => pageStack.pushAndRemoveUntilCloseAll(<Beneath />),
  }
  let beneathTaps = 0
  function Beneath() {
    return (
      <button style={spot} onClick={() => beneathTaps++}>
        下层按钮
      </button>
    )
  }
  function Closing({ close }: { close: () => void }) {
    return (
      <button style={spot} onClick={close}>
        关闭
      </button>
    )
  }

  // Pairs every way of closing with every burst, so each combination runs as its own test.
  const cases = (Object.keys(closes) as (keyof typeof closes)[]).flatMap((kind) =>
    TAP_BURSTS.map((burst) => ({ kind, ...burst })),
  )

  it.each(cases)(
    '$kind: a burst of $taps taps $gapMs ms apart that closes the top page opens nothing',
    async ({ kind, taps, gapMs }) => {
      beneathTaps = 0
      await renderInPhone()
      pageStack.push(<Beneath />, false).catch(() => {})
      pageStack.push(<Closing close={closes[kind]} />, false).catch(() => {})
      await expect.element(page.getByText('关闭')).toBeVisible()
      await burstOnto('关闭', taps, gapMs)
      expect(pageStack.pages).toHaveLength(1)
      expect(beneathTaps).toBe(0)
      // the cover lasts a moment only: then the page beneath takes taps again
      await coverLifted()
      // Each poll attempt taps again and the comma expression yields the count, hence "greater
      // than 0" and not exactly 1. After a replacement the new page may still be sliding, as the
      // cover (400 ms) ends before the slide (850 ms).
      await expect
        .poll(() => (tapAt(centreOf(page.getByText('下层按钮').element())), beneathTaps))
        .toBeGreaterThan(0)
    },
  )

  it('a later close extends the cover; a page put on without a slide sets none', async () => {
    await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    expect(pageStack.shielded).toBe(false)
    // `Date` is faked too because the cover's end is computed from `Date.now()`; with only the
    // timers faked, the two clocks would drift apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      void NavigatorUtil.pushRightBack(<PageB />)
      vi.advanceTimersByTime(SETTLE_MS)
      expect(pageStack.shielded).toBe(false)
      NavigatorUtil.pop()
      expect(pageStack.shielded).toBe(true)
      vi.advanceTimersByTime(SETTLE_MS / 2)
      // With the first close at 0 ms, its cover would end at 400. This push and pop happen at 200
      // and move the end to 600, so the checks below fall at 500 (still on), 599 (still on) and
      // 600 (off).
      void NavigatorUtil.pushRightBack(<PageB />)
      NavigatorUtil.pop()
      // past the first close's cover, within the second's
      vi.advanceTimersByTime(SETTLE_MS * 0.75)
      expect(pageStack.shielded).toBe(true)
      vi.advanceTimersByTime(SETTLE_MS / 4 - 1)
      expect(pageStack.shielded).toBe(true)
      vi.advanceTimersByTime(1)
      expect(pageStack.shielded).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    await expect.poll(() => page.getByTestId('tap-shield').query()).toBeNull()
  })
})

describe('while a pushed page slides in', () => {
  // the opener's button and the new page's first control sit on the same spot, as "查看地块" and the
  // plot list's first row do
  const spot: React.CSSProperties = { position: 'absolute', left: 40, top: 300, width: 300, height: 60 }
  let inner = 0
  function Opened() {
    return (
      <button style={spot} onClick={() => inner++}>
        新页按钮
      </button>
    )
  }
  function Opener() {
    return (
      <button style={spot} onClick={() => void NavigatorUtil.pushRightBack(<Opened />)}>
        打开
      </button>
    )
  }

  it.each(TAP_BURSTS)(
    'a burst of $taps taps $gapMs ms apart opens the page once and taps nothing on it',
    async ({ taps, gapMs }) => {
      inner = 0
      await renderInPhone()
      pageStack.push(<Opener />, false).catch(() => {})
      await expect.element(page.getByText('打开')).toBeVisible()
      await burstOnto('打开', taps, gapMs)
      expect(pageStack.pages).toHaveLength(2)
      expect(inner).toBe(0)
      // the cover ends before the slide does: a tap after it reaches the new page
      await coverLifted()
      // The page is still moving, so the button's centre is measured right before the tap.
      tapAt(centreOf(page.getByText('新页按钮').element()))
      expect(inner).toBe(1)
    },
  )
})

describe('when the stack is replaced', () => {
  it('draws the removed pages on without mounting them again', async () => {
    const mounts: string[] = []
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        // Runs once per mount, so a page mounted anew when it moves to the leaving list would add
        // its name a second time.
        mounts.push(name)
      }, [name])
      return <div>{name}</div>
    }
    await render(<NavigatorView />)
    pageStack.push(<Counted name="旧一" />, false).catch(() => {})
    pageStack.push(<Counted name="旧二" />, false).catch(() => {})
    await expect.element(page.getByText('旧二')).toBeVisible()
    void NavigatorUtil.pushAndRemoveUntilCloseAll(<Counted name="新页" />)
    await expect.poll(() => document.querySelectorAll('[data-testid="leaving-page"]').length).toBe(2)
    await expect.poll(() => document.querySelector('[data-testid="leaving-page"]')).toBeNull()
    expect(mounts).toEqual(['旧一', '旧二', '新页'])
  })
})
