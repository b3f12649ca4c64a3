/**
 * The workbench map's locate: the next fix after the screen opens, or after a tap on the locate
 * button, centres the view. A tap shows "定位中" until that fix comes, or for at most ten seconds.
 */
import { useEffect, useRef } from 'react'
import { Constants } from '../../core/common/Constants'
import { closeShowLoading, showLoading } from '../../core/widgets/LoadingDialog'
import { LOCATING_TEXT } from '../shared/MapButtons'
import type { LatLng } from '../view/mapTypes'

/** How long "定位中" waits for a fix before it closes by itself. */
export const LOCATE_TIMEOUT_MS = 10_000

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
  /** The screen has gone: closes its "定位中" and its timer. */
  dispose(): void
}

/** `move` centres the view on a point, keeping the zoom. */
export function createFixLocate(move: (point: LatLng) => void, busy: BusyIndicator = moduleBusy): FixLocate {
  // true at start: the first fix centres the view
  let pending = true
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
      if (shown || busy.isOpen()) return
      busy.show(LOCATING_TEXT)
      shown = true
      timer = setTimeout(closeLocating, LOCATE_TIMEOUT_MS)
    },
    onFix(point) {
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
