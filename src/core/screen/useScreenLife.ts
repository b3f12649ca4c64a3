import { useEffect, useRef } from 'react'
import { usePageLeaving } from '../../platform/navigator/NavigatorView'

/** What a screen's replies and timers check before they touch it. */
export interface ScreenLife {
  /** True while the screen is mounted. */
  alive(): boolean
  /** A one-shot timer that never fires once the screen has closed. */
  after(ms: number, fn: () => void): void
}

/** A screen's life with its switch: `open` when shown, `close` when gone (its timers are cancelled). */
export function createScreenLife(): ScreenLife & { open(): void; close(): void } {
  let shown = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    alive: () => shown,
    after(ms, fn) {
      if (!shown) return
      const id = setTimeout(() => {
        timers.delete(id)
        if (shown) fn()
      }, ms)
      timers.add(id)
    },
    open() {
      shown = true
    },
    close() {
      shown = false
      for (const id of timers) clearTimeout(id)
      timers.clear()
    },
  }
}

/**
 * Ties one-shot timers and late replies to the screen: a closed screen neither toasts nor navigates.
 * A page a replacement took away is closed while it is still drawn beneath the new one. A double
 * effect run leaves it open.
 */
export function useScreenLife(): ScreenLife {
  const life = useRef<ReturnType<typeof createScreenLife> | null>(null)
  life.current ??= createScreenLife()
  const current = life.current
  const leaving = usePageLeaving()
  useEffect(() => {
    if (leaving) return
    current.open()
    return () => current.close()
  }, [current, leaving])
  return current
}
