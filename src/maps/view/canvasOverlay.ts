/**
 * A Leaflet layer that paints on one canvas covering the map view, redrawn once per animation frame
 * after moves, zooms and resizes, and scaled with the map during a zoom animation. Subclasses paint;
 * no DOM element per shape.
 */
import * as L from 'leaflet'

/** Leaflet internals the zoom animation needs (the same ones its own markers use). */
interface MapInternals {
  _zoomAnimated?: boolean
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point
}

/** Fired after each redraw with the time it took in milliseconds. */
export interface CanvasDrawEvent extends L.LeafletEvent {
  duration: number
}

/** What a subclass paints into: the context in CSS pixels, and where the canvas stands. */
export interface PaintFrame {
  readonly ctx: CanvasRenderingContext2D
  readonly map: L.Map
  /** The canvas's top-left corner in world pixels of the current zoom. */
  readonly origin: L.Point
  readonly width: number
  readonly height: number
  readonly pixelRatio: number
}

export abstract class CanvasOverlay extends L.Layer {
  protected canvas: HTMLCanvasElement | null = null
  protected ctx: CanvasRenderingContext2D | null = null
  private frame: number | null = null
  private zIndex = 0
  private width = 0
  private height = 0
  private pixelRatio = 1
  private drawnTopLeft: L.LatLng | null = null

  constructor(private readonly className: string) {
    super()
  }

  /** Paints everything; the canvas is clear and its transform set to CSS pixels. */
  protected abstract paint(frame: PaintFrame): void

  /** The canvas and its context exist: a subclass may prepare what it measures with. */
  protected onCanvas(_ctx: CanvasRenderingContext2D): void {}

  setZIndex(zIndex: number): void {
    this.zIndex = zIndex
    if (this.canvas) this.canvas.style.zIndex = String(zIndex)
  }

  override onAdd(map: L.Map): this {
    const animated = (map as unknown as MapInternals)._zoomAnimated === true
    const canvas = L.DomUtil.create('canvas', `${this.className}${animated ? ' leaflet-zoom-animated' : ''}`)
    canvas.style.pointerEvents = 'none'
    canvas.style.zIndex = String(this.zIndex)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('this browser has no 2D canvas')
    this.canvas = canvas
    this.ctx = ctx
    this.onCanvas(ctx)
    map.getPane('overlayPane')?.appendChild(canvas)
    this.redraw()
    return this
  }

  override onRemove(): this {
    this.cancelFrame()
    if (this.canvas) L.DomUtil.remove(this.canvas)
    this.canvas = null
    this.ctx = null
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
    this.paint({
      ctx,
      map,
      origin: topLeft.add(map.getPixelOrigin()),
      width: this.width,
      height: this.height,
      pixelRatio: this.pixelRatio,
    })
    this.fire('draw', { duration: performance.now() - started })
    return this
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
