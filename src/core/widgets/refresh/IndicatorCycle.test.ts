/*
 * Drives the pull indicator's cycle through drags and releases and checks the states it reports.
 * Fake timers stand in for the result pause and the settling time, and a settable clock supplies
 * the info line's time, so no test waits in real time. Work is given as a promise the test settles
 * itself or as a function that returns or throws at once. Advancing the timers asynchronously also
 * lets promise callbacks run, which is needed before a result shows up in the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { footer, header } from './indicator'
import { IndicatorCycle, SETTLE_MS, type IndicatorSnapshot } from './IndicatorCycle'

/**
 * Records each reported snapshot in order. The clock is read through a closure, so `setClock` also
 * affects a cycle that already exists.
 */
function cycle(config = header()) {
  const seen: IndicatorSnapshot[] = []
  let clock = new Date(2026, 0, 1, 9, 5)
  const c = new IndicatorCycle(
    config,
    (s) => seen.push(s),
    () => clock,
  )
  return {
    c,
    seen,
    states: () => seen.map((s) => s.state),
    setClock: (d: Date) => {
      clock = d
    },
  }
}

// The fake timers must be in place before a cycle schedules anything; real ones return after each
// test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('when released short of the trigger', () => {
  // 69.9 is just under the header's trigger, and the next test shows that 70 is enough.
  it('snaps back and runs nothing', () => {
    const { c, states } = cycle()
    const work = vi.fn()
    c.drag(69.9)
    c.release(work)
    expect(c.snapshot).toMatchObject({ state: 'snapBack', distance: 0 })
    vi.advanceTimersByTime(SETTLE_MS)
    expect(c.snapshot.state).toBe('idle')
    expect(work).not.toHaveBeenCalled()
    expect(states()).toEqual(['drag', 'snapBack', 'idle'])
  })
})

describe('when released past the trigger', () => {
  it('runs the work, shows the result for 1 s and closes', async () => {
    const { c, states, setClock } = cycle()
    // The promise hands its resolver out, so the test decides when the work ends.
    let finish: (v: 'success') => void = () => {}
    const work = vi.fn(() => new Promise<'success'>((r) => (finish = r)))
    c.drag(70)
    c.release(work)
    expect(work).toHaveBeenCalledTimes(1)
    expect(c.snapshot).toMatchObject({ state: 'processing', distance: 60 })
    expect(c.busy).toBe(true)
    // The clock moves while the work runs, so hour 14 below shows that the time is taken at the
    // finish, not at the start.
    setClock(new Date(2026, 0, 1, 14, 30))
    finish('success')
    // Advancing by 0 lets the awaited result through without using up any of the 1000 ms pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.snapshot).toMatchObject({ state: 'processed', success: true, distance: 60 })
    expect(c.snapshot.time.getHours()).toBe(14)
    await vi.advanceTimersByTimeAsync(999)
    expect(c.snapshot.state).toBe('processed')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.snapshot).toMatchObject({ state: 'done', distance: 0 })
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(c.busy).toBe(false)
    expect(states()).toEqual(['drag', 'armed', 'processing', 'processed', 'done', 'idle'])
  })

  // A throw happens before the state can become `processing`, a rejection after it; both end as a
  // failed result. Returning nothing counts as success.
  it.each([
    ['a rejection', () => Promise.reject(new Error('x')), false, false],
    [
      'a throw',
      () => {
        throw new Error('x')
      },
      false,
      false,
    ],
    ['false', () => false, false, false],
    ['"noMore"', () => 'noMore' as const, true, true],
    ['nothing', () => undefined, true, false],
  ])('counts %s as success %s, no more %s', async (_name, work, success, noMore) => {
    const { c } = cycle()
    c.drag(100)
    c.release(work)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.snapshot).toMatchObject({ state: 'processed', success, noMore })
  })

  it('ignores new pulls while its work runs', async () => {
    const { c } = cycle()
    const work = vi.fn(() => undefined)
    c.drag(80)
    c.release(work)
    // The drag is ignored while work runs, so the state is not `drag` and the release after it
    // does nothing either.
    c.drag(90)
    c.release(work)
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledTimes(1)
  })
})

describe('a pull while the result shows', () => {
  it.each([
    ['the result pause', 500],
    ['the closing', 1000 + SETTLE_MS / 2],
  ])('during %s ends it at once and runs the work again', async (_n, after) => {
    const { c, states } = cycle(footer())
    const work = vi.fn(() => 'success' as const)
    c.drag(100)
    c.release(work)
    await vi.advanceTimersByTimeAsync(after)
    // This drag must clear the first cycle's timers. In the 500 ms case the old pause would
    // otherwise end 500 ms into the second result.
    c.drag(100)
    expect(c.snapshot.state).toBe('drag')
    c.release(work)
    expect(work).toHaveBeenCalledTimes(2)
    // the first cycle's timers are gone: the second result shows its full pause
    await vi.advanceTimersByTimeAsync(999)
    expect(c.snapshot.state).toBe('processed')
    await vi.advanceTimersByTimeAsync(1 + SETTLE_MS)
    expect(states().slice(-4)).toEqual(['processing', 'processed', 'done', 'idle'])
  })

  it('endPause closes a shown result at once, and leaves work that runs alone', async () => {
    const { c } = cycle()
    let finish: () => void = () => {}
    c.drag(80)
    c.release(() => new Promise<void>((r) => (finish = r)))
    // The work is still running here, so the call must leave the state as it is.
    c.endPause()
    expect(c.snapshot.state).toBe('processing')
    finish()
    await vi.advanceTimersByTimeAsync(0)
    c.endPause()
    expect(c.snapshot).toMatchObject({ state: 'idle', distance: 0 })
    // A pause timer left behind would move the state away from `idle` within this time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.snapshot.state).toBe('idle')
  })
})

describe('the footer', () => {
  // A pull of 100 starts work in the footer test above, so here only the no-more flag holds it
  // back.
  it('loads nothing while there is no more', () => {
    const { c } = cycle(footer())
    const work = vi.fn()
    c.setNoMore(true)
    c.drag(100)
    c.release(work)
    expect(work).not.toHaveBeenCalled()
    expect(c.snapshot).toMatchObject({ state: 'snapBack', noMore: true })
  })
})

describe('after dispose', () => {
  it('drops a result that arrives and fires no timer', async () => {
    const { c, seen } = cycle()
    let finish: () => void = () => {}
    c.drag(80)
    c.release(() => new Promise<void>((r) => (finish = r)))
    // Counted after drag, armed and processing were reported; neither the late result nor a timer
    // may add to it.
    const before = seen.length
    c.dispose()
    finish()
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen.length).toBe(before)
  })
})
