/**
 * Paints one polygon of the labelled layer on a 2D canvas: its fill (or hairline outline), its
 * border with a round dot at every corner, and its label when the label fits.
 */
import { cssColour, isInvisible } from '../view/colour'
import type { LabelStyle, Polygon } from './Polygon'
import {
  hasBorder,
  labelBlockSize,
  labelCentroid,
  labelTopLeft,
  labelWidthFloor,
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
  private readonly byPolygon = new WeakMap<
    Polygon,
    { label: string; style: LabelStyle; layout: LabelLayout }
  >()
  private readonly floors = new WeakMap<Polygon, { label: string; size: number; floor: number }>()
  private size = 0

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** A width the polygon's label is surely not narrower than, without measuring it. */
  floorOf(polygon: Polygon, label: string): number {
    const hit = this.floors.get(polygon)
    const size = polygon.labelStyle.fontSize
    if (hit && hit.label === label && hit.size === size) return hit.floor
    const floor = labelWidthFloor(label, size)
    this.floors.set(polygon, { label, size, floor })
    return floor
  }

  /** The layout of a polygon's label, kept with the polygon while its label and style stay. */
  layoutOf(polygon: Polygon, label: string): LabelLayout {
    const hit = this.byPolygon.get(polygon)
    if (hit && hit.label === label && hit.style === polygon.labelStyle) return hit.layout
    const layout = this.layout(polygon.labelStyle, label)
    this.byPolygon.set(polygon, { label, style: polygon.labelStyle, layout })
    return layout
  }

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

/**
 * The border along the traced outline, closed back to the first vertex. Round joins make each
 * corner a dot of half the border's width, as wide as the border itself.
 */
function paintBorder(ctx: CanvasRenderingContext2D, polygon: Polygon): void {
  const width = polygon.borderStrokeWidth
  if (!hasBorder(width) || isInvisible(polygon.borderColor)) return
  ctx.lineWidth = width
  ctx.lineJoin = 'round'
  ctx.strokeStyle = cssColour(polygon.borderColor)
  ctx.stroke()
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
  const span = box.maxX - box.minX
  if (!(centre.x > 0) || span <= metrics.floorOf(polygon, polygon.label)) return
  const layout = metrics.layoutOf(polygon, polygon.label)
  if (!shouldDrawLabel(centre.x, span, layout.width)) return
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
  paintBorder(ctx, polygon)
  paintLabel(ctx, polygon, xy, n, box, metrics)
}
