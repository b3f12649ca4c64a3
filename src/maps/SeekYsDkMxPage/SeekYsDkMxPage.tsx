/**
 * "地块明细": one suspected patch on the map, with its outline, the plots of its village, the user's
 * position and the case card. From here the patch goes to a navigation app, and a case the user may
 * handle opens its form.
 */
import { lazy, Suspense, useMemo, useReducer, useRef, useState } from 'react'
import { ControllerStart } from '../shared/ControllerStart'
import { settings } from '../../core/config/settings'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { PermissionsManage } from '../../core/utils/PermissionsManage'
import { MyAppCommon } from '../../core/widgets/MyAppCommon'
import { myAppBar } from '../../core/widgets/myAppBar'
import { PageFrame } from '../../core/widgets/PageFrame'
import { LayerSelectData } from '../layers/LayerSelectData'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { PolygonLayerOptionsPlugin } from '../layers/PolygonTextLayerOptions'
import { positionLayer } from '../shared/headingMarker'
import { LayerButton, LocateButton, MapImageButton, useDelayedLocate } from '../shared/MapButtons'
import { openNavigationSheet } from '../shared/navigationSheet'
import { useMapPosition } from '../shared/useMapPosition'
import type { MapController, MapViewOptions } from '../view/mapTypes'
import { CaseCard } from './CaseCard'
import { caseButton, caseButtonAsset, handleRight } from './patchRules'
import { INITIAL_VALUES, applyPatchState, patchMapLayers, type PatchValues } from './patchValues'
import type { SeekYsDkMxPageProps } from '../../core/screen/props/SeekYsDkMxPageProps'
import {
  GetDataListEvent,
  GetInfoEvent,
  GetSitemapEvent,
  SeekYsdkMxBloc,
  type SeekYsdkMxState,
} from './SeekYsdkMxBloc'

const MapView = lazy(() => import('../view/MapView'))
// the map view's own grey, while its chunk arrives
const MAP_BACKGROUND = '#e0e0e0'

/** The suspected-patch map. */
export function SeekYsDkMxPage(props: SeekYsDkMxPageProps) {
  const { caseId, patchCode, jcmj, cdm, type, isTodo } = props
  const [layers] = useState(() => LayerSelectData.getYstbLayers())
  const values = useRef<PatchValues>(INITIAL_VALUES)
  const mapController = useRef<MapController | null>(null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const position = useMapPosition()
  const locate = useDelayedLocate(
    (target) => mapController.current?.move(target),
    position,
    settings.mapCentre,
  )

  const handMapCreated = useRef((controller: MapController) => {
    mapController.current = controller
    // the map view loads on its own: an outline that came first still takes the view to the patch
    const centre = values.current.patchCentre
    if (centre) controller.move(centre)
    position.start()
  })
  const _mapOptions = useMemo<MapViewOptions>(
    () => ({
      center: settings.mapCentre,
      zoom: 17,
      crs: MapLayerUtils.crs2000,
      onMapCreated: (controller) => handMapCreated.current(controller),
      onPositionChanged: () => {},
      plugins: [new PolygonLayerOptionsPlugin()],
    }),
    [],
  )

  // the frame makes the controller (anew after StrictMode's simulated unmount); its requests go once it shows
  const startLoads = (bloc: SeekYsdkMxBloc) => {
    for (const event of [new GetDataListEvent(cdm), new GetSitemapEvent(caseId), new GetInfoEvent(caseId)]) {
      bloc.add(event)
    }
  }

  const buildWhen = (_previous: SeekYsdkMxState, state: SeekYsdkMxState): boolean => {
    values.current = applyPatchState(values.current, state, { patchCode, jcmj })
    if (state.kind === 'sitemap') mapController.current?.move(state.center)
    return true
  }

  const kind = caseButton(isTodo, PermissionsManage.hasPermissions(handleRight(type)))
  const openCase = () => {
    // the form closes this map itself after a submit; its result is not read here
    if (type === 1) void NavigatorUtil.pushRightBack('AjblPage', { caseId })
    else void NavigatorUtil.pushRightBack('SceneLawDetail', { caseId })
  }

  const _buildMap = () => (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: MAP_BACKGROUND }} />}>
      <MapView
        options={_mapOptions}
        layers={patchMapLayers(layers, values.current, positionLayer(position.fix, position.heading))}
      />
    </Suspense>
  )

  return (
    <PageFrame testId="seek-ys-dk-mx-page">
      {MyAppCommon.getAppBloc<SeekYsdkMxBloc, SeekYsdkMxState>({
        appBar: myAppBar('地块明细'),
        create: () => new SeekYsdkMxBloc(),
        buildWhen,
        builder: (bloc) => (
          <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            <ControllerStart bloc={bloc} start={startLoads} />
            {_buildMap()}
            <CaseCard rows={values.current.caseCard} />
            <MapImageButton
              src="images/icon-dh.png"
              place={{ right: 20, bottom: 120 }}
              label="导航"
              testId="navigation-button"
              onTap={() => openNavigationSheet(() => values.current.patchCentre)}
            />
            {kind && (
              <MapImageButton
                src={caseButtonAsset(kind)}
                place={{ right: 20, bottom: 220 }}
                label={kind === 'bl' ? '办理' : '详情'}
                testId={`case-button-${kind}`}
                onTap={openCase}
              />
            )}
            <LocateButton onTap={locate} />
            <LayerButton layers={layers} onChanged={rebuild} />
          </div>
        ),
      })}
    </PageFrame>
  )
}
