/**
 * What the suspected-patch map shows, and how each state of its controller changes it. The lists only
 * ever grow; the card is replaced whole when the case detail arrives.
 */
import type { Polygon } from '../layers/Polygon'
import { isLayerVisible, LayerType, type LayerSelectData } from '../layers/LayerSelectData'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import type { LatLng, MapLayerOptions, MarkerLayerOptions } from '../view/mapTypes'
import type { SeekYsdkMxState } from './SeekYsdkMxBloc'
import { INITIAL_CARD, caseCardOf, outlinePolygons, villagePlotPolygons, type CaseCard } from './patchRules'

export interface PatchValues {
  readonly patchPolygons: readonly Polygon[]
  readonly ordinaryBasePolygons: readonly Polygon[]
  readonly otherBasePolygons: readonly Polygon[]
  /** The first point of the outline; null until the outline arrived. */
  readonly patchCentre: LatLng | null
  readonly caseCard: CaseCard
}

export const INITIAL_VALUES: PatchValues = {
  patchPolygons: [],
  ordinaryBasePolygons: [],
  otherBasePolygons: [],
  patchCentre: null,
  caseCard: INITIAL_CARD,
}

/** The arguments that label the outline. */
export interface OutlineArgs {
  readonly patchCode: string
  readonly jcmj: string
}

/** The values after one state of the controller. */
export function applyPatchState(values: PatchValues, state: SeekYsdkMxState, args: OutlineArgs): PatchValues {
  switch (state.kind) {
    case 'sitemap':
      return {
        ...values,
        patchPolygons: [...values.patchPolygons, ...outlinePolygons(state.rings, args.patchCode, args.jcmj)],
        patchCentre: state.center,
      }
    case 'dataList': {
      const { ordinary, other } = villagePlotPolygons(state.model)
      return {
        ...values,
        ordinaryBasePolygons: [...values.ordinaryBasePolygons, ...ordinary],
        otherBasePolygons: [...values.otherBasePolygons, ...other],
      }
    }
    case 'info':
      return { ...values, caseCard: caseCardOf(state.model) }
    case 'initial':
      return values
  }
}

/**
 * The map's eight layers, bottom to top: imagery and annotation (11), remote-sensing imagery (13),
 * boundaries (12), the outline (3), ordinary-base plots (2), other-base plots (1), the position.
 */
export function patchMapLayers(
  layers: readonly LayerSelectData[],
  values: PatchValues,
  position: MarkerLayerOptions,
): MapLayerOptions[] {
  const shown = (type: number) => isLayerVisible(layers, type)
  const polygons = (list: readonly Polygon[], type: number) =>
    new PolygonTextLayerOptions({ polygons: [...list], isShow: shown(type) })
  return [
    MapLayerUtils.getYXDTLayer({ isshow: shown(LayerType.imagery) }),
    MapLayerUtils.getYXBZLayer({ isshow: shown(LayerType.imagery) }),
    MapLayerUtils.getYGYXLayer(shown(LayerType.remoteImagery)),
    MapLayerUtils.getMapBoundsLayer(shown(LayerType.bounds)),
    polygons(values.patchPolygons, LayerType.suspected),
    polygons(values.ordinaryBasePolygons, LayerType.ordinaryBases),
    polygons(values.otherBasePolygons, LayerType.otherBases),
    position,
  ]
}
