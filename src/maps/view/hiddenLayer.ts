import type { MapLayerOptions } from './mapTypes'

/** Hidden by its flag, or a WMS layer without a stored address: the map view adds nothing for it. */
export function isHidden(desc: MapLayerOptions): boolean {
  switch (desc.kind) {
    case 'tile':
      return !desc.isShow
    case 'wms':
      return !desc.isShow || desc.baseUrl.trim() === ''
    case 'markers':
    case 'vertices':
    case 'polygons':
    case 'plugin':
      return desc.isShow === false
  }
}
