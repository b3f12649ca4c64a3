/** The carousel moves on every 3000 ms. */
export const AUTOPLAY_MS = 3000
/** Each move animates over 2000 ms. */
export const MOVE_MS = 2000
/** A drag of at least this share of a page turns it. */
export const DRAG_TURN_SHARE = 0.2

/**
 * Where the carousel is: `index` runs over the pages and, once past the last, the copy of the first
 * page that follows it, so the last page moves on to the first in the same direction; -1 is the copy
 * of the last page above the first, where a drag back from the first page goes.
 */
export interface CarouselPosition {
  index: number
  /** False for the jump from that copy back to the real first page. */
  animate: boolean
}

/** The start: the first page. */
export const CAROUSEL_START: CarouselPosition = { index: 0, animate: true }

/** The automatic move from where the carousel is; a single page stays. */
export function nextPosition(p: CarouselPosition, count: number): CarouselPosition {
  if (count <= 1) return CAROUSEL_START
  return { index: Math.min(p.index + 1, count), animate: true }
}

/** After a move has ended: on a copy of the first or the last page, jump to the real one. */
export function settledPosition(p: CarouselPosition, count: number): CarouselPosition {
  if (p.index >= count) return { index: 0, animate: false }
  return p.index < 0 ? { index: Math.max(count - 1, 0), animate: false } : p
}

/** Where a drag of `dy` pixels (up negative) over pages `height` high lets the carousel go. */
export function dragEndPosition(
  p: CarouselPosition,
  count: number,
  dy: number,
  height: number,
): CarouselPosition {
  if (count <= 1 || height <= 0 || Math.abs(dy) < height * DRAG_TURN_SHARE) return { ...p, animate: true }
  if (dy < 0) return { index: Math.min(p.index + 1, count), animate: true }
  // back from the first page goes round to the last, through the copy of it just above: a move of
  // one page, as every other
  const at = settledPosition(p, count).index
  return { index: at - 1, animate: true }
}

/** Moves the carousel every `AUTOPLAY_MS` while it has more than one page; returns the stop. */
export function startAutoplay(count: number, move: () => void): () => void {
  if (count <= 1) return () => {}
  const id = setInterval(move, AUTOPLAY_MS)
  return () => clearInterval(id)
}

/**
 * The pages to draw, as indices into the pages and, at `count`, the copy of the first (at -1 the
 * copy of the last): those the view shows at `offset` pixels (up negative) and the one on either side
 * of `index`, so the next move and a drag back have their page ready. Every other page is left
 * undrawn; the copy of the last only while the view reaches above the first page.
 */
export function drawnPages(index: number, count: number, offset: number, height: number): number[] {
  const last = count > 1 ? count : count - 1
  if (last < 0) return []
  const top = height > 0 ? -offset / height : index
  const first = count > 1 && Math.min(index, top) < 0 ? -1 : 0
  const from = Math.max(first, Math.min(index - 1, Math.floor(top)))
  const to = Math.min(last, Math.max(index + 1, Math.ceil(top)))
  const drawn: number[] = []
  for (let i = from; i <= to; i++) drawn.push(i)
  return drawn
}
