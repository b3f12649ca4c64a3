/**
 * The home shell's map tab "地块导航": imagery and the base maps, the business layers of the working
 * year picked in the layer dialog, and the user's position and heading. It lives while its tab is
 * shown; leaving the tab stops location and drops every reply still on its way.
 */
import { lazy, Suspense, useMemo, useReducer, useRef, useState } from 'react'
import { settings } from '../../core/config/settings'
import { SpUtil } from '../../core/store/SpUtil'
import { createOpeningNotice } from '../../core/screen/useOpeningNotice'
import { MyAppCommon } from '../../core/widgets/MyAppCommon'
import { MyToast } from '../../core/widgets/MyToast'
import { myAppBar } from '../../core/widgets/myAppBar'
import { PageFrame } from '../../core/widgets/PageFrame'
import { LayerSelectData } from '../layers/LayerSelectData'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { PolygonLayerOptionsPlugin } from '../layers/PolygonTextLayerOptions'
import { ControllerStart } from '../shared/ControllerStart'
import { positionLayer, type HeadingMarkerSize } from '../shared/headingMarker'
import { UNREADABLE_TEXT } from '../shared/landOutlines'
import { LayerButton, LocateButton } from '../shared/MapButtons'
import { useMapPosition } from '../shared/useMapPosition'
import type { MapController, MapViewOptions } from '../view/mapTypes'
import { NavigationBloc, type NavigationState } from './NavigationBloc'
import {
  CHECK_STYLE,
  ENFORCE_STYLE,
  PLOT_FILL,
  landPolygons,
  layerTypeOf,
  navigationMapLayers,
  pickLayer,
  ringPolygons,
  setLoad,
  startEvents,
  type BusinessPolygons,
  type PlotLayer,
} from './navigationLayers'
import { useFixLocate } from './useFixLocate'

const MapView = lazy(() => import('../view/MapView'))
// the map view's own grey, while its chunk arrives
const MAP_BACKGROUND = '#e0e0e0'

/** The position marker: a ring of 70 with the heading arrow of 30. */
const MARKER_SIZE: HeadingMarkerSize = { box: 70, arrow: 30 }

/** Shown when a picked layer's load failed: no reply, a refusal, or a reply that cannot be read. */
export const UNREADABLE_LAYER_TEXT = '图层数据读取失败'

const NO_POLYGONS: BusinessPolygons = {
  ordinaryBasePolygons: [],
  otherBasePolygons: [],
  checkPolygons: [],
  enforcePolygons: [],
}

function lastYear(): string {
  return SpUtil.getStringList('year').at(-1) ?? ''
}

/** The workbench map. */
export function NavigationPage() {
  // the home shell stores the years after its first frame: until then, each load reads them again
  const year = useRef(lastYear())
  const workingYear = () => (year.current ||= lastYear())
  const [layers] = useState(() => LayerSelectData.getNavigationLayers())
  const [polygons, setPolygons] = useState(NO_POLYGONS)
  const [remoteCaseIds, setRemoteCaseIds] = useState('')
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const mapController = useRef<MapController | null>(null)
  const locate = useFixLocate((point) => mapController.current?.move(point))
  const position = useMapPosition({ onFix: locate.onFix, onFailed: locate.onFailed })

  const handMapCreated = useRef((controller: MapController) => {
    mapController.current = controller
    position.start()
  })
  const mapOptions = useMemo<MapViewOptions>(
    () => ({
      center: settings.mapCentre,
      zoom: 10,
      crs: MapLayerUtils.crs2000,
      onMapCreated: (controller) => handMapCreated.current(controller),
      onPositionChanged: () => {},
      plugins: [new PolygonLayerOptionsPlugin()],
    }),
    [],
  )

  const replace = (key: keyof BusinessPolygons, list: BusinessPolygons[typeof key]) =>
    setPolygons((p) => ({ ...p, [key]: list }))
  // the loads the tab starts with fail with one notice; rows left out of any layer with one too
  const [notices] = useState(() => ({
    opening: createOpeningNotice(),
    partial: createOpeningNotice((text) => MyToast.toast(text)),
  }))
  const plotLayer = (key: 'otherBasePolygons' | 'ordinaryBasePolygons', layer: PlotLayer) => {
    replace(key, layer.polygons)
    if (layer.unreadable > 0) notices.partial(UNREADABLE_TEXT)
  }

  const onState = (_previous: NavigationState, state: NavigationState): boolean => {
    switch (state.kind) {
      case 'landQt':
        plotLayer('otherBasePolygons', landPolygons(state.model, PLOT_FILL.otherBases))
        return true
      case 'landPt':
        plotLayer('ordinaryBasePolygons', landPolygons(state.model, PLOT_FILL.ordinaryBases))
        return true
      case 'check':
        replace('checkPolygons', ringPolygons(state.model.data, CHECK_STYLE))
        return true
      case 'enforce':
        replace('enforcePolygons', ringPolygons(state.model.data, ENFORCE_STYLE))
        return true
      case 'remoteCaseIds':
        setRemoteCaseIds(state.remoteCaseIds)
        return false
      case 'failed':
        // a pick whose load brought nothing says so, and may ask again
        if (state.event.picked) {
          setLoad(layers, layerTypeOf(state.event), false)
          MyToast.toast(UNREADABLE_LAYER_TEXT)
        } else notices.opening()
        return false
      case 'initial':
        return false
    }
  }

  const workBench = useRef<NavigationBloc | null>(null)
  const startLoads = (bloc: NavigationBloc) => {
    workBench.current = bloc
    for (const event of startEvents(workingYear())) bloc.add(event)
  }

  const onLayerSelect = (type: number) => {
    const event = pickLayer(layers, type, workingYear())
    if (event) workBench.current?.add(event)
  }

  const mapLayers = navigationMapLayers(
    layers,
    polygons,
    positionLayer(position.fix, position.heading, MARKER_SIZE),
  )
  return (
    <PageFrame testId="navigation-page" data-remote-case-ids={remoteCaseIds}>
      {MyAppCommon.getAppBloc<NavigationBloc, NavigationState>({
        appBar: myAppBar('地块导航', { isShowLead: false }),
        create: () => new NavigationBloc(),
        buildWhen: onState,
        builder: (bloc) => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <ControllerStart bloc={bloc} start={startLoads} />
            <Suspense
              fallback={<div style={{ width: '100%', height: '100%', background: MAP_BACKGROUND }} />}
            >
              <MapView options={mapOptions} layers={mapLayers} />
            </Suspense>
            <LocateButton onTap={locate.tap} />
            <LayerButton layers={layers} onLayerSelect={onLayerSelect} onChanged={rebuild} />
          </div>
        ),
      })}
    </PageFrame>
  )
}
