/**
 * Heading updates arrive tens of times a second; a screen redraws its marker on each one it gets.
 * The throttle passes a heading on at most once per frame, and only once it has turned by at least
 * `MIN_HEADING_STEP` degrees from the last one passed on (an absent heading counts as a change).
 */

/** The smallest turn, in degrees, that reaches a screen. */
export const MIN_HEADING_STEP = 1

/** Asks for a call at the next frame; returns its cancel. */
export type FrameScheduler = (run: () => void) => () => void

/** The browser's animation frame, or a 16 ms timer where there is none (Node). */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 16)
  return () => clearTimeout(id)
}

/** The smaller angle between two headings, in degrees. */
function turn(a: number, b: number): number {
  const d = Math.abs(a - b) % 360
  return d > 180 ? 360 - d : d
}

/** A heading handler in front of `deliver`, and the cancel of what it still holds. */
export interface HeadingThrottle {
  (heading: number | undefined): void
  cancel(): void
}

/** Wraps `deliver`: the latest heading of each frame, when it differs enough from the last one passed on. */
export function headingThrottle(
  deliver: (heading: number | undefined) => void,
  schedule: FrameScheduler = nextFrame,
): HeadingThrottle {
  let passed: { value: number | undefined } | null = null
  let latest: number | undefined
  let pending: (() => void) | null = null
  const differs = (h: number | undefined) => {
    if (!passed) return true
    const last = passed.value
    if (h === undefined || last === undefined) return h !== last
    return turn(h, last) >= MIN_HEADING_STEP
  }
  const throttle = ((heading: number | undefined) => {
    latest = heading
    if (pending) return
    if (!differs(heading)) return
    let ran = false
    const cancel = schedule(() => {
      ran = true
      pending = null
      if (!differs(latest)) return
      passed = { value: latest }
      deliver(latest)
    })
    // a scheduler may run the call at once
    if (!ran) pending = cancel
  }) as HeadingThrottle
  throttle.cancel = () => {
    pending?.()
    pending = null
  }
  return throttle
}
