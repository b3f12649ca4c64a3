/**
 * The map demo of the dev server: imagery, annotation, the boundary WMS layer and 5,000 labelled
 * plots of the stand-in, with a turning position marker and the layer dialog. Start the stand-in
 * (`npm run server`) and the dev server (`npm run dev`), then open /map-demo.html.
 */
import { lazy, Suspense, useEffect, useReducer, useState } from 'react'
import { settings } from '../../core/config/settings'
import { AddressConfig } from '../../core/api/AddressConfig'
import { SpUtil } from '../../core/store/SpUtil'
import { isLayerVisible, LayerSelectData } from '../layers/LayerSelectData'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import type { Polygon } from '../layers/Polygon'
import { PolygonLayerOptionsPlugin, PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import { showSelectLayersDialog } from '../layers/SelectLayersDiaolog'
import { mapAssetUrl } from '../view/mapAssets'
import { positionMarker } from '../view/MapMarkers'
import type { MapLayerOptions, MapViewOptions } from '../view/mapTypes'
import { fetchDemoPlots, labelledPolygons } from './demoPlots'

/**
 * Loaded on the first render; until it arrives the `Suspense` fallback below stands in its place.
 */
const MapView = lazy(() => import('../view/MapView'))

const PLOTS = 5000

/** What the home shell would have stored: every right and the stand-in's boundary WMS layer. */
function storeDemoSettings(): void {
  // These writes are not awaited, and `demoLayers` builds the rows straight afterwards, so the
  // values must be readable before the promises settle.
  void SpUtil.putStringList('PERMISSION_LIST', [
    'app:permissions:remoteSensing',
    'app:permissions:otherBases',
    'app:permissions:ordinaryBases',
    'app:permissions:suspected',
    'app:permissions:lawResult',
  ])
  void SpUtil.putString('bounds_url', `${AddressConfig.GEOSERVER_URL}/geoserver/fnr/wms?`)
  void SpUtil.putString('bounds_layersname', 'fnr:xzqh')
  void SpUtil.putString('bounds_filter', "xzqdm like '5134%'")
}

/**
 * Stores the settings before asking for the rows, then switches on row 12, the boundaries, so the
 * WMS layer shows from the start.
 */
function demoLayers(): LayerSelectData[] {
  storeDemoSettings()
  const layers = LayerSelectData.getNavigationLayers()
  for (const l of layers) if (l.type === 12) l.visible = true
  return layers
}

/** The demo screen. */
export function DemoPage() {
  // Passed as a function, so the settings are stored and the rows built at mount and not on each
  // render. The layer dialog gets this same array.
  const [layers] = useState(demoLayers)
  // One array for the life of the page. It has no setter: the effect fills it in place, and the
  // next render passes it to the text layer.
  const [polygons] = useState<Polygon[]>([])
  const [status, setStatus] = useState('正在加载地块...')
  const [heading, setHeading] = useState(0)
  // Changes made inside the rows are invisible to React, so the dialog's callback bumps this
  // counter to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // `polygons` keeps its identity, so a render does not restart the fetch or the timer.
  useEffect(() => {
    // Cleared on unmount, so that a late reply or failure no longer touches the state.
    let live = true
    fetchDemoPlots(PLOTS, settings.mapCentre)
      .then((plots) => {
        if (!live) return
        // The array is filled before `setStatus`, whose render then shows the plots together with
        // their count.
        polygons.splice(0, polygons.length, ...labelledPolygons(plots))
        setStatus(`${plots.length} 个地块`)
      })
      .catch((e: unknown) => live && setStatus(`地块加载失败：${String(e)}`))
    // Turns the marker by 15 degrees a second: 0, 15, up to 345, then 0 again, a full turn in 24
    // seconds. Each tick renders the page anew.
    const timer = setInterval(() => setHeading((h) => (h + 15) % 360), 1000)
    return () => {
      live = false
      clearInterval(timer)
    }
  }, [polygons])

  // Held in state so the view gets the same options object, and the same plugin, on each of those
  // renders.
  const [options] = useState<MapViewOptions>(() => ({
    center: settings.mapCentre,
    zoom: 16,
    crs: MapLayerUtils.crs2000,
    plugins: [new PolygonLayerOptionsPlugin()],
  }))
  // Looks the row up at render time, so a switch in the dialog takes effect with the next redraw.
  // The demo plots hang on type 2, the ordinary-base row, although they are coloured like a
  // suspected patch.
  const shown = (type: number) => isLayerVisible(layers, type)
  const mapLayers: MapLayerOptions[] = [
    MapLayerUtils.getYXDTLayer({ isshow: shown(11) }),
    MapLayerUtils.getYXBZLayer({ isshow: shown(11) }),
    MapLayerUtils.getYGYXLayer(shown(13)),
    MapLayerUtils.getMapBoundsLayer(shown(12)),
    new PolygonTextLayerOptions({ polygons, isShow: shown(2) }),
    { kind: 'markers', markers: [positionMarker(settings.mapCentre, heading)] },
  ]

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Suspense fallback={<div style={{ padding: 16 }}>正在加载地图...</div>}>
        <MapView options={options} layers={mapLayers} />
      </Suspense>
      <div
        data-testid="demo-status"
        style={{
          position: 'absolute',
          top: 8,
          left: 8,
          zIndex: 1000,
          background: '#fffd',
          padding: '4px 8px',
          borderRadius: 6,
          fontSize: 14,
        }}
      >
        {status}
      </div>
      <img
        src={mapAssetUrl('images/icon_layers.png')}
        alt="图层"
        role="button"
        data-testid="demo-layers"
        onClick={() => showSelectLayersDialog(layers, () => redraw())}
        style={{ position: 'absolute', right: 20, bottom: 20, width: 70, height: 70, zIndex: 1000 }}
      />
    </div>
  )
}
