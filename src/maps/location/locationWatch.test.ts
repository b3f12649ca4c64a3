/*
 * Runs the location watch on fake timers and records the refusal flag of each failure told. The
 * fake clock also moves `Date.now()`, which the retell limit reads, so seconds pass without
 * waiting. Every case starts the watch through `setUp`, then feeds it fixes or advances the clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { FIX_BOUND_MS, RETELL_MS, watchLocation } from './locationWatch'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const GOOD = { latitude: 38.9, longitude: 100.4, address: '' }
const REFUSED = { address: '', errorCode: 1, errorInfo: 'denied' }

function setUp(retell = false) {
  const told: boolean[] = []
  const watch = watchLocation({ retell, onFailed: (refused) => told.push(refused) })
  watch.start()
  return { watch, told }
}

it('a fix in time keeps it working; the bound runs again from each fix', () => {
  const { watch, told } = setUp()
  vi.advanceTimersByTime(FIX_BOUND_MS - 1)
  watch.fix(GOOD)
  // The fix at 9,999 ms re-armed the 10,000 ms bound, so 19,998 ms passes with nothing told and
  // the next millisecond fails.
  vi.advanceTimersByTime(FIX_BOUND_MS - 1)
  expect(told).toEqual([])
  expect(watch.failed()).toBe(false)
  vi.advanceTimersByTime(1)
  expect(told).toEqual([false])
  expect([watch.failed(), watch.refused()]).toEqual([true, false])
})

it('without retell, a failure is told once however long it lasts and however many refusals follow', () => {
  const { watch, told } = setUp()
  watch.fix(REFUSED)
  watch.fix(REFUSED)
  vi.advanceTimersByTime(FIX_BOUND_MS * 3)
  expect(told).toEqual([true])
  expect(watch.refused()).toBe(true)
})

it('a failure with no position and no refusal waits for the bound', () => {
  const { watch, told } = setUp()
  // Code 2 is not a refusal, so this fix neither fails the watch nor re-arms the bound.
  watch.fix({ address: '', errorCode: 2 })
  expect(told).toEqual([])
  vi.advanceTimersByTime(FIX_BOUND_MS)
  expect(told).toEqual([false])
})

it('a fix between two refusals does not make the text come twice within the retell time', () => {
  const { watch, told } = setUp(true)
  watch.fix(REFUSED)
  watch.fix(GOOD)
  // Fails again, but 0 ms after the last telling, so the text is held back; the repeat timer set
  // here tells it at 5,000 ms.
  watch.fix(REFUSED)
  expect(told).toEqual([true])
  expect(watch.failed()).toBe(true)
  vi.advanceTimersByTime(RETELL_MS)
  expect(told).toEqual([true, true])
})

it('tells nothing after stop', () => {
  const { watch, told } = setUp(true)
  watch.stop()
  vi.advanceTimersByTime(FIX_BOUND_MS * 2)
  expect(told).toEqual([])
})

it('without retell, each new failure after a fix is passed on, however soon', () => {
  const { watch, told } = setUp()
  watch.fix(REFUSED)
  watch.fix(GOOD)
  watch.fix(REFUSED)
  expect(told).toEqual([true, true])
})
