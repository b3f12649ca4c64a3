/** The map view's own marker and polygon layers, each updated in place from a newer description. */
import * as L from 'leaflet'
import { cssColour } from './colour'
import { mapAssetUrl } from './mapAssets'
import type { MapMarker, MarkerLayerOptions, VectorPolygon, VectorPolygonLayerOptions } from './mapTypes'

/** A point Leaflet can place; bad data from a server must not stop the whole layer. */
function isPlaceable(p: { lat: number; lng: number }): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng)
}

/**
 * Escapes text for a double-quoted HTML attribute. The ampersand must go first: done last, it
 * would escape the entities the other two steps had just written, and `a"b` would end as
 * `a&amp;quot;b` instead of `a&quot;b`.
 */
function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** The marker's pictures, stacked and centred in its box. */
export function markerHtml(marker: MapMarker): string {
  const images = marker.images
    .map((img) => {
      // A picture without a size of its own fills the marker's box. `??` falls back only on null
      // or undefined, so an explicit 0 stays 0.
      const w = img.width ?? marker.width
      const h = img.height ?? marker.height
      // The turn is appended after the centring translate. CSS applies the rightmost function
      // first, so the picture turns about its own centre and is then shifted along unturned axes;
      // in the other order a turned picture would drift off centre.
      const turn = img.rotation ? ` rotate(${img.rotation}deg)` : ''
      return (
        `<img src="${attr(mapAssetUrl(img.src))}" alt="" draggable="false" style="position:absolute;` +
        `left:50%;top:50%;width:${w}px;height:${h}px;transform:translate(-50%,-50%)${turn}">`
      )
    })
    .join('')
  const testId = marker.testId ? ` data-testid="${attr(marker.testId)}"` : ''
  return `<div${testId} style="position:relative;width:${marker.width}px;height:${marker.height}px">${images}</div>`
}

/**
 * The anchor is half the size, so the box's centre sits on the point: a 40 by 30 marker is
 * anchored at 20, 15.
 */
function iconOf(marker: MapMarker, html: string): L.DivIcon {
  return L.divIcon({
    html,
    className: 'fnr-map-marker',
    iconSize: [marker.width, marker.height],
    iconAnchor: [marker.width / 2, marker.height / 2],
  })
}

/** Markers above every other layer; they take no taps, so a tap reaches the map. */
export class MarkerSet extends L.LayerGroup {
  /**
   * Slot i holds the layer of the i-th placeable marker, with the HTML it was last drawn from.
   */
  private readonly items: { marker: L.Marker; html: string }[] = []

  update(desc: MarkerLayerOptions): void {
    // Filtering comes before indexing, so slots have no gaps: if the second of three markers is
    // unplaceable, the third uses slot 1.
    const markers = desc.markers.filter((m) => isPlaceable(m.point))
    markers.forEach((m, i) => {
      const html = markerHtml(m)
      const item = this.items[i]
      if (!item) {
        const marker = L.marker([m.point.lat, m.point.lng], {
          icon: iconOf(m, html),
          interactive: false,
          keyboard: false,
        })
        this.items.push({ marker, html })
        this.addLayer(marker)
        return
      }
      const at = item.marker.getLatLng()
      if (at.lat !== m.point.lat || at.lng !== m.point.lng) item.marker.setLatLng([m.point.lat, m.point.lng])
      // A new icon means a new DOM element, so it is set only when the HTML differs. The marker's
      // width and height are part of that HTML, so a change of size is noticed here too.
      if (item.html !== html) {
        item.marker.setIcon(iconOf(m, html))
        item.html = html
      }
    })
    // Cuts off the slots beyond the new length: with five items and three markers, slots 3 and 4
    // go. An empty description clears the layer.
    for (const gone of this.items.splice(markers.length)) this.removeLayer(gone.marker)
  }
}

/**
 * Leaflet merges a new style into the old one, so each result states both `fill` and `stroke`;
 * otherwise a polygon that loses its border would keep the earlier stroke. A missing `isFilled`
 * counts as filled, and a shape with neither fill nor border gets a one-pixel outline in its own
 * colour.
 */
function pathStyle(p: VectorPolygon): L.PathOptions {
  const filled = p.isFilled !== false
  const border = p.borderStrokeWidth ?? 0
  if (border > 0) {
    return {
      fill: filled,
      fillColor: cssColour(p.color),
      fillOpacity: 1,
      stroke: true,
      color: cssColour(p.borderColor ?? p.color),
      weight: border,
      opacity: 1,
    }
  }
  return filled
    ? { fill: true, fillColor: cssColour(p.color), fillOpacity: 1, stroke: false }
    : { fill: false, stroke: true, color: cssColour(p.color), weight: 1, opacity: 1 }
}

/** Leaflet's own canvas polygons, without labels. */
export class VectorPolygonSet extends L.LayerGroup {
  private readonly items: L.Polygon[] = []

  update(desc: VectorPolygonLayerOptions): void {
    desc.polygons.forEach((p, i) => {
      // Only points are dropped, not polygons, so slot i stays in step with `desc.polygons[i]`.
      const points = p.points.filter(isPlaceable).map((q): [number, number] => [q.lat, q.lng])
      const item = this.items[i]
      if (!item) {
        const polygon = L.polygon(points, { ...pathStyle(p), interactive: false })
        this.items.push(polygon)
        this.addLayer(polygon)
        return
      }
      item.setLatLngs(points)
      item.setStyle(pathStyle(p))
    })
    for (const gone of this.items.splice(desc.polygons.length)) this.removeLayer(gone)
  }
}
