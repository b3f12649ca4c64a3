/**
 * Whether location works: the map screens tell the user when it does not, instead of waiting or
 * walking for nothing. A refused permission is known from the first fix that reports it; otherwise
 * location counts as failed when no fix with a position came within `FIX_BOUND_MS`.
 */
import type { LocationFix } from '../../platform/location'
import { hasPosition } from '../../core/location/requestSingleFix'

/** The module's one text for a location that failed, on every map screen. */
export const LOCATION_FAILED_TEXT = '定位失败'
/** With no fix within this time, location counts as failed. */
export const FIX_BOUND_MS = 10_000
/** While location stays failed, the text comes again no sooner than this. */
export const RETELL_MS = 5_000

/** The error code a port gives a fix whose permission was refused (the Geolocation API's). */
const REFUSED_CODE = 1

/** A fix that says the permission was refused. */
export function isRefused(fix: LocationFix): boolean {
  return !hasPosition(fix) && fix.errorCode === REFUSED_CODE
}

export interface LocationWatch {
  /** Starts (again) the bound for the first fix; a failure known before is kept. */
  start(): void
  /** Every fix the client delivers. */
  fix(fix: LocationFix): void
  /** Location has failed and no fix came since. */
  failed(): boolean
  /** The failure is a refused permission. */
  refused(): boolean
  /** Ends the timers; nothing is told after it. */
  stop(): void
}

export interface LocationWatchOptions {
  /**
   * Called when location fails. With `retell`, again every `RETELL_MS` while it stays failed, and
   * never twice within `RETELL_MS`; without, at every failure.
   */
  onFailed?: (refused: boolean) => void
  retell?: boolean
}

export function watchLocation(options: LocationWatchOptions = {}): LocationWatch {
  let isFailed = false
  let isRefusal = false
  let bound: ReturnType<typeof setTimeout> | null = null
  let repeat: ReturnType<typeof setInterval> | null = null
  // across failures too: with retell, a fix between two of them must not bring the text twice in a row
  let toldAt = -Infinity

  const tell = () => {
    if (options.retell && Date.now() - toldAt < RETELL_MS) return
    toldAt = Date.now()
    options.onFailed?.(isRefusal)
  }
  const clear = () => {
    if (bound !== null) clearTimeout(bound)
    if (repeat !== null) clearInterval(repeat)
    bound = repeat = null
  }
  const fail = (refusal: boolean) => {
    isRefusal ||= refusal
    if (isFailed) return
    isFailed = true
    clear()
    tell()
    if (options.retell) repeat = setInterval(tell, RETELL_MS)
  }
  const arm = () => {
    if (bound !== null) clearTimeout(bound)
    bound = setTimeout(() => fail(false), FIX_BOUND_MS)
  }

  return {
    start() {
      if (!isFailed) arm()
    },
    fix(fix) {
      if (hasPosition(fix)) {
        isFailed = isRefusal = false
        clear()
        arm()
      } else if (isRefused(fix)) fail(true)
    },
    failed: () => isFailed,
    refused: () => isRefusal,
    stop: clear,
  }
}
