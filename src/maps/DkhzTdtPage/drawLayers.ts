/** The drawing map's layers, bottom to top, for the drawing's state. */
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { imageMarker } from '../view/MapMarkers'
import type { MapLayerOptions } from '../view/mapTypes'
import { isTapping, type DrawState } from './drawReducer'

/** The translucent grey of the outline being drawn. */
export const DRAWN_FILL = 0xb2bbbdc3

/**
 * Imagery and place names, the grey polygon through the points (no border), a 10 by 10 vertex
 * marker per point while tapping, and the 25 by 25 position marker.
 */
export function drawLayers(s: DrawState): MapLayerOptions[] {
  const vertices = isTapping(s)
    ? s.drawnPoints.map((p, i) => imageMarker(p, 'images/time_axis_icon.png', 10, 10, `draw-vertex-${i}`))
    : []
  return [
    MapLayerUtils.getYXDTLayer(),
    MapLayerUtils.getYXBZLayer(),
    { kind: 'polygons', polygons: [{ points: s.drawnPoints, color: DRAWN_FILL, isFilled: true }] },
    { kind: 'markers', markers: vertices },
    {
      kind: 'markers',
      markers: [imageMarker(s.currentPosition, 'images/icon_address.png', 25, 25, 'draw-position')],
    },
  ]
}
