import { useEffect, useRef } from 'react'

/** What a screen's replies and timers check before they touch it. */
export interface ScreenLife {
  /** True while the screen is mounted. */
  alive(): boolean
  /** A one-shot timer that never fires once the screen has closed. */
  after(ms: number, fn: () => void): void
}

/** Ties one-shot timers and late replies to the screen: a closed screen neither toasts nor navigates. */
export function useScreenLife(): ScreenLife {
  const mounted = useRef(false)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const life = useRef<ScreenLife>({
    alive: () => mounted.current,
    after(ms, fn) {
      if (!mounted.current) return
      const id = setTimeout(() => {
        timers.current.delete(id)
        if (mounted.current) fn()
      }, ms)
      timers.current.add(id)
    },
  })
  useEffect(() => {
    mounted.current = true
    const pending = timers.current
    return () => {
      mounted.current = false
      for (const id of pending) clearTimeout(id)
      pending.clear()
    }
  }, [])
  return life.current
}
