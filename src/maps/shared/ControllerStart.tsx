import { useEffect, useRef } from 'react'

// the controllers already started: an effect that runs twice (StrictMode) must not load twice
const started = new WeakSet<object>()

/**
 * Hands the page's controller to `start` once it shows. A render may be dropped before it shows, and
 * the frame may make its controller anew, so the loads are sent from here, not where it is made: a
 * request started during a render would open the busy indicator in the middle of that render.
 */
export function ControllerStart<B extends object>({ bloc, start }: { bloc: B; start: (bloc: B) => void }) {
  const startRef = useRef(start)
  startRef.current = start
  useEffect(() => {
    if (started.has(bloc)) return
    started.add(bloc)
    startRef.current(bloc)
  }, [bloc])
  return null
}
