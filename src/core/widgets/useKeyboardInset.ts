import { useEffect, useState } from 'react'

/**
 * How much of the bottom of the layout the on-screen keyboard covers: what the visual viewport
 * lacks of the window's height. A pinch-zoomed viewport is not a keyboard.
 */
export function keyboardInset(
  innerHeight: number,
  viewportHeight: number,
  offsetTop: number,
  scale: number,
): number {
  if (Math.abs(scale - 1) > 0.01) return 0
  return Math.max(0, Math.round(innerHeight - viewportHeight - offsetTop))
}

/** The keyboard's height over the page, followed as it opens and closes (0 where the browser cannot tell). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    const update = () =>
      setInset(keyboardInset(window.innerHeight, viewport.height, viewport.offsetTop, viewport.scale))
    update()
    viewport.addEventListener('resize', update)
    viewport.addEventListener('scroll', update)
    return () => {
      viewport.removeEventListener('resize', update)
      viewport.removeEventListener('scroll', update)
    }
  }, [])
  return inset
}
