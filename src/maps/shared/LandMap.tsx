/*
 * Draws the map from the caller's polygons and markers, holding no state itself. The layers go to
 * MapView as a list running from imagery through its labels and the outlines to the markers, and
 * onMapCreated hands the controller back to the caller.
 */
import { settings } from '../../core/config/settings'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import type { Polygon } from '../layers/Polygon'
import { PolygonLayerOptionsPlugin, PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import { MapView } from '../view/MapView'
import type { MapController, MapMarker } from '../view/mapTypes'

/**
 * Made once for the module, so renders pass the same plugin list instead of a new one.
 */
const PLUGINS = [new PolygonLayerOptionsPlugin()]

/** The plot and base maps' map: imagery and its labels, the plots' outlines and the position marker. */
export function LandMap({
  testId,
  polygons,
  markers,
  onMapCreated,
}: {
  testId: string
  polygons: Polygon[]
  markers: MapMarker[]
  onMapCreated: (controller: MapController) => void
}) {
  return (
    <MapView
      testId={testId}
      options={{
        center: settings.mapCentre,
        crs: MapLayerUtils.crs2000,
        zoom: 13,
        onMapCreated,
        onPositionChanged: () => {},
        plugins: PLUGINS,
      }}
      layers={[
        MapLayerUtils.getYXDTLayer(),
        MapLayerUtils.getYXBZLayer(),
        new PolygonTextLayerOptions({ polygons, isShow: true }),
        { kind: 'markers', markers },
      ]}
    />
  )
}
