/**
 * The labelled polygon layer: every polygon of a `PolygonTextLayerOptions` with its fill, border,
 * corner dots and label on one canvas that covers the map view. Redrawn once per animation frame
 * after moves, zooms and resizes; no DOM element per polygon or label.
 */
import * as L from 'leaflet'
import { CanvasOverlay, type CanvasDrawEvent, type PaintFrame } from '../view/canvasOverlay'
import type { PluginLayer, PluginLayerOptions } from '../view/mapTypes'
import type { Polygon } from './Polygon'
import { PolygonTextLayerOptions, registerPolygonTextLayerFactory } from './PolygonTextLayerOptions'
import { isOffLayer, projectOutline } from './polygonGeometry'
import { LabelMetrics, paintPolygon } from './polygonPainter'

/** Outline vertices in world pixels at zoom 0, kept while the polygon keeps its point list. */
interface WorldOutline {
  points: Polygon['points']
  length: number
  world0: Float64Array
}

/** Fired after each redraw with the time it took in milliseconds. */
export type PolygonTextLayerDrawEvent = CanvasDrawEvent

/** What the layer last painted from: a repaint is due when any of it differs. */
interface Painted {
  polygons: readonly Polygon[]
  isShow: boolean
  rebuild: number
}

function samePaint(a: Painted, b: PolygonTextLayerOptions): boolean {
  if (a.isShow !== b.isShow || a.rebuild !== b.rebuild) return false
  const list = b.polygons
  if (a.polygons.length !== list.length) return false
  for (let i = 0; i < list.length; i++) if (a.polygons[i] !== list[i]) return false
  return true
}

export class PolygonTextLayer extends CanvasOverlay implements PluginLayer {
  private textOptions: PolygonTextLayerOptions
  private painted: Painted | null = null
  private metrics: LabelMetrics | null = null
  private readonly outlines = new WeakMap<Polygon, WorldOutline>()
  private scratch = new Float64Array(256)

  constructor(options: PolygonTextLayerOptions) {
    super('fnr-polygon-text-layer')
    this.textOptions = options
  }

  /**
   * Takes the screen's newer description (or the same one, refilled); redraws only when its polygons,
   * `isShow` or `rebuild` differ from what was last painted.
   */
  update(options: PluginLayerOptions): void {
    if (!(options instanceof PolygonTextLayerOptions)) {
      throw new Error(`Unknown options type for MyCustomplugin: ${String(options)}`)
    }
    this.textOptions = options
    if (this.painted && samePaint(this.painted, options)) return
    this.scheduleRedraw()
  }

  protected override onCanvas(ctx: CanvasRenderingContext2D): void {
    this.metrics = new LabelMetrics(ctx)
  }

  protected paint(frame: PaintFrame): void {
    const o = this.textOptions
    this.painted = { polygons: [...o.polygons], isShow: o.isShow, rebuild: o.rebuild }
    if (o.isShow) this.paintAll(frame)
  }

  private paintAll({ ctx, map, origin, width, height, pixelRatio }: PaintFrame): void {
    const crs = map.options.crs ?? L.CRS.EPSG3857
    const scale = crs.scale(map.getZoom()) / crs.scale(0)
    const metrics = this.metrics as LabelMetrics
    for (const polygon of this.textOptions.polygons) {
      const n = polygon.points.length
      if (n === 0) continue
      const world0 = this.worldOutline(polygon, crs)
      if (this.scratch.length < 2 * n) this.scratch = new Float64Array(4 * n)
      const box = projectOutline(world0, scale, origin.x, origin.y, this.scratch)
      // a label may stand out of its outline by up to half its height
      const margin = Math.max(polygon.borderStrokeWidth || 0, polygon.labelStyle.fontSize * 3)
      if (isOffLayer(box, width, height, margin)) continue
      paintPolygon(ctx, polygon, this.scratch, n, box, pixelRatio, metrics)
    }
  }

  private worldOutline(polygon: Polygon, crs: L.CRS): Float64Array {
    const hit = this.outlines.get(polygon)
    if (hit && hit.points === polygon.points && hit.length === polygon.points.length) return hit.world0
    const world0 = new Float64Array(2 * polygon.points.length)
    polygon.points.forEach((p, i) => {
      // a plain {lat, lng}: the projection reads both fields and lets a NaN through
      const pt = crs.latLngToPoint(p as L.LatLngLiteral, 0)
      world0[2 * i] = pt.x
      world0[2 * i + 1] = pt.y
    })
    this.outlines.set(polygon, { points: polygon.points, length: polygon.points.length, world0 })
    return world0
  }
}

/** Makes a labelled polygon layer of a description. */
export function polygonTextLayer(options: PolygonTextLayerOptions): PolygonTextLayer {
  return new PolygonTextLayer(options)
}

registerPolygonTextLayerFactory((options) => polygonTextLayer(options))
