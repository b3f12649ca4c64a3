/**
 * The workbench map's rules: which loads start with the screen, which load a pick in the layer dialog
 * sends, how the arriving layers become polygons, and the ten layers of the map, bottom to top.
 */
import { LogUtil } from '../../core/log/LogUtil'
import { formatReal } from '../../core/utils/formatReal'
import { PermissionsManage } from '../../core/utils/PermissionsManage'
import { AnalyPolygonUtil, OUTLINE_LABEL_STYLE } from '../geo/AnalyPolygonUtil'
import { isLayerVisible, LayerType, type LayerSelectData } from '../layers/LayerSelectData'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { Polygon } from '../layers/Polygon'
import { PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import type { CheckLandModel } from '../records/CheckLandModel'
import type { EnforceLandModel } from '../records/EnforceLandModel'
import { landRows, type LandModel } from '../records/LandModel'
import type { Colour, LatLng, MapLayerOptions, MarkerLayerOptions } from '../view/mapTypes'
import {
  QueryCheckLandListEvent,
  QueryEnforceLandListEvent,
  SelectLandListEvent,
  SelectRemoteCaseIdListEvent,
  type NavigationEvent,
} from './NavigationBloc'

/** Transparent grey: the plot layers' border, and the enforcement results'. */
const CLEAR_BORDER = 0x00232323

/** Fill colours of the plot layers. */
export const PLOT_FILL = {
  otherBases: 0xb2ff6b7a,
  ordinaryBases: 0xb23fd252,
} as const

/** How the outlines of one ring layer are drawn. */
export interface RingStyle {
  readonly color: Colour
  readonly borderColor: Colour
  readonly borderStrokeWidth: number
}

/** The suspected patches: orange, no border. */
export const CHECK_STYLE: RingStyle = { color: 0xb2ff7b2f, borderColor: 0xffffff00, borderStrokeWidth: 0 }
/** The enforcement results: magenta, a border of 1 that cannot be seen. */
export const ENFORCE_STYLE: RingStyle = { color: 0xb2e45a96, borderColor: CLEAR_BORDER, borderStrokeWidth: 1 }

/** The loads of the plot layers that the screen starts with, by the user's rights. */
export function startEvents(year: string): NavigationEvent[] {
  const events: NavigationEvent[] = []
  if (PermissionsManage.hasPermissions('app:permissions:otherBases'))
    events.push(new SelectLandListEvent(1, year))
  if (PermissionsManage.hasPermissions('app:permissions:ordinaryBases'))
    events.push(new SelectLandListEvent(2, year))
  return events
}

/** The load a first pick of a layer type sends; null for the types without data of their own. */
export function pickEvent(type: number, year: string): NavigationEvent | null {
  switch (type) {
    case LayerType.lawResult:
      return new QueryEnforceLandListEvent(year, true)
    case LayerType.suspected:
      return new QueryCheckLandListEvent(year, true)
    case LayerType.remotePatches:
      return new SelectRemoteCaseIdListEvent(year, true)
    case LayerType.ordinaryBases:
    case LayerType.otherBases:
      return new SelectLandListEvent(type, year, true)
    default:
      return null
  }
}

/** The layer type whose data an event loads. */
export function layerTypeOf(event: NavigationEvent): number {
  switch (event.kind) {
    case 'selectLandList':
      return event.type
    case 'queryCheckLandList':
      return LayerType.suspected
    case 'queryEnforceLandList':
      return LayerType.lawResult
    case 'selectRemoteCaseIdList':
      return LayerType.remotePatches
  }
}

/** Sets `loaded` of every entry of the type. */
export function setLoad(layers: readonly LayerSelectData[], type: number, loaded = true): void {
  for (const layer of layers) if (layer.type === type) layer.loaded = loaded
}

/**
 * The layer dialog's callback: the first pick of a type marks it loaded and gives its load (null for
 * a type without one); a later pick gives null. A type with no entry counts as not loaded.
 */
export function pickLayer(
  layers: readonly LayerSelectData[],
  type: number,
  year: string,
): NavigationEvent | null {
  if (layers.find((l) => l.type === type)?.loaded === true) return null
  setLoad(layers, type)
  return pickEvent(type, year)
}

/** A plot layer's polygons, and how many rows were left out. */
export interface PlotLayer {
  readonly polygons: Polygon[]
  readonly unreadable: number
}

/**
 * The polygons of a plot layer: each row's outline with its plot number and area as the label. A row
 * whose outline cannot be read, or that is of the wrong kinds, is left out (logged) and counted; the
 * others stay.
 */
export function landPolygons(model: LandModel, fill: Colour): PlotLayer {
  const polygons: Polygon[] = []
  const read = landRows(model)
  let unreadable = read.unreadable
  for (const row of read.rows) {
    const code = row.properties?.dkbh ?? ''
    try {
      polygons.push(
        ...AnalyPolygonUtil.getPolygon(
          row.geometry ?? '',
          code,
          formatReal(row.properties?.jcmj ?? 0),
          CLEAR_BORDER,
          fill,
        ),
      )
    } catch (error) {
      unreadable++
      LogUtil.d(`地块轮廓无法读取 ${code} ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return { polygons, unreadable }
}

/** A coordinate of a position: a number as it is, 0 when absent; anything else cannot be read. */
function coordinate(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') return value
  throw new TypeError(`a coordinate is ${typeof value}`)
}

/** The first ring of the first polygon of nested [longitude, latitude] positions; none when absent. */
export function firstRing(coordinates: unknown): LatLng[] {
  const polygon: unknown = Array.isArray(coordinates) ? coordinates[0] : undefined
  const ring: unknown = Array.isArray(polygon) ? polygon[0] : undefined
  if (!Array.isArray(ring)) return []
  return ring.map((position: unknown) => {
    if (!Array.isArray(position)) throw new TypeError('a position is no list')
    return { lat: coordinate(position[1]), lng: coordinate(position[0]) }
  })
}

/**
 * One unlabelled polygon per row, through the first ring of its outline; a row without an outline
 * gives a polygon without points (it draws nothing), a row whose outline cannot be read is left out.
 */
export function ringPolygons(
  rows: CheckLandModel['data'] | EnforceLandModel['data'],
  style: RingStyle,
): Polygon[] {
  const polygons: Polygon[] = []
  for (const row of rows ?? []) {
    let points: LatLng[]
    try {
      points = firstRing(row.landMap?.coordinates)
    } catch (error) {
      LogUtil.d(`图斑轮廓无法读取 ${error instanceof Error ? error.message : String(error)}`)
      continue
    }
    polygons.push(new Polygon({ points, isFilled: true, labelStyle: OUTLINE_LABEL_STYLE, ...style }))
  }
  return polygons
}

/** The four business layers' polygons. */
export interface BusinessPolygons {
  readonly ordinaryBasePolygons: Polygon[]
  readonly otherBasePolygons: Polygon[]
  readonly checkPolygons: Polygon[]
  readonly enforcePolygons: Polygon[]
}

/** The map's ten layers, bottom to top; each is shown while the first entry of its type is visible. */
export function navigationMapLayers(
  layers: readonly LayerSelectData[],
  polygons: BusinessPolygons,
  markers: MarkerLayerOptions,
): MapLayerOptions[] {
  const shown = (type: number) => isLayerVisible(layers, type)
  const plots = (list: Polygon[], type: number) =>
    new PolygonTextLayerOptions({ polygons: list, isShow: shown(type) })
  return [
    MapLayerUtils.getYXDTLayer({ isshow: shown(LayerType.imagery) }),
    MapLayerUtils.getYXBZLayer({ isshow: shown(LayerType.imagery) }),
    MapLayerUtils.getYGYXLayer(shown(LayerType.remoteImagery)),
    MapLayerUtils.getYGTBLayer(shown(LayerType.remotePatches)),
    MapLayerUtils.getMapBoundsLayer(shown(LayerType.bounds)),
    plots(polygons.ordinaryBasePolygons, LayerType.ordinaryBases),
    plots(polygons.otherBasePolygons, LayerType.otherBases),
    plots(polygons.checkPolygons, LayerType.suspected),
    plots(polygons.enforcePolygons, LayerType.lawResult),
    markers,
  ]
}
