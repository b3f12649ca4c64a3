/*
 * Drives the rendered list with synthetic finger events in a real browser and checks the texts,
 * icons and states its indicators show and when the callbacks run. `finger` dispatches on the
 * scroller and the events bubble to the list's root, where the handlers listen; `q` and `text`
 * read the outcome back from the DOM by test id. The first two groups hand bare callbacks to the
 * list, the last joins it to `usePagedList` and checks which pages are asked for and in what
 * order. What React has yet to draw is polled for, while a callback started by the release is
 * asserted straight after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { initScreen } from '../../style/designScale'
import { header, infoLine, type IndicatorResult } from './indicator'
import { SETTLE_MS } from './IndicatorCycle'
import { RefreshList } from './RefreshList'
import { usePagedList } from './usePagedList'
import { frames } from '../../../test/pages'

beforeEach(() => initScreen(375, 812))

/** Speaks the finger's gestures to the list: mouse-like pointer drags, or touches. */
function finger(target: Element, kind: 'pointer' | 'touch' = 'pointer') {
  // Measured once, when the finger is made; the list reads only `clientY`, so `x` just needs to
  // lie inside the target.
  const box = target.getBoundingClientRect()
  const x = box.left + box.width / 2
  let y = 0
  // Keeps the last height in `y`, so that the next `move` and `up` go on from there: `down(300)`,
  // `move(-50)`, `move(-30)` ends at 220.
  const send = (type: 'start' | 'move' | 'end', clientY: number) => {
    y = clientY
    if (kind === 'pointer') {
      const name = { start: 'pointerdown', move: 'pointermove', end: 'pointerup' }[type]
      // The type has to be other than 'touch': the list ignores touch pointer events and takes
      // those pulls from the touch events instead.
      target.dispatchEvent(
        new PointerEvent(name, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY,
          pointerType: 'mouse',
          pointerId: 1,
        }),
      )
    } else {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY })
      const name = { start: 'touchstart', move: 'touchmove', end: 'touchend' }[type]
      // A lifted finger is gone from `touches` and stays only in `changedTouches`, as in a real
      // touchend. On start and move the list wants exactly one entry in `touches`.
      const touches = type === 'end' ? [] : [touch]
      target.dispatchEvent(
        new TouchEvent(name, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: [touch],
        }),
      )
    }
  }
  return {
    down(at = box.top + 100) {
      send('start', at)
    },
    /** Moves by `dy` in a few steps (positive is down). */
    move(dy: number) {
      // Fixed before the loop because `send` changes `y`; reading `y` in each step would add the
      // steps up. From 200 with `dy` 70 the finger passes 217.5, 235 and 252.5 to 270. The list
      // anchors the pull at the last position before the first step, so the whole 70 counts as
      // distance.
      const from = y
      for (let i = 1; i <= 4; i++) send('move', from + (dy * i) / 4)
    },
    up() {
      send('end', y)
    },
    // Runs the whole gesture synchronously with no wait for a render, so a callback started by the
    // release can be asserted on the next line.
    pull(dy: number) {
      this.down()
      this.move(dy)
      this.up()
    },
  }
}

const rows = (n: number, prefix = '行') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

/**
 * Thirty rows of 50 px make 1500 px in a 400 px box, so the list starts at the top and far from
 * its end; a `count` of 3 fills only 150 px and is at both at once. The casts let a test pass
 * callbacks that return nothing or reject.
 */
function List(props: {
  onRefresh?: () => unknown
  onLoad?: () => unknown
  count?: number
  noMore?: boolean
}) {
  return (
    <div style={{ height: 400 }}>
      <RefreshList
        onRefresh={props.onRefresh as () => IndicatorResult}
        onLoad={props.onLoad as () => IndicatorResult}
        noMore={props.noMore}
      >
        {rows(props.count ?? 30).map((r) => (
          <div key={r} style={{ height: 50 }}>
            {r}
          </div>
        ))}
      </RefreshList>
    </div>
  )
}

