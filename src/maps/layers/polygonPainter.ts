/**
 * Paints one polygon of the labelled layer on a 2D canvas: its fill (or hairline outline), its
 * border as separate edges with a dot at every corner, and its label when the label fits.
 */
import { cssColour, isInvisible } from '../view/colour'
import type { LabelStyle, Polygon } from './Polygon'
import {
  hasBorder,
  labelBlockSize,
  labelCentroid,
  labelTopLeft,
  shouldDrawLabel,
  type ScreenBox,
} from './polygonGeometry'

/** A label laid out: its lines and the block's size, rounded up. */
export interface LabelLayout {
  readonly lines: readonly string[]
  readonly width: number
  readonly height: number
  readonly lineHeight: number
}

const LINE_HEIGHT_FACTOR = 1.2
const CACHE_LIMIT = 50_000

/** The canvas font text of a label style. */
export function fontOf(style: LabelStyle): string {
  return `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`
}

/** Measures labels once per font and text; the layer keeps one for its canvas. */
export class LabelMetrics {
  private readonly cache = new Map<string, LabelLayout>()
  private size = 0

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  layout(style: LabelStyle, text: string): LabelLayout {
    const font = fontOf(style)
    const key = `${font}\u0000${text}`
    const hit = this.cache.get(key)
    if (hit) return hit
    if (this.size >= CACHE_LIMIT) {
      this.cache.clear()
      this.size = 0
    }
    this.ctx.font = font
    const lines = text.split('\n')
    const lineHeight = Math.ceil(style.fontSize * LINE_HEIGHT_FACTOR)
    const block = labelBlockSize(
      lines.map((line) => this.ctx.measureText(line).width),
      lineHeight,
    )
    const layout: LabelLayout = { lines, width: block.width, height: block.height, lineHeight }
    this.cache.set(key, layout)
    this.size++
    return layout
  }
}

function tracePath(ctx: CanvasRenderingContext2D, xy: ArrayLike<number>, n: number): void {
  ctx.beginPath()
  ctx.moveTo(xy[0], xy[1])
  for (let i = 1; i < n; i++) ctx.lineTo(xy[2 * i], xy[2 * i + 1])
  ctx.closePath()
}

/** Edges as separate segments (the last one back to the first vertex), then a dot per corner. */
function paintBorder(
  ctx: CanvasRenderingContext2D,
  polygon: Polygon,
  xy: ArrayLike<number>,
  n: number,
): void {
  const width = polygon.borderStrokeWidth
  if (!hasBorder(width) || isInvisible(polygon.borderColor)) return
  const colour = cssColour(polygon.borderColor)
  ctx.beginPath()
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n
    ctx.moveTo(xy[2 * i], xy[2 * i + 1])
    ctx.lineTo(xy[2 * j], xy[2 * j + 1])
  }
  ctx.lineWidth = width
  ctx.lineCap = 'butt'
  ctx.strokeStyle = colour
  ctx.stroke()
  const radius = width / 2
  ctx.beginPath()
  for (let i = 0; i < n; i++) {
    ctx.moveTo(xy[2 * i] + radius, xy[2 * i + 1])
    ctx.arc(xy[2 * i], xy[2 * i + 1], radius, 0, 2 * Math.PI)
  }
  ctx.fillStyle = colour
  ctx.fill()
}

/** Draws the label at the centroid when the outline is wider than the text. */
function paintLabel(
  ctx: CanvasRenderingContext2D,
  polygon: Polygon,
  xy: ArrayLike<number>,
  n: number,
  box: ScreenBox,
  metrics: LabelMetrics,
): void {
  if (polygon.label === null) return
  const centre = labelCentroid(xy, n)
  if (!(centre.x > 0)) return
  const layout = metrics.layout(polygon.labelStyle, polygon.label)
  if (!shouldDrawLabel(centre.x, box.maxX - box.minX, layout.width)) return
  const topLeft = labelTopLeft(centre, layout)
  ctx.font = fontOf(polygon.labelStyle)
  ctx.fillStyle = cssColour(polygon.labelStyle.color)
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  for (let i = 0; i < layout.lines.length; i++) {
    ctx.fillText(layout.lines[i], centre.x, topLeft.y + layout.lineHeight * (i + 0.5))
  }
}

/**
 * Paints a polygon whose `n` vertices are already on screen in `xy` (within `box`). `pixelRatio`
 * makes an unfilled outline one device pixel wide. Nothing for an outline without vertices.
 */
export function paintPolygon(
  ctx: CanvasRenderingContext2D,
  polygon: Polygon,
  xy: ArrayLike<number>,
  n: number,
  box: ScreenBox,
  pixelRatio: number,
  metrics: LabelMetrics,
): void {
  if (n === 0) return
  tracePath(ctx, xy, n)
  if (polygon.isFilled) {
    ctx.fillStyle = cssColour(polygon.color)
    ctx.fill()
  } else {
    ctx.lineWidth = 1 / pixelRatio
    ctx.strokeStyle = cssColour(polygon.color)
    ctx.stroke()
  }
  paintBorder(ctx, polygon, xy, n)
  paintLabel(ctx, polygon, xy, n, box, metrics)
}
