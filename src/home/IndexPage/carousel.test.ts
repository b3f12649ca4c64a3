/*
 * Tests the carousel's arithmetic and timer without a page. Positions are plain values: a move or
 * the end of a drag yields the next one, possibly on a copy at index -1 or at the count, and
 * settling turns a copy into the page it stands for. The autoplay runs on fake timers, and the
 * drawn pages are checked from index, count and drag distance.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CAROUSEL_START,
  dragEndPosition,
  drawnPages,
  nextPosition,
  settledPosition,
  startAutoplay,
} from './carousel'

describe('the automatic move', () => {
  it.each([
    { count: 3, from: 0, to: 1 },
    { count: 3, from: 1, to: 2 },
    // the last page moves on to the copy of the first
    { count: 3, from: 2, to: 3 },
    { count: 2, from: 1, to: 2 },
  ])('$count pages: $from -> $to', ({ count, from, to }) => {
    expect(nextPosition({ index: from, animate: true }, count)).toEqual({ index: to, animate: true })
  })

  it.each([0, 1])('%i pages stay put', (count) => {
    // Without a second page there is nothing to move to; for no pages, too, the result is the
    // start position and not an index out of range.
    expect(nextPosition({ index: 0, animate: true }, count)).toEqual(CAROUSEL_START)
  })

  it('jumps without animation from the copy to the first page, and nowhere else', () => {
    expect(settledPosition({ index: 3, animate: true }, 3)).toEqual({ index: 0, animate: false })
    const p = { index: 2, animate: true }
    // toBe asks for the same object, not an equal one: React skips the update when a state setter
    // gets back the value it holds.
    expect(settledPosition(p, 3)).toBe(p)
  })

  it('goes round: four moves over three pages end on the second', () => {
    let p = CAROUSEL_START
    // Settling after each move gives 1, 2, 3 which becomes 0, then 1. Without it the index would
    // stay at 3.
    for (let i = 0; i < 4; i++) p = settledPosition(nextPosition(p, 3), 3)
    expect(p.index).toBe(1)
  })
})

describe('a drag', () => {
  // With pages 80 px high a drag turns from 80 * 0.2 = 16 px on, so 10 px goes back and 30 px
  // turns.
  const H = 80
  it.each([
    { title: 'a short drag goes back', from: 1, dy: -10, to: 1 },
    { title: 'up turns to the next', from: 1, dy: -30, to: 2 },
    { title: 'up on the last turns to the copy of the first', from: 2, dy: -30, to: 3 },
    { title: 'down turns to the previous', from: 2, dy: 30, to: 1 },
    // through the copy of the last page just above the first, one page away
    { title: 'down on the first goes round to the last', from: 0, dy: 30, to: -1 },
  ])('$title', ({ from, dy, to }) => {
    expect(dragEndPosition({ index: from, animate: true }, 3, dy, H)).toEqual({ index: to, animate: true })
  })

  it('lands on the real last page once the move round has ended', () => {
    const round = dragEndPosition({ index: 0, animate: true }, 3, 30, H)
    // The copy at -1 becomes 3 - 1 = 2, without animation, since both show the same page.
    expect(settledPosition(round, 3)).toEqual({ index: 2, animate: false })
  })

  it('does not turn a single page', () => {
    expect(dragEndPosition({ index: 0, animate: true }, 1, -60, H).index).toBe(0)
  })
})

describe('the autoplay', () => {
  it('moves every 3 s, not before, and stops when told', () => {
    // The fake clock has to be in place before the autoplay starts, or its interval would run on
    // the real one.
    vi.useFakeTimers()
    try {
      const move = vi.fn()
      const stop = startAutoplay(3, move)
      vi.advanceTimersByTime(2999)
      expect(move).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(move).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(3000)
      expect(move).toHaveBeenCalledTimes(2)
      stop()
      vi.advanceTimersByTime(30_000)
      expect(move).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never moves a single page', () => {
    vi.useFakeTimers()
    try {
      const move = vi.fn()
      startAutoplay(1, move)
      vi.advanceTimersByTime(30_000)
      expect(move).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the pages drawn', () => {
  const H = 80
  it.each([
    { title: 'the first of 10,000, at rest', index: 0, count: 10_000, dy: 0, drawn: [0, 1] },
    { title: 'a middle page, moving on', index: 5_000, count: 10_000, dy: 0, drawn: [4_999, 5_000, 5_001] },
    { title: 'the copy of the first after the last', index: 3, count: 3, dy: 0, drawn: [2, 3] },
    { title: 'a drag up past two pages', index: 1, count: 10, dy: -2.5 * H, drawn: [0, 1, 2, 3, 4] },
    {
      title: 'a drag down from the first page, the last above it',
      index: 0,
      count: 10,
      dy: 30,
      drawn: [-1, 0, 1],
    },
    { title: 'the copy of the last above the first', index: -1, count: 10, dy: 0, drawn: [-1, 0] },
    { title: 'a single page', index: 0, count: 1, dy: 0, drawn: [0] },
    { title: 'no page', index: 0, count: 0, dy: 0, drawn: [] },
  ])('$title: $drawn', ({ index, count, dy, drawn }) => {
    // The offset is built as the carousel does it. For index 1 and dy -200 it is -280, so the
    // view's top is at page 3.5; rounding gives 3 and 4, and the neighbours of index 1 widen that
    // to 0 to 4.
    expect(drawnPages(index, count, -index * H + dy, H)).toEqual(drawn)
  })
})
