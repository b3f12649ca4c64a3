import { useCallback, useEffect, useRef } from 'react'

/**
 * A screen's liveness for its pending work: the function answers false once the screen is gone,
 * so a late reply shows and opens nothing. A double effect run leaves it true.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useCallback(() => alive.current, [])
}
