/**
 * Geometry of the labelled polygon layer on screen: projecting outlines, the label's centroid and
 * the rule that decides whether a label is drawn. Screen positions are flat lists x0, y0, x1, y1, …
 * in CSS pixels from the layer's top-left corner.
 */

/** The extent of a projected outline. */
export interface ScreenBox {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/**
 * Projects an outline given in world pixels at zoom 0 (`world0`) to the screen: scaled by
 * `scale` (the zoom's factor) and shifted by the world pixel of the layer's top-left. Writes into
 * `out` and returns the box of the written positions.
 */
export function projectOutline(
  world0: ArrayLike<number>,
  scale: number,
  originX: number,
  originY: number,
  out: Float64Array,
): ScreenBox {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (let i = 0; i < world0.length; i += 2) {
    const x = world0[i] * scale - originX
    const y = world0[i + 1] * scale - originY
    out[i] = x
    out[i + 1] = y
    if (x < minX) minX = x
    if (x > maxX) maxX = x
    if (y < minY) minY = y
    if (y > maxY) maxY = y
  }
  return { minX, minY, maxX, maxY }
}

/**
 * The label's centre: the running mean of the outline's positions in which every vertex after the
 * first counts twice (each edge's two ends are counted once per edge, the closing edge aside).
 * NaN for an empty outline.
 */
export function labelCentroid(xy: ArrayLike<number>, vertexCount: number): { x: number; y: number } {
  let mx = 0
  let my = 0
  let count = 0
  for (let i = 0; i < vertexCount; i++) {
    const x = xy[2 * i]
    const y = xy[2 * i + 1]
    for (let k = i === 0 ? 1 : 2; k > 0; k--) {
      count++
      mx += (x - mx) / count
      my += (y - my) / count
    }
  }
  return count === 0 ? { x: NaN, y: NaN } : { x: mx, y: my }
}

/**
 * Whether a label is drawn: its centre must lie right of the layer's left edge (a centre that is
 * not a number never does) and the outline must be wider on screen than the text.
 */
export function shouldDrawLabel(centreX: number, outlineWidth: number, textWidth: number): boolean {
  return centreX > 0 && outlineWidth > textWidth
}

/** The size of a label block: the widest line and the lines' height, each rounded up. */
export function labelBlockSize(
  lineWidths: readonly number[],
  lineHeight: number,
): { width: number; height: number } {
  return {
    width: Math.ceil(Math.max(0, ...lineWidths)),
    height: Math.ceil(lineHeight * lineWidths.length),
  }
}

/** The label block's top-left corner, so that the block is centred on the centroid. */
export function labelTopLeft(
  centre: { x: number; y: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  return { x: centre.x - size.width / 2, y: centre.y - size.height / 2 }
}

/** True when a box lies wholly outside the layer, kept `margin` pixels larger on every side. */
export function isOffLayer(box: ScreenBox, width: number, height: number, margin: number): boolean {
  return box.maxX < -margin || box.minX > width + margin || box.maxY < -margin || box.minY > height + margin
}

/** Whether a border width draws anything: a positive number. */
export function hasBorder(width: number): boolean {
  return width > 0
}

/** No visible character is narrower than this share of the font size. */
const NARROWEST_GLYPH_EM = 0.15
const INVISIBLE = /[\u200b-\u200d\ufeff\p{M}]/gu

/**
 * A width the label's widest line cannot be narrower than, from its characters alone: an outline no
 * wider than this can skip measuring the text, since the label would not be drawn anyway.
 */
export function labelWidthFloor(label: string, fontSize: number): number {
  let longest = 0
  for (const line of label.split('\n')) longest = Math.max(longest, [...line.replace(INVISIBLE, '')].length)
  return longest * fontSize * NARROWEST_GLYPH_EM
}
