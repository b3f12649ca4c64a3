/**
 * The map view: our React wrapper around plain Leaflet with the canvas renderer. Screens load it
 * lazily (`lazy(() => import('.../MapView'))`), so Leaflet and its styles stay out of the start chunk.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react'
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import '../layers/PolygonTextLayer'
import { createMapController, createPendingMapController } from './mapController'
import type { MapCrs, MapLayerOptions, MapViewOptions } from './mapTypes'
import { syncLayers, type LayerSlot } from './layerSync'

/** The light grey the map shows where no tile has been drawn. */
export const MAP_BACKGROUND = '#e0e0e0'

export interface MapViewProps {
  /** Read when the map is made; later changes of the callbacks are followed, of the rest not. */
  options: MapViewOptions
  /** Bottom to top; read at every render. */
  layers: readonly MapLayerOptions[]
  style?: CSSProperties
  className?: string
  testId?: string
}

function leafletCrs(crs: MapCrs | undefined): L.CRS {
  if (!crs || crs.code === 'EPSG:3857') return L.CRS.EPSG3857
  throw new Error(`no such projection: ${String((crs as { code: unknown }).code)}`)
}

/** A map filling its box; `options.onMapCreated` hands over the controller once the map exists. */
export function MapView({ options, layers, style, className, testId = 'map-view' }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const mapRef = useRef<L.Map | null>(null)
  const slots = useRef<LayerSlot[]>([])
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })

  useEffect(() => {
    const el = box.current
    if (!el) return
    const first = latest.current
    const map = L.map(el, {
      crs: leafletCrs(first.crs),
      center: [first.center.lat, first.center.lng],
      zoom: first.zoom,
      minZoom: first.minZoom,
      maxZoom: first.maxZoom ?? 18,
      zoomControl: false,
      doubleClickZoom: first.doubleClickZoom ?? true,
      attributionControl: false,
      preferCanvas: true,
      renderer: L.canvas(),
    })
    map.on('click', (e: L.LeafletMouseEvent) =>
      latest.current.onTap?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
    )
    map.on('moveend', () => {
      const c = map.getCenter()
      latest.current.onPositionChanged?.({ lat: c.lat, lng: c.lng }, map.getZoom())
    })
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }))
    observer.observe(el)
    mapRef.current = map
    const controller = createMapController(map)
    first.controller?.bind(controller)
    first.onMapCreated?.(controller)
    return () => {
      first.controller?.unbind()
      observer.disconnect()
      slots.current = []
      mapRef.current = null
      map.remove()
    }
  }, [])

  useEffect(() => {
    if (mapRef.current) syncLayers(mapRef.current, slots.current, layers, latest.current.plugins ?? [])
  })

  return (
    <div
      ref={box}
      data-testid={testId}
      className={className}
      style={{ width: '100%', height: '100%', background: MAP_BACKGROUND, ...style }}
    />
  )
}

/** The controller a screen keeps from its start for a map view it makes later; see `createPendingMapController`. */
export { createPendingMapController }

export default MapView
