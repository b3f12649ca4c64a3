/** The drawing map's layers, bottom to top, for the drawing's state. */
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { imageMarker } from '../view/MapMarkers'
import type { LatLng, MapLayerOptions } from '../view/mapTypes'
import { isTapping, type DrawState } from './drawReducer'

/** The translucent grey of the outline being drawn. */
export const DRAWN_FILL = 0xb2bbbdc3

/** The vertex picture, 10 by 10. */
export const VERTEX_IMAGE = 'images/time_axis_icon.png'
const NO_POINTS: readonly LatLng[] = []

/**
 * Imagery and place names, the grey polygon through the points (no border), a 10 by 10 vertex
 * picture per point while tapping (on one canvas: a drawing may have thousands), and the 25 by 25
 * position marker.
 */
export function drawLayers(s: DrawState): MapLayerOptions[] {
  const vertices = isTapping(s) ? s.drawnPoints : NO_POINTS
  return [
    MapLayerUtils.getYXDTLayer(),
    MapLayerUtils.getYXBZLayer(),
    { kind: 'polygons', polygons: [{ points: s.drawnPoints, color: DRAWN_FILL, isFilled: true }] },
    { kind: 'vertices', points: vertices, image: VERTEX_IMAGE, width: 10, height: 10 },
    {
      kind: 'markers',
      markers: [imageMarker(s.currentPosition, 'images/icon_address.png', 25, 25, 'draw-position')],
    },
  ]
}
