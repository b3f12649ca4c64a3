/**
 * `DkhzTdtPage` "地块绘制": the user outlines a plot of a filed base by walking round it or by
 * tapping its corners, and hands it to the new-plot form. The drawing itself is `DrawController`.
 */
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react'
import { settings } from '../../core/config/settings'
import type { PlotHandOver } from '../../core/records/PlotHandOver'
import { PageFrame } from '../../core/widgets/PageFrame'
import { screenHeight, w } from '../../core/style/designScale'
import { showCenterDialog } from '../../core/widgets/CenterDialog'
import { myAppBar } from '../../core/widgets/myAppBar'
import { MyToast } from '../../core/widgets/MyToast'
import { hostPlatform } from '../../platform/host'
import { locationPort } from '../../platform/location'
import { textForm } from '../../core/utils/textForm'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import type { MapViewOptions } from '../view/mapTypes'
import { DrawController, type DrawPorts } from './drawController'
import { DrawControlMenu } from './DrawControlMenu'
import { drawLayers } from './drawLayers'
import type { DkhzTdtPageProps } from '../../core/screen/props/DkhzTdtPageProps'
import { showFieldDrawBottomSheet } from './FieldDrawBottomSheet'
import { LogUtil } from '../../core/log/LogUtil'

/**
 * Made once at module level: a lazy component created during render would be a new type each time
 * and remount the map.
 */
const MapView = lazy(() => import('../view/MapView'))

/** Uniform numbers in [0, 1) from the platform's cryptographic generator. */
export function cryptoRandom(): number {
  // The divisor is one more than the largest 32-bit value, so the result never reaches 1:
  // 2147483648 gives 0.5, and 4294967295 gives just under 1.
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32
}

// the new-plot form is the bases' own, shown by its registered name once its code has arrived
async function openForm(
  props: DkhzTdtPageProps,
  record: PlotHandOver,
  saveInDoubt: (landNum: string) => void,
): Promise<unknown> {
  // Without the form's code no dialog opens and the caller gets undefined. The load has to come
  // first because the dialog's content asks for the screen by name as it is built.
  if (!(await NavigatorUtil.load('NewPlotForm'))) return undefined
  // The content is built from the dialog's own controls, which lets the form close the dialog
  // holding it. A missing base name is passed on as null instead of going through `textForm`.
  return showCenterDialog(
    (controls) =>
      NavigatorUtil.screen('NewPlotForm', {
        landInfo: record,
        ssjd: props.baseName === undefined || props.baseName === null ? null : textForm(props.baseName),
        baseId: props.baseId,
        baseType: textForm(props.baseType),
        baseCode: props.baseCode,
        dialog: {
          // Closes the dialog alone and passes no value; the next entry closes the page along with
          // it and hands over the form's keys.
          closeDialog: () => controls.close(),
          closeDialogAndHost: (keys) => controls.closeWithPage(keys),
          saveInDoubt,
        },
      }),
    { borderRadius: 15, bodyStyle: { maxHeight: '80vh', overflowY: 'auto' }, testId: 'new-plot-dialog' },
  )
}

/** The screen's ports in the running module. */
function modulePorts(props: DkhzTdtPageProps): DrawPorts {
  // Each call creates another location client, so this must run once per page and not on each
  // render.
  return {
    client: locationPort().createClient(),
    platform: hostPlatform(),
    promptInfo: (text) => MyToast.promptInfo(text),
    openChooser: showFieldDrawBottomSheet,
    // Binds the page's props to the form, so the controller hands over only the record and the
    // callback for a save in doubt.
    openForm: (record, saveInDoubt) => openForm(props, record, saveInDoubt),
    random: cryptoRandom,
    print: (line) => LogUtil.print(line),
  }
}

export function DkhzTdtPage(props: DkhzTdtPageProps) {
  // The initialiser runs on the first render only, so the controller and its client live as long
  // as the page; props that change later do not reach them.
  const [controller] = useState(() => new DrawController(props, settings.drawStart, modulePorts(props)))
  // Both functions are passed without their object, so they must not depend on the caller's
  // `this`. `getState` has to return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState)
  // Fixed at the first render: `center` is only where the map starts, and later drawing state
  // reaches the map through `layers`. Double-click zoom is off so that two quick taps do not also
  // zoom the map.
  const [mapOptions] = useState<MapViewOptions>(() => ({
    center: state.currentPosition,
    zoom: 17,
    crs: MapLayerUtils.crs2000,
    doubleClickZoom: false,
    onMapCreated: controller.handMapCreated,
    onTap: controller.handleTap,
  }))

  // The chooser opens once the page is mounted, and leaving the page disposes the controller. The
  // controller never changes, so a render does not open the chooser again.
  useEffect(() => {
    controller.openFieldDrawBottomSheet()
    return () => controller.dispose()
  }, [controller])

  // The map is as high as the whole screen, so the body under the app bar scrolls; `minHeight: 0`
  // lets it shrink to the space left. The menu sits outside `Suspense` and shows while the map
  // loads, with a z-index that lifts it over the map's panes.
  return (
    <PageFrame testId="draw-page">
      {myAppBar('地块绘制')}
      <div data-testid="draw-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', height: screenHeight() }}>
          <Suspense fallback={null}>
            <MapView options={mapOptions} layers={drawLayers(state)} testId="draw-map" />
          </Suspense>
          <div style={{ position: 'absolute', left: w(10), top: w(10), zIndex: 1000 }}>
            <DrawControlMenu
              state={state}
              onStartOrFinish={controller.startOrFinish}
              onRemoveLast={controller.handlePrePoint}
              onSwitch={controller.openFieldDrawBottomSheet}
            />
          </div>
        </div>
      </div>
    </PageFrame>
  )
}
