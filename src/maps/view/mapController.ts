import type * as L from 'leaflet'
import type { FitPadding, LatLng, MapController, PendingMapController } from './mapTypes'

const NO_PADDING: FitPadding = { left: 0, top: 0, right: 0, bottom: 0 }

function finite(p: LatLng): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng)
}

/** The controller of one Leaflet map; once the map is removed every call does nothing. */
export function createMapController(map: L.Map): MapController {
  let alive = true
  map.once('unload', () => {
    alive = false
  })
  const fit = (points: readonly LatLng[], padding: FitPadding, maxZoom: number | undefined) => {
    const size = map.getSize()
    // a view not laid out yet has no zoom that fits: fit once it has a size
    if (size.x === 0 || size.y === 0) {
      map.once('resize', () => alive && fit(points, padding, maxZoom))
      return
    }
    map.fitBounds(
      points.map((p): [number, number] => [p.lat, p.lng]),
      {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom,
        animate: false,
      },
    )
  }
  return {
    get center() {
      const c = map.getCenter()
      return { lat: c.lat, lng: c.lng }
    },
    get zoom() {
      return map.getZoom()
    },
    get size() {
      const s = map.getSize()
      return { width: s.x, height: s.y }
    },
    move(center, zoom) {
      if (!alive || !finite(center)) return
      map.setView([center.lat, center.lng], zoom ?? map.getZoom(), { animate: false })
    },
    fitBounds(points, options = {}) {
      const usable = points.filter(finite)
      if (!alive || usable.length === 0) return
      fit(usable, options.padding ?? NO_PADDING, options.maxZoom)
    },
    latLngToContainerPoint(point) {
      const p = map.latLngToContainerPoint([point.lat, point.lng])
      return { x: p.x, y: p.y }
    },
    containerPointToLatLng(x, y) {
      const c = map.containerPointToLatLng([x, y])
      return { lat: c.lat, lng: c.lng }
    },
  }
}

type Kept = (controller: MapController) => void

/**
 * A controller for a map view that does not exist yet (a screen's reply may come first). Until a map
 * view binds it, `move` and `fitBounds` are kept, and `center` and `zoom` tell what they will do (at
 * first the view's start values); once bound, the kept calls run in order and everything goes to the
 * map. Screen positions need a map: before one, they are NaN and the size is 0 by 0.
 */
export function createPendingMapController(start: { center: LatLng; zoom: number }): PendingMapController {
  let bound: MapController | null = null
  let kept: Kept[] = []
  let center = start.center
  let zoom = start.zoom
  const run = (call: Kept) => {
    if (bound) call(bound)
    else kept.push(call)
  }
  return {
    get isBound() {
      return bound !== null
    },
    bind(controller) {
      bound = controller
      const calls = kept
      kept = []
      for (const call of calls) call(controller)
    },
    unbind() {
      if (bound) {
        center = bound.center
        zoom = bound.zoom
      }
      bound = null
    },
    get center() {
      return bound ? bound.center : center
    },
    get zoom() {
      return bound ? bound.zoom : zoom
    },
    get size() {
      return bound ? bound.size : { width: 0, height: 0 }
    },
    move(to, toZoom) {
      if (!bound && finite(to)) {
        center = to
        zoom = toZoom ?? zoom
      }
      run((c) => c.move(to, toZoom))
    },
    fitBounds(points, options) {
      run((c) => c.fitBounds(points, options))
    },
    latLngToContainerPoint(point) {
      return bound ? bound.latLngToContainerPoint(point) : { x: NaN, y: NaN }
    },
    containerPointToLatLng(x, y) {
      return bound ? bound.containerPointToLatLng(x, y) : { lat: NaN, lng: NaN }
    },
  }
}
