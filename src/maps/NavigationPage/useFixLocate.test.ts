/*
 * Drives createFixLocate on fake timers against an in-memory busy indicator, and checks when the
 * view moves, when the indicator opens and closes, and when a failure is told. setUp builds a
 * fresh locate for a test; its moves go to one list, while shows, closes and the "told" mark go to
 * one shared log, so their order can be asserted too. Fixes, failures and taps are called by hand,
 * and time passes where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LatLng } from '../view/mapTypes'
import { createFixLocate, LOCATE_TIMEOUT_MS, type BusyIndicator } from './useFixLocate'

/** The single busy indicator: opening while open does nothing, close closes whatever is open. */
function fakeBusy() {
  // Entries stand for real changes: a show while open, or a close while closed, returns before it
  // logs.
  const log: string[] = []
  let open: string | null = null
  const busy: BusyIndicator = {
    isOpen: () => open !== null,
    show(text) {
      if (open !== null) return
      open = text
      log.push(`show ${text}`)
    },
    close() {
      if (open === null) return
      log.push(`close ${open}`)
      open = null
    },
  }
  // openByOther uses the same show as the locate, but leaves the locate's own `shown` flag false,
  // which is how a request's indicator is told from "定位中".
  return { busy, log, openText: () => open, openByOther: (text: string) => busy.show(text) }
}

const A: LatLng = { lat: 38.9, lng: 100.4 }
const B: LatLng = { lat: 39, lng: 100.5 }

// The fake clock must be in place before a tap calls setTimeout, or advancing the time would not
// reach that timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp() {
  const moves: LatLng[] = []
  const b = fakeBusy()
  const locate = createFixLocate(
    (p) => moves.push(p),
    b.busy,
    () => b.log.push('told'),
  )
  return { moves, locate, ...b }
}

describe('when the screen has just opened', () => {
  it('the first fix centres the view and later ones do not', () => {
    const { moves, locate, log } = setUp()
    locate.onFix(A)
    locate.onFix(B)
    expect(moves).toEqual([A])
    expect(log).toEqual([])
  })

  it("the first fix leaves a request's busy indicator open", () => {
    const { locate, openByOther, openText } = setUp()
    openByOther('正在查询...')
    locate.onFix(A)
    expect(openText()).toBe('正在查询...')
  })
})

describe('after a tap on the locate button', () => {
  it('shows "定位中" until the next fix, which closes it and centres the view', () => {
    const { moves, locate, log } = setUp()
    locate.onFix(A)
    locate.tap()
    expect(log).toEqual(['show 定位中'])
    locate.onFix(B)
    expect(log).toEqual(['show 定位中', 'close 定位中'])
    expect(moves).toEqual([A, B])
  })

  it('two taps before a fix close the indicator once', () => {
    const { locate, log } = setUp()
    locate.tap()
    // The second tap returns because `shown` is already true, so neither a second show nor a
    // second timer starts.
    locate.tap()
    locate.onFix(A)
    locate.onFix(B)
    // The first fix cleared the timer; running the whole wait out proves it, since a live one
    // would add "told".
    vi.advanceTimersByTime(LOCATE_TIMEOUT_MS)
    expect(log).toEqual(['show 定位中', 'close 定位中'])
  })

  it('closes "定位中" after ten seconds without a fix and says location failed; a later fix still centres the view', () => {
    const { moves, locate, log, openText } = setUp()
    locate.onFix(A)
    locate.tap()
    // One millisecond short of the limit the wait still stands; the single millisecond added below
    // reaches it, so both sides of the bound are checked.
    vi.advanceTimersByTime(LOCATE_TIMEOUT_MS - 1)
    expect(openText()).toBe('定位中')
    expect(log).toEqual(['show 定位中'])
    vi.advanceTimersByTime(1)
    expect(openText()).toBeNull()
    expect(log).toEqual(['show 定位中', 'close 定位中', 'told'])
    // The timeout leaves `pending` true, so this late fix still moves the view, while `shown` is
    // already false and nothing more is closed.
    locate.onFix(B)
    expect(moves).toEqual([A, B])
    expect(log).toEqual(['show 定位中', 'close 定位中', 'told'])
  })

  it('a refused permission ends the wait at once; a tap while it stays refused says so without waiting', () => {
    const { locate, log, openText } = setUp()
    locate.tap()
    // A failure that is not a refusal returns at once and leaves the indicator and its timer
    // running.
    locate.onFailed(false)
    expect(openText()).toBe('定位中')
    locate.onFailed(true)
    expect(openText()).toBeNull()
    expect(log).toEqual(['show 定位中', 'close 定位中', 'told'])
    // The refusal is remembered until a fix comes, so this tap tells at once and starts no timer:
    // the log stays at four entries after the full wait.
    locate.tap()
    expect(log).toEqual(['show 定位中', 'close 定位中', 'told', 'told'])
    vi.advanceTimersByTime(LOCATE_TIMEOUT_MS)
    expect(log).toHaveLength(4)
    // once fixes come, a tap waits for the next one again
    locate.onFix(A)
    locate.tap()
    expect(openText()).toBe('定位中')
  })

  it("a tap while a request shows its indicator opens none, and the fix does not close the request's", () => {
    const { locate, openByOther, openText, moves } = setUp()
    locate.onFix(A)
    openByOther('正在查询...')
    // With the indicator already open the tap just marks a fix as awaited, so B moves the view and
    // closes nothing.
    locate.tap()
    locate.onFix(B)
    expect(openText()).toBe('正在查询...')
    expect(moves).toEqual([A, B])
  })

  it('a screen that goes closes its "定位中" and no timer acts later', () => {
    const { locate, log, openByOther, openText } = setUp()
    locate.tap()
    locate.dispose()
    expect(log).toEqual(['show 定位中', 'close 定位中'])
    openByOther('正在查询...')
    vi.advanceTimersByTime(LOCATE_TIMEOUT_MS)
    expect(openText()).toBe('正在查询...')
  })
})
