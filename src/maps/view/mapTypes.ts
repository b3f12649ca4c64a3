/**
 * The map view's vocabulary: points, colours and the layer descriptions a screen hands to `MapView`.
 * Nothing here loads Leaflet, so screens and Node tests may import it freely.
 */
import type * as L from 'leaflet'
import type { LatLng } from '../../platform/location'

// the point is the location port's, so the platform and the core share it with the maps
export type { LatLng } from '../../platform/location'

/** A colour: a 0xAARRGGBB number, or any CSS colour text. */
export type Colour = number | string

/** A projection a map view can use; only spherical Mercator is needed. */
export interface MapCrs {
  readonly code: 'EPSG:3857'
  /** Longitudes wrap at these bounds. */
  readonly wrapLng: readonly [number, number]
}

/** Raster tiles from an XYZ template with `{s}`, `{x}`, `{y}`, `{z}`. */
export interface TileLayerOptions {
  readonly kind: 'tile'
  readonly urlTemplate: string
  readonly subdomains: readonly string[]
  /** False: the map view adds nothing and fetches no tile. */
  readonly isShow: boolean
  readonly tileSize: number
  readonly maxZoom: number
}

/** A WMS 1.x layer; its GetMap address is built exactly by `wmsTileUrl`. */
export interface WmsLayerOptions {
  readonly kind: 'wms'
  /** The stored base address; an empty one adds no layer. */
  readonly baseUrl: string
  readonly layers: readonly string[]
  readonly styles: string
  readonly format: string
  readonly version: string
  readonly transparent: boolean
  /** Extra query parameters, written in this order after the standard ones. */
  readonly otherParameters: readonly (readonly [string, string])[]
  readonly isShow: boolean
  readonly tileSize: number
  readonly maxZoom: number
}

/** One picture of a marker, drawn centred on the marker's box. */
export interface MarkerImage {
  /** An asset path ("images/location.png") or an address. */
  readonly src: string
  /** Size in CSS pixels; the marker's box when absent. */
  readonly width?: number
  readonly height?: number
  /** Clockwise turn in degrees. */
  readonly rotation?: number
}

/** A marker: a box of pictures stacked bottom to top, centred on its point. */
export interface MapMarker {
  readonly point: LatLng
  readonly width: number
  readonly height: number
  readonly images: readonly MarkerImage[]
  /** For tests and the accessibility tree. */
  readonly testId?: string
}

/** A layer of markers, above every other layer. */
export interface MarkerLayerOptions {
  readonly kind: 'markers'
  readonly markers: readonly MapMarker[]
  readonly isShow?: boolean
}

/**
 * Many small pictures of one kind (a drawing's corners) on one canvas: no DOM element per point, so
 * thousands stay cheap to add to and to pan. They take no taps.
 */
export interface VertexLayerOptions {
  readonly kind: 'vertices'
  readonly points: readonly LatLng[]
  /** An asset path or an address, drawn centred on each point at `width` by `height` CSS pixels. */
  readonly image: string
  readonly width: number
  readonly height: number
  readonly isShow?: boolean
}

/** A polygon of the map view's own canvas layer, without a label. */
export interface VectorPolygon {
  readonly points: readonly LatLng[]
  readonly color: Colour
  readonly isFilled?: boolean
  readonly borderColor?: Colour
  /** 0 or absent: no border. */
  readonly borderStrokeWidth?: number
}

/** A layer of the map view's own canvas polygons. */
export interface VectorPolygonLayerOptions {
  readonly kind: 'polygons'
  readonly polygons: readonly VectorPolygon[]
  readonly isShow?: boolean
}

/** A description that a `MapPlugin` of the map's options builds. */
export interface PluginLayerOptions {
  readonly kind: 'plugin'
  readonly isShow?: boolean
}

/** Everything a screen may put into the map view's layer list (bottom to top). */
export type MapLayerOptions =
  | TileLayerOptions
  | WmsLayerOptions
  | MarkerLayerOptions
  | VertexLayerOptions
  | VectorPolygonLayerOptions
  | PluginLayerOptions

/** A Leaflet layer made by a plug-in; the map view hands it each newer description. */
export interface PluginLayer extends L.Layer {
  update(options: PluginLayerOptions): void
  /** Stacking among the overlays, the layer's place in the list. */
  setZIndex?(zIndex: number): void
}

/** Builds the layers of the descriptions it supports. */
export interface MapPlugin {
  supportsLayer(options: PluginLayerOptions): boolean
  /** Throws for a description it does not support. */
  createLayer(options: PluginLayerOptions, map: L.Map): PluginLayer
}

/** Margins in CSS pixels that a fitted view keeps free. */
export interface FitPadding {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

/** Moves the view of one map view; its calls do nothing once the view is gone. */
export interface MapController {
  /** The view's centre and zoom now. */
  readonly center: LatLng
  readonly zoom: number
  /** Moves the view at once, keeping the zoom when none is given. */
  move(center: LatLng, zoom?: number): void
  /** Fits the view so that every point lies inside it, margins kept; nothing for no points. */
  fitBounds(points: readonly LatLng[], options?: { padding?: FitPadding; maxZoom?: number }): void
  /** Screen position (CSS pixels from the view's top-left) of a point, and back. */
  latLngToContainerPoint(point: LatLng): { x: number; y: number }
  containerPointToLatLng(x: number, y: number): LatLng
  /** The view's size in CSS pixels. */
  readonly size: { width: number; height: number }
}

/** A controller that exists before its map: it keeps what it is asked until a map view binds it. */
export interface PendingMapController extends MapController {
  /** True while a map is bound. */
  readonly isBound: boolean
  /** Done by the map view: every call goes to `controller` from now on, the kept ones first, in order. */
  bind(controller: MapController): void
  /** Done by the map view when it goes: calls are kept again. */
  unbind(): void
}

/** What a map view is created with; only the callbacks follow later changes. */
export interface MapViewOptions {
  readonly center: LatLng
  readonly zoom: number
  readonly crs?: MapCrs
  readonly minZoom?: number
  /** Default 18. */
  readonly maxZoom?: number
  /** False: a double tap (or double click) does not zoom, so tapping corners quickly stays a tap. Default true. */
  readonly doubleClickZoom?: boolean
  /**
   * A controller the screen holds from its start (`createPendingMapController`): moves and fits asked
   * before the map exists are kept and done once it is created.
   */
  readonly controller?: PendingMapController
  /** Once, when the map exists. */
  readonly onMapCreated?: (controller: MapController) => void
  /** After each change of the view. */
  readonly onPositionChanged?: (center: LatLng, zoom: number) => void
  /** A tap on the map (not on a marker). */
  readonly onTap?: (point: LatLng) => void
  readonly plugins?: readonly MapPlugin[]
}
