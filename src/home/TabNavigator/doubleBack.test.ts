/*
 * Checks the back-press rule against a hand-set clock, so the edges of the one-second window can
 * be hit exactly.
 */
import { describe, expect, it } from 'vitest'
import { createBackOperate, EXIT_WARNING } from './doubleBack'

function clocked() {
  let t = 5000
  const toasts: string[] = []
  const back = createBackOperate({ toast: (x) => toasts.push(x), now: () => t })
  return { back, toasts, at: (ms: number) => (t = ms) }
}

describe('the double back press', () => {
  it('warns at the first press and keeps the shell', () => {
    const { back, toasts } = clocked()
    expect(back()).toBe(false)
    expect(toasts).toEqual([EXIT_WARNING])
  })

  // At 6000.001 the gap is 1,000,001 microseconds, one over the limit, so that press warns again
  // and makes a second toast.
  it.each([
    [5000.5, true],
    [6000, true],
    [6000.001, false],
    [7000, false],
  ])('a second press at %d ms after one at 5000 ms lets through: %s', (second, through) => {
    const { back, toasts, at } = clocked()
    back()
    at(second)
    expect(back()).toBe(through)
    expect(toasts.length).toBe(through ? 1 : 2)
  })

  // The late press at 6000.001 becomes the new start, and 7000.001 is exactly one second after it.
  it('restarts the window at a press that came too late', () => {
    const { back, at } = clocked()
    back()
    at(6000.001)
    expect(back()).toBe(false)
    at(7000.001)
    expect(back()).toBe(true)
  })

  // Rounding to whole microseconds absorbs the tiny remainder of the binary subtraction.
  it('counts a whole second even where the milliseconds do not subtract exactly', () => {
    const { back, at } = clocked()
    at(123.456)
    back()
    at(1123.456)
    expect(back()).toBe(true)
  })
})
