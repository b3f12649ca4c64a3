/**
 * The labelled polygon layer: every polygon of a `PolygonTextLayerOptions` with its fill, border,
 * corner dots and label on one canvas that covers the map view. Redrawn once per animation frame
 * after moves, zooms and resizes; no DOM element per polygon or label.
 */
import * as L from 'leaflet'
import type { PluginLayer, PluginLayerOptions } from '../view/mapTypes'
import type { Polygon } from './Polygon'
import { PolygonTextLayerOptions, registerPolygonTextLayerFactory } from './PolygonTextLayerOptions'
import { isOffLayer, projectOutline } from './polygonGeometry'
import { LabelMetrics, paintPolygon } from './polygonPainter'

/** Leaflet internals the zoom animation needs (the same ones its own markers use). */
interface MapInternals {
  _zoomAnimated?: boolean
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point
}

/** Outline vertices in world pixels at zoom 0, kept while the polygon keeps its point list. */
interface WorldOutline {
  points: Polygon['points']
  length: number
  world0: Float64Array
}

/** Fired after each redraw with the time it took in milliseconds. */
export interface PolygonTextLayerDrawEvent extends L.LeafletEvent {
  duration: number
}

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

export class PolygonTextLayer extends L.Layer implements PluginLayer {
  private textOptions: PolygonTextLayerOptions
  private painted: Painted | null = null
  private canvas: HTMLCanvasElement | null = null
  private ctx: CanvasRenderingContext2D | null = null
  private metrics: LabelMetrics | null = null
  private frame: number | null = null
  private zIndex = 0
  private width = 0
  private height = 0
  private pixelRatio = 1
  private drawnTopLeft: L.LatLng | null = null
  private readonly outlines = new WeakMap<Polygon, WorldOutline>()
  private scratch = new Float64Array(256)

  constructor(options: PolygonTextLayerOptions) {
    super()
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

  setZIndex(zIndex: number): void {
    this.zIndex = zIndex
    if (this.canvas) this.canvas.style.zIndex = String(zIndex)
  }

  override onAdd(map: L.Map): this {
    const animated = (map as unknown as MapInternals)._zoomAnimated === true
    const canvas = L.DomUtil.create(
      'canvas',
      `fnr-polygon-text-layer${animated ? ' leaflet-zoom-animated' : ''}`,
    )
    canvas.style.pointerEvents = 'none'
    canvas.style.zIndex = String(this.zIndex)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('this browser has no 2D canvas')
    this.canvas = canvas
    this.ctx = ctx
    this.metrics = new LabelMetrics(ctx)
    map.getPane('overlayPane')?.appendChild(canvas)
    this.redraw()
    return this
  }

  override onRemove(): this {
    this.cancelFrame()
    if (this.canvas) L.DomUtil.remove(this.canvas)
    this.canvas = null
    this.ctx = null
    this.metrics = null
    return this
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      viewreset: this.scheduleRedraw,
      move: this.scheduleRedraw,
      zoom: this.scheduleRedraw,
      moveend: this.scheduleRedraw,
      resize: this.scheduleRedraw,
    }
    if ((this._map as unknown as MapInternals | undefined)?._zoomAnimated) {
      events.zoomanim = this.animateZoom as L.LeafletEventHandlerFn
    }
    return events
  }

  /** Asks for one redraw at the next animation frame. */
  scheduleRedraw(): void {
    if (this.frame !== null || !this.canvas) return
    this.frame = L.Util.requestAnimFrame(() => {
      this.frame = null
      this.redraw()
    })
  }

  /** Redraws now, dropping a pending frame. */
  redraw(): this {
    this.cancelFrame()
    const map = this._map as L.Map | undefined
    const ctx = this.ctx
    if (!map || !ctx || !this.canvas) return this
    const started = performance.now()
    this.fitCanvas(map.getSize())
    const topLeft = map.containerPointToLayerPoint([0, 0])
    L.DomUtil.setPosition(this.canvas, topLeft)
    this.drawnTopLeft = map.layerPointToLatLng(topLeft)
    ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0)
    ctx.clearRect(0, 0, this.width, this.height)
    const o = this.textOptions
    this.painted = { polygons: [...o.polygons], isShow: o.isShow, rebuild: o.rebuild }
    if (o.isShow) this.paintAll(map, topLeft.add(map.getPixelOrigin()))
    this.fire('draw', { duration: performance.now() - started })
    return this
  }

  private paintAll(map: L.Map, origin: L.Point): void {
    const crs = map.options.crs ?? L.CRS.EPSG3857
    const scale = crs.scale(map.getZoom()) / crs.scale(0)
    const ctx = this.ctx as CanvasRenderingContext2D
    const metrics = this.metrics as LabelMetrics
    for (const polygon of this.textOptions.polygons) {
      const n = polygon.points.length
      if (n === 0) continue
      const world0 = this.worldOutline(polygon, crs)
      if (this.scratch.length < 2 * n) this.scratch = new Float64Array(4 * n)
      const box = projectOutline(world0, scale, origin.x, origin.y, this.scratch)
      // a label may stand out of its outline by up to half its height
      const margin = Math.max(polygon.borderStrokeWidth || 0, polygon.labelStyle.fontSize * 3)
      if (isOffLayer(box, this.width, this.height, margin)) continue
      paintPolygon(ctx, polygon, this.scratch, n, box, this.pixelRatio, metrics)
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

  private fitCanvas(size: L.Point): void {
    const ratio = window.devicePixelRatio || 1
    if (size.x === this.width && size.y === this.height && ratio === this.pixelRatio) return
    const canvas = this.canvas as HTMLCanvasElement
    this.width = size.x
    this.height = size.y
    this.pixelRatio = ratio
    canvas.width = Math.round(size.x * ratio)
    canvas.height = Math.round(size.y * ratio)
    canvas.style.width = `${size.x}px`
    canvas.style.height = `${size.y}px`
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as L.Map | undefined
    if (!map || !this.canvas || !this.drawnTopLeft) return
    const scale = map.getZoomScale(e.zoom, map.getZoom())
    const offset = (map as unknown as MapInternals)._latLngToNewLayerPoint(
      this.drawnTopLeft,
      e.zoom,
      e.center,
    )
    L.DomUtil.setTransform(this.canvas, offset, scale)
  }

  private cancelFrame(): void {
    if (this.frame !== null) L.Util.cancelAnimFrame(this.frame)
    this.frame = null
  }
}

/** Makes a labelled polygon layer of a description. */
export function polygonTextLayer(options: PolygonTextLayerOptions): PolygonTextLayer {
  return new PolygonTextLayer(options)
}

registerPolygonTextLayerFactory((options) => polygonTextLayer(options))
