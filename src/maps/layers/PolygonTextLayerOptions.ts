/**
 * The description of a labelled polygon layer and the map plug-in that builds it. Free of Leaflet:
 * the layer itself registers its factory here when the map view loads it.
 */
import type * as L from 'leaflet'
import type { MapPlugin, PluginLayer, PluginLayerOptions } from '../view/mapTypes'
import type { Polygon } from './Polygon'

/**
 * A layer of labelled polygons. `polygons` is the screen's own list, drawn in order (later ones on
 * top); the screen may clear and refill it, and the map view reads it at every render. The layer
 * repaints only when the list holds other polygons than at its last paint, `isShow` changed, or
 * `rebuild` changed: a screen that changes a polygon in place (its points, colour or label) bumps
 * `rebuild`. A render for any other reason (a marker moved, the heading turned) paints nothing.
 */
export class PolygonTextLayerOptions implements PluginLayerOptions {
  readonly kind = 'plugin'
  polygons: Polygon[]
  /** A revision of the polygons' contents: a new value repaints the layer. */
  rebuild: number
  /** False draws nothing, whatever `polygons` holds. */
  isShow: boolean

  constructor(init: { polygons: Polygon[]; rebuild?: number; isShow?: boolean }) {
    this.polygons = init.polygons
    this.rebuild = init.rebuild ?? 0
    this.isShow = init.isShow ?? true
  }

  toString(): string {
    return `PolygonTextLayerOptions(polygons: ${this.polygons.length}, isShow: ${this.isShow})`
  }
}

type LayerFactory = (options: PolygonTextLayerOptions, map: L.Map) => PluginLayer

let layerFactory: LayerFactory | null = null

/** Called once by the layer's own module, which loads with the map view. */
export function registerPolygonTextLayerFactory(factory: LayerFactory): void {
  layerFactory = factory
}

/** The map plug-in of `PolygonTextLayerOptions`; each map screen puts one into its options. */
export class PolygonLayerOptionsPlugin implements MapPlugin {
  supportsLayer(options: PluginLayerOptions): boolean {
    return options instanceof PolygonTextLayerOptions
  }

  createLayer(options: PluginLayerOptions, map: L.Map): PluginLayer {
    if (!(options instanceof PolygonTextLayerOptions)) {
      throw new Error(`Unknown options type for MyCustomplugin: ${String(options)}`)
    }
    if (!layerFactory) throw new Error('the polygon text layer loads with the map view; none is loaded')
    return layerFactory(options, map)
  }
}