/** Two frames, so a change has been drawn (frames are not faked). */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
const q = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) as HTMLElement
const text = (testId: string) => q(testId)?.textContent

describe('pulling the header', () => {
  it('arms at exactly 70, turning the arrow up, and disarms at 69.9', async () => {
    const onRefresh = vi.fn()
    const screen = await render(<List onRefresh={onRefresh} />)
    const f = finger(screen.getByTestId('refresh-scroller').element())
    f.down()
    f.move(70)
    await expect.poll(() => text('refresh-header-text')).toBe('释放刷新')
    expect(q('refresh-header-icon-arrow').dataset.turns).toBe('0.5')
    expect(q('refresh-header').dataset.distance).toBe('70')
    // Goes back without lifting, so it is still the same pull, now at 69.9 and just under the
    // trigger of 70.
    f.move(-0.1)
    await expect.poll(() => text('refresh-header-text')).toBe('拉动刷新')
    expect(q('refresh-header-icon-arrow').dataset.turns).toBe('1')
    // Computed styles give durations in seconds: the arrow's 200 ms read as 0.2s.
    expect(getComputedStyle(q('refresh-header-icon-arrow')).transitionDuration).toBe('0.2s')
    f.up()
    await expect.poll(() => q('refresh-header').dataset.state).toBe('idle')
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('refreshes on release past the trigger, shows the result for a second and closes', async () => {
    let finish: (r: IndicatorResult) => void = () => {}
    // `finish` does nothing until the pull calls `onRefresh`; then it holds the resolver, and the
    // test decides when the work ends.
    const onRefresh = vi.fn(() => new Promise<IndicatorResult>((r) => (finish = r)))
    const screen = await render(<List onRefresh={onRefresh} />)
    finger(screen.getByTestId('refresh-scroller').element()).pull(90)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await expect.poll(() => text('refresh-header-text')).toBe('刷新')
    expect(q('refresh-header-icon-progress')).not.toBeNull()
    const finished = new Date()
    // the result's second and the closing are the indicator's own timers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Called only after the timers are faked, so the timer that holds the result is a fake one
      // and the steps below can place its end to the millisecond: still shown at 999, closing at
      // 1000.
      finish('success')
      await frame()
      expect(text('refresh-header-text')).toBe('刷新完成')
      expect(q('refresh-header-icon-done')).not.toBeNull()
      expect(text('refresh-header-info')).toBe(infoLine('更新于 %T', finished))
      vi.advanceTimersByTime(header().completeDurationMs - 1)
      await frame()
      expect(text('refresh-header-text')).toBe('刷新完成')
      vi.advanceTimersByTime(1)
      await frame()
      expect(q('refresh-header').dataset.state).toBe('done')
      // 'done' lasts as long as the closing animation; only after it is the header idle again.
      vi.advanceTimersByTime(SETTLE_MS)
      await frame()
      expect(q('refresh-header').dataset.state).toBe('idle')
    } finally {
      // In `finally`, so that a failed assertion does not leave the later tests with faked timers.
      vi.useRealTimers()
    }
  })

  it('shows "刷新失败" with the error icon after a failed refresh', async () => {
    const screen = await render(<List onRefresh={() => Promise.reject(new Error('drop'))} />)
    finger(screen.getByTestId('refresh-scroller').element()).pull(80)
    await expect.poll(() => text('refresh-header-text')).toBe('刷新失败')
    expect(q('refresh-header-icon-failed')).not.toBeNull()
  })

  it('shows the time the list was opened until the first refresh', async () => {
    const opened = new Date()
    const screen = await render(<List onRefresh={() => {}} />)
    const f = finger(screen.getByTestId('refresh-scroller').element())
    f.down()
    f.move(30)
    // The minute may turn between `opened` and the mount: taken at 9:05:59, the list may already
    // say 9:06. Either minute is accepted.
    const later = new Date(opened.getTime() + 60_000)
    expect([infoLine('更新于 %T', opened), infoLine('更新于 %T', later)]).toContain(
      text('refresh-header-info'),
    )
    f.up()
  })

  it('refreshes on a touch pull as well', async () => {
    const onRefresh = vi.fn()
    const screen = await render(<List onRefresh={onRefresh} />)
    finger(screen.getByTestId('refresh-scroller').element(), 'touch').pull(100)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('pulling the footer', () => {
  it('loads on a pull up past the end, and never on reaching the end alone', async () => {
    let finish: () => void = () => {}
    const onLoad = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const screen = await render(<List onLoad={onLoad} />)
    const scroller = screen.getByTestId('refresh-scroller').element() as HTMLElement
    // The browser clamps this to the largest offset, here 1500 - 400 = 1100, which is the end of
    // the list.
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
    // the dispatched event is handled at once, the browser's own with the next frame, and a render with it
    await frames(2)
    expect(onLoad).not.toHaveBeenCalled()
    expect(q('refresh-footer').dataset.state).toBe('idle')

    const f = finger(scroller)
    // Starts at 300 to leave room upwards. The two moves add up in one pull: 50 is short of the
    // trigger of 70, 80 is past it.
    f.down(300)
    f.move(-50)
    await expect.poll(() => text('refresh-footer-text')).toBe('上拉加载')
    f.move(-30)
    await expect.poll(() => text('refresh-footer-text')).toBe('释放加载')
    f.up()
    expect(onLoad).toHaveBeenCalledTimes(1)
    await expect.poll(() => text('refresh-footer-text')).toBe('正在加载中...')
    finish()
    await expect.poll(() => text('refresh-footer-text')).toBe('加载完成')
  })

  it('does not load on a pull up that is not at the end', async () => {
    const onLoad = vi.fn()
    const screen = await render(<List onLoad={onLoad} />)
    // At the top the visible part ends at 400 of 1500 px, so the upward drag never becomes a
    // footer pull, however long it is.
    finger(screen.getByTestId('refresh-scroller').element()).pull(-120)
    expect(onLoad).not.toHaveBeenCalled()
    expect(q('refresh-footer').dataset.state).toBe('idle')
  })

  it('says "没有更多数据了" and loads nothing when there is no more', async () => {
    const onLoad = vi.fn()
    // Three rows leave the list at its end from the start and 100 is past the trigger, so `noMore`
    // alone keeps `onLoad` from running.
    const screen = await render(<List onLoad={onLoad} count={3} noMore />)
    finger(screen.getByTestId('refresh-scroller').element()).pull(-100)
    expect(onLoad).not.toHaveBeenCalled()
    expect(text('refresh-footer-text')).toBe('没有更多数据了')
  })
})

describe('with a paged list', () => {
  function Paged({ load }: { load: (page: number) => Promise<{ ok: boolean; rows: string[] }> }) {
    const list = usePagedList<string>({ load })
    return (
      <div style={{ height: 400 }}>
        <span data-testid="state">{list.state}</span>
        <RefreshList onRefresh={list.refresh} onLoad={list.loadMore}>
          {list.rows.map((r) => (
            <div key={r} style={{ height: 50 }}>
              {r}
            </div>
          ))}
        </RefreshList>
      </div>
    )
  }

  it('reloads page 1 on a pull down and appends the next page on a pull up', async () => {
    // Counts the loads of page 1, so a row's name tells which reload brought it: '1-1-10' is from
    // the first, '2-1-1' from the second, 'g-2-10' from page 2.
    let generation = 0
    const load = vi.fn(async (page: number) => ({
      ok: true,
      rows: rows(10, `${page === 1 ? ++generation : 'g'}-${page}-`),
    }))
    const screen = await render(<Paged load={load} />)
    const scroller = screen.getByTestId('refresh-scroller').element() as HTMLElement
    finger(scroller).pull(90)
    await expect.element(screen.getByText('1-1-10')).toBeInTheDocument()
    // The result shows for 1000 ms before the header starts to close, hence the longer timeout.
    await expect.poll(() => q('refresh-header').dataset.state, { timeout: 3000 }).toBe('idle')
    scroller.scrollTop = scroller.scrollHeight
    finger(scroller).pull(-90)
    await expect.element(screen.getByText('g-2-10')).toBeInTheDocument()
    await expect.poll(() => q('refresh-footer').dataset.state, { timeout: 3000 }).toBe('idle')
    scroller.scrollTop = 0
    finger(scroller).pull(90)
    // Exact, because '2-1-1' is also the beginning of '2-1-10'.
    await expect.element(screen.getByText('2-1-1', { exact: true })).toBeInTheDocument()
    expect(screen.getByText('g-2-1', { exact: true }).query()).toBeNull()
    // Three calls for three pulls: mounting the list asks for no page by itself.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
  })

  it('shows "加载失败" when the next page fails and asks for it again on the next pull', async () => {
    const pages: number[] = []
    let fail = false
    const load = async (page: number) => {
      pages.push(page)
      // The rejection counts as a failed page, so the last page that arrived stays 1 and the next
      // pull asks for 2 again.
      if (fail) throw new Error('undecryptable')
      return { ok: true, rows: rows(10, `p${page}-`) }
    }
    const screen = await render(<Paged load={load} />)
    const scroller = screen.getByTestId('refresh-scroller').element() as HTMLElement
    finger(scroller).pull(90)
    await expect.element(screen.getByText('p1-10')).toBeInTheDocument()
    await expect.poll(() => q('refresh-header').dataset.state, { timeout: 3000 }).toBe('idle')
    fail = true
    scroller.scrollTop = scroller.scrollHeight
    finger(scroller).pull(-90)
    await expect.poll(() => text('refresh-footer-text')).toBe('加载失败')
    await expect.element(screen.getByTestId('state')).toHaveTextContent('failed')
    await expect.poll(() => q('refresh-footer').dataset.state, { timeout: 3000 }).toBe('idle')
    fail = false
    // No scrolling is needed first: the failed page added no rows, so the list is still at its
    // end.
    finger(scroller).pull(-90)
    await expect.element(screen.getByText('p2-10')).toBeInTheDocument()
    expect(pages).toEqual([1, 2, 2])
  })

  it('a pull up while the last result shows asks for the next page: in order, none lost or twice', async () => {
    const pages: number[] = []
    // 121 rows: twelve full pages and one row
    const load = async (page: number) => {
      pages.push(page)
      // Rows are numbered across pages: page 2 starts at (2 - 1) * 10 + 1 = r11, and page 13 holds
      // only r121.
      const n = page <= 12 ? 10 : page === 13 ? 1 : 0
      return { ok: true, rows: Array.from({ length: n }, (_, i) => `r${(page - 1) * 10 + i + 1}`) }
    }
    const screen = await render(<Paged load={load} />)
    const scroller = screen.getByTestId('refresh-scroller').element() as HTMLElement
    finger(scroller).pull(90)
    await expect.element(screen.getByText('r10', { exact: true })).toBeInTheDocument()
    await expect.poll(() => q('refresh-header').dataset.state, { timeout: 3000 }).toBe('idle')
    for (let page = 2; page <= 13; page++) {
      // Needed before each pull, since the ten rows just appended moved the end 500 px further
      // down.
      scroller.scrollTop = scroller.scrollHeight
      finger(scroller).pull(-90)
      // the next pull comes while this one's result still shows
      await expect.poll(() => q('refresh-footer').dataset.state).toBe('processed')
    }
    await expect.element(screen.getByText('r121', { exact: true })).toBeInTheDocument()
    // The selector is matched against the whole document, so the scroller itself may be the parent
    // and its direct children are found. The filter keeps only elements whose text is a single row
    // name.
    const shown = [...scroller.querySelectorAll('div > div')]
      .map((d) => d.textContent)
      .filter((t) => /^r\d+$/.test(t ?? ''))
    // One comparison covers order, gaps and duplicates.
    expect(shown).toEqual(Array.from({ length: 121 }, (_, i) => `r${i + 1}`))
    expect(pages).toEqual([1, ...Array.from({ length: 12 }, (_, i) => i + 2)])
  })
})
