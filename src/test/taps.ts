/**
 * Taps as a finger gives them: each lands on whatever is drawn at the point at that moment (hit
 * testing, as the browser does), not on a chosen element.
 */

/** The centre of an element, in viewport pixels. */
export function centreOf(element: Element): { x: number; y: number } {
  const r = element.getBoundingClientRect()
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
}

/** One tap at a point: pointer down and up, then the click, on the element hit there. */
export function tapAt(point: { x: number; y: number }): Element | null {
  const init = { bubbles: true, cancelable: true, composed: true, clientX: point.x, clientY: point.y }
  const down = document.elementFromPoint(point.x, point.y)
  down?.dispatchEvent(new PointerEvent('pointerdown', { ...init, isPrimary: true }))
  down?.dispatchEvent(new MouseEvent('mousedown', init))
  // the page may change between down and up; the browser then clicks what both hit
  const up = document.elementFromPoint(point.x, point.y)
  up?.dispatchEvent(new PointerEvent('pointerup', { ...init, isPrimary: true }))
  up?.dispatchEvent(new MouseEvent('mouseup', init))
  if (up && up === down) up.dispatchEvent(new MouseEvent('click', init))
  return up
}

/**
 * `count` taps at the element's centre (taken at the first tap), `gapMs` apart; resolves after the
 * last. What each tap hit is returned in order.
 */
export async function tapBurst(element: Element, count: number, gapMs: number): Promise<(Element | null)[]> {
  const point = centreOf(element)
  const hits: (Element | null)[] = []
  for (let i = 0; i < count; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, gapMs))
    hits.push(tapAt(point))
  }
  return hits
}

/** The bursts every confirm must survive: two taps 80 ms apart, five 30 ms apart. */
export const TAP_BURSTS = [
  { taps: 2, gapMs: 80 },
  { taps: 5, gapMs: 30 },
] as const
