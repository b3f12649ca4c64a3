/*
 * Checks the open and close switch and its timers without React, on fake timers, so seconds pass
 * at once and the exact millisecond can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScreenLife } from './useScreenLife'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a screen life', () => {
  it('runs a timer after its time while the screen is shown', () => {
    const life = createScreenLife()
    life.open()
    const fn = vi.fn()
    life.after(1000, fn)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('never runs a timer once the screen has closed, and starts none on a closed screen', () => {
    const life = createScreenLife()
    life.open()
    const fn = vi.fn()
    life.after(4000, fn)
    // One millisecond short of 4000, so the timer is still pending when `close` cancels it; the
    // later advance would otherwise run it.
    vi.advanceTimersByTime(3999)
    life.close()
    life.after(10, fn)
    vi.advanceTimersByTime(10_000)
    expect(fn).not.toHaveBeenCalled()
    expect(life.alive()).toBe(false)
  })

  it('is alive again after a close and an open, as a double effect run leaves it', () => {
    const life = createScreenLife()
    life.open()
    life.close()
    // Without this second `open`, `after` would return early and set no timer.
    life.open()
    const fn = vi.fn()
    life.after(5, fn)
    vi.advanceTimersByTime(5)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
