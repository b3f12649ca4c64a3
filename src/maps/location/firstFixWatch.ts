/**
 * The one fix a map screen asks when it opens: when it fails (a refused permission at once, no fix
 * within `FIX_BOUND_MS`), the user is told once; once a fix has come nothing more is told.
 */
import type { LocationFix } from '../../platform/location'
import { hasPosition } from '../../core/location/requestSingleFix'
import { watchLocation } from './locationWatch'

export interface FirstFixWatch {
  /** Every fix the screen's client delivers for the asked fix. */
  fix(fix: LocationFix): void
  /** The screen has gone, or no longer waits for that fix. */
  stop(): void
}

/** Starts the bound now; `tell` is called at most once. */
export function watchFirstFix(tell: () => void): FirstFixWatch {
  let done = false
  const watch = watchLocation({
    onFailed: () => {
      if (done) return
      done = true
      watch.stop()
      tell()
    },
  })
  watch.start()
  const stop = () => {
    done = true
    watch.stop()
  }
  return {
    fix(fix) {
      if (done) return
      if (hasPosition(fix)) stop()
      else watch.fix(fix)
    },
    stop,
  }
}
