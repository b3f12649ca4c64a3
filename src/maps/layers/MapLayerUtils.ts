/**
 * The background layers every map screen draws from: imagery and place names of the national tile
 * service, remote-sensing imagery of our own tile server, and the two WMS layers whose addresses the
 * home shell stores at run time. Each call returns a fresh description; a false flag hides the layer.
 */
import { settings } from '../../core/config/settings'
import { AddressConfig } from '../../core/api/AddressConfig'
import { SpUtil } from '../../core/store/SpUtil'
import type { MapCrs, TileLayerOptions, WmsLayerOptions } from '../view/mapTypes'

const SUBDOMAINS = ['0', '1', '2', '3', '4', '5', '6', '7'] as const
const TILE_SIZE = 256
const MAX_ZOOM = 18
/** The remote-sensing patches are always of this survey year, not the working year. */
const YGTB_YEAR = '2022'

const CRS_2000: MapCrs = Object.freeze({
  code: 'EPSG:3857',
  wrapLng: Object.freeze([-180, 180]) as [number, number],
})

/** A layer of the national tile service: the template with its layer code, then the token. */
function nationalTiles(layer: 'img_w' | 'cia_w', isshow: boolean): TileLayerOptions {
  return {
    kind: 'tile',
    urlTemplate: settings.tileUrlTemplate.replace(/\{layer\}/g, layer) + settings.tileToken,
    subdomains: SUBDOMAINS,
    isShow: isshow,
    tileSize: TILE_SIZE,
    maxZoom: MAX_ZOOM,
  }
}

function wms(
  urlKey: string,
  layerKey: string,
  filterKey: string,
  version: string,
  extra: readonly (readonly [string, string])[],
  isshow: boolean,
): WmsLayerOptions {
  return {
    kind: 'wms',
    baseUrl: SpUtil.getString(urlKey),
    layers: [SpUtil.getString(layerKey)],
    styles: '',
    format: 'image/png',
    version,
    transparent: true,
    otherParameters: [['CQL_FILTER', SpUtil.getString(filterKey)], ...extra],
    isShow: isshow,
    tileSize: TILE_SIZE,
    maxZoom: MAX_ZOOM,
  }
}

/** Builders of the map screens' background layers. */
export const MapLayerUtils = {
  /** Spherical Mercator (EPSG:3857), the projection of every map screen. */
  get crs2000(): MapCrs {
    return CRS_2000
  },

  /** Satellite imagery of the national tile service, over the map view's light grey. */
  getYXDTLayer({ isshow = true }: { isshow?: boolean } = {}): TileLayerOptions {
    return nationalTiles('img_w', isshow)
  },

  /** Place-name annotation of the national tile service, transparent. */
  getYXBZLayer({ isshow = true }: { isshow?: boolean } = {}): TileLayerOptions {
    return nationalTiles('cia_w', isshow)
  },

  /** Remote-sensing imagery of the map-tile server. */
  getYGYXLayer(isshow: boolean): TileLayerOptions {
    return {
      kind: 'tile',
      urlTemplate: `${AddressConfig.GEOSERVER_URL}/gz/{z}/{x}/{y}.jpg`,
      subdomains: [],
      isShow: isshow,
      tileSize: TILE_SIZE,
      maxZoom: MAX_ZOOM,
    }
  },

  /** Remote-sensing patches (WMS 1.1.1) from the stored "ygtb_url", layer name and filter. */
  getYGTBLayer(isshow: boolean): WmsLayerOptions {
    return wms('ygtb_url', 'ygtb_layersname', 'ygtb_filter', '1.1.1', [['year', YGTB_YEAR]], isshow)
  },

  /** Administrative divisions (WMS 1.1.0) from the stored "bounds_url", layer name and filter. */
  getMapBoundsLayer(isshow: boolean): WmsLayerOptions {
    return wms('bounds_url', 'bounds_layersname', 'bounds_filter', '1.1.0', [], isshow)
  },
}
