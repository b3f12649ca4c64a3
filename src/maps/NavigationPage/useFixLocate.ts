/**
 * The workbench map's locate: the next fix after the screen opens, or after a tap on the locate
 * button, centres the view. A tap shows "定位中" until that fix comes, or for at most ten seconds;
 * when none came, or the permission is refused, the user is told that location failed.
 */
import { useEffect, useRef } from 'react'
import { Constants } from '../../core/common/Constants'
import { closeShowLoading, showLoading } from '../../core/widgets/LoadingDialog'
import { MyToast } from '../../core/widgets/MyToast'
import { FIX_BOUND_MS, LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { LOCATING_TEXT } from '../shared/MapButtons'
import type { LatLng } from '../view/mapTypes'

/** How long "定位中" waits for a fix before it closes by itself. */
export const LOCATE_TIMEOUT_MS = FIX_BOUND_MS

/** The module's one busy indicator, as the locate uses it. */
export interface BusyIndicator {
  isOpen(): boolean
  show(text: string): void
  close(): void
}

const moduleBusy: BusyIndicator = {
  isOpen: () => Constants.isShowLoading,
  show: showLoading,
  close: closeShowLoading,
}

export interface FixLocate {
  /** The locate button's tap. */
  tap(): void
  /** Every fix, in WGS-84: the one a locate waits for closes "定位中" and moves the view there. */
  onFix(point: LatLng): void
  /** Location failed; a refused permission ends a locate's wait at once. */
  onFailed(refused: boolean): void
  /** The screen has gone: closes its "定位中" and its timer. */
  dispose(): void
}

const tellFailed = () => MyToast.toast(LOCATION_FAILED_TEXT)

/** `move` centres the view on a point, keeping the zoom; `tell` says that location failed. */
export function createFixLocate(
  move: (point: LatLng) => void,
  busy: BusyIndicator = moduleBusy,
  tell: () => void = tellFailed,
): FixLocate {
  // true at start: the first fix centres the view
  let pending = true
  // refused since the last fix: a tap need not wait for one
  let refused = false
  // whether the open indicator is this screen's "定位中": a fix must not close a request's
  let shown = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const closeLocating = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (!shown) return
    shown = false
    busy.close()
  }

  return {
    tap() {
      pending = true
      if (refused) {
        tell()
        return
      }
      if (shown || busy.isOpen()) return
      busy.show(LOCATING_TEXT)
      shown = true
      timer = setTimeout(() => {
        closeLocating()
        tell()
      }, LOCATE_TIMEOUT_MS)
    },
    onFailed(isRefused) {
      if (!isRefused) return
      refused = true
      if (!shown) return
      closeLocating()
      tell()
    },
    onFix(point) {
      refused = false
      if (!pending) return
      pending = false
      closeLocating()
      move(point)
    },
    dispose: closeLocating,
  }
}

/** The locate of a screen: made once, disposed with the screen. */
export function useFixLocate(move: (point: LatLng) => void): FixLocate {
  const moveRef = useRef(move)
  moveRef.current = move
  const locate = useRef<FixLocate | null>(null)
  locate.current ??= createFixLocate((point) => moveRef.current(point))
  const current = locate.current
  useEffect(() => () => current.dispose(), [current])
  return current
}
