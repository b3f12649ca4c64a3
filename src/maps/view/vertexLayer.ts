/** The map view's vertex layer: one picture per point, all on one canvas. */
import * as L from 'leaflet'
import { CanvasOverlay, type PaintFrame } from './canvasOverlay'
import { mapAssetUrl } from './mapAssets'
import type { LatLng, VertexLayerOptions } from './mapTypes'

/** A point Leaflet can place; bad data must not stop the whole layer. */
function isPlaceable(p: LatLng): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng)
}

export class VertexLayer extends CanvasOverlay {
  private desc: VertexLayerOptions
  private image: HTMLImageElement | null = null
  private imageSrc = ''
  // world pixels at zoom 0 per point: a drawing grows by one point a tap, the others are kept
  private readonly world0 = new WeakMap<LatLng, L.Point>()

  constructor(desc: VertexLayerOptions) {
    super('fnr-vertex-layer')
    this.desc = desc
    this.loadImage()
  }

  /** Takes the newer description; repaints at the next frame when anything drawn differs. */
  update(desc: VertexLayerOptions): void {
    const old = this.desc
    this.desc = desc
    this.loadImage()
    if (
      old.points === desc.points &&
      old.image === desc.image &&
      old.width === desc.width &&
      old.height === desc.height
    )
      return
    this.scheduleRedraw()
  }

  private loadImage(): void {
    const src = mapAssetUrl(this.desc.image)
    if (src === this.imageSrc) return
    this.imageSrc = src
    const image = new Image()
    image.onload = () => {
      if (this.image === image) this.scheduleRedraw()
    }
    image.src = src
    this.image = image
  }

  protected paint({ ctx, map, origin, width, height }: PaintFrame): void {
    const { points, width: w, height: h } = this.desc
    if (this.canvas) this.canvas.dataset.points = String(points.length)
    const image = this.image
    if (!image?.complete || image.naturalWidth === 0) return
    const crs = map.options.crs ?? L.CRS.EPSG3857
    const scale = crs.scale(map.getZoom()) / crs.scale(0)
    for (const p of points) {
      if (!isPlaceable(p)) continue
      let at = this.world0.get(p)
      if (!at) {
        at = crs.latLngToPoint(p as L.LatLngLiteral, 0)
        this.world0.set(p, at)
      }
      const x = at.x * scale - origin.x
      const y = at.y * scale - origin.y
      if (x < -w || y < -h || x > width + w || y > height + h) continue
      ctx.drawImage(image, x - w / 2, y - h / 2, w, h)
    }
  }
}
