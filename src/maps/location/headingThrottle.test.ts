/*
 * Checks that headings wait for a frame, that only a turn of a degree or more gets through, and
 * that cancelling drops what is held. A hand-run queue replaces the animation frame: a test sends
 * headings, runs the queue, then compares what was delivered. Each case builds its own queue and
 * throttle, so no last heading carries over.
 */
import { describe, expect, it } from 'vitest'
import { headingThrottle, type FrameScheduler } from './headingThrottle'

/** Frames the test runs by hand. */
function frames() {
  let queued: (() => void)[] = []
  const schedule: FrameScheduler = (run) => {
    queued.push(run)
    return () => (queued = queued.filter((r) => r !== run))
  }
  return {
    schedule,
    run() {
      // Emptied before the calls run, so anything they schedule waits for the next run.
      const now = queued
      queued = []
      for (const r of now) r()
    },
    get waiting() {
      return queued.length
    },
  }
}

describe('headingThrottle', () => {
  it('passes on the latest heading of a frame, once', () => {
    const f = frames()
    const got: (number | undefined)[] = []
    const h = headingThrottle((x) => got.push(x), f.schedule)
    for (const x of [10, 10.4, 11, 12.5]) h(x)
    expect(got).toEqual([])
    expect(f.waiting).toBe(1)
    f.run()
    expect(got).toEqual([12.5])
  })

  // Across north, 359.4 and 12.5 differ by 346.9, which counts as a turn of 13.1.
  it.each([
    ['a turn under one degree', 12.9, []],
    ['a turn of one degree', 13.5, [13.5]],
    ['a turn across north', 359.4, [359.4]],
    ['an absent heading', undefined, [undefined]],
  ] as const)('after 12.5, %s -> %j', (_name, next, expected) => {
    const f = frames()
    const got: (number | undefined)[] = []
    const h = headingThrottle((x) => got.push(x), f.schedule)
    h(12.5)
    f.run()
    got.length = 0
    h(next)
    f.run()
    expect(got).toEqual(expected)
  })

  it('drops a frame whose latest heading came back to the last one passed on', () => {
    const f = frames()
    const got: number[] = []
    const h = headingThrottle((x) => got.push(x ?? -1), f.schedule)
    h(90)
    f.run()
    // 95 books the frame; 90.2 then replaces it, only 0.2 from 90.
    h(95)
    h(90.2)
    f.run()
    expect(got).toEqual([90])
  })

  it('delivers nothing after cancel', () => {
    const f = frames()
    const got: number[] = []
    const h = headingThrottle((x) => got.push(x ?? -1), f.schedule)
    h(5)
    h.cancel()
    f.run()
    expect(got).toEqual([])
  })
})
