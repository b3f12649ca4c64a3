/**
 * Size scaling against the 375 by 812 design frame. `w` scales by width, `h` by height,
 * `r` by the smaller factor, `sp` as a text size (by width).
 */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

const frame = {
  width: typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH,
  height: typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight || DESIGN_HEIGHT,
}

/** Sets the screen's current size; the root frame calls it on every rebuild. */
export function initScreen(width: number, height: number): void {
  if (width > 0) frame.width = width
  if (height > 0) frame.height = height
}

export function screenWidth(): number {
  return frame.width
}

export function screenHeight(): number {
  return frame.height
}

/** Width-scaled size in CSS pixels. */
export function w(n: number): number {
  return (n * frame.width) / DESIGN_WIDTH
}

/** Height-scaled size in CSS pixels. */
export function h(n: number): number {
  return (n * frame.height) / DESIGN_HEIGHT
}

/** Size scaled by the smaller of the two factors. */
export function r(n: number): number {
  return n * Math.min(frame.width / DESIGN_WIDTH, frame.height / DESIGN_HEIGHT)
}

/** Text size in CSS pixels. */
export function sp(n: number): number {
  return w(n)
}
