import { useReducer, useRef } from 'react'
import navigationIcon from '../../assets/images/icon-dh.png'
import { settings } from '../../core/config/settings'
import { myAppBar } from '../../core/widgets/myAppBar'
import type { Polygon } from '../layers/Polygon'
import { LandCard } from '../shared/LandCard'
import { GetDataSucess, type LandListState } from '../shared/LandListBloc'
import { LandMap } from '../shared/LandMap'
import { LandMapFrame, reportUnreadable } from '../shared/LandMapFrame'
import { chosenPlot, EMPTY_PLOT_CARD, plotMapOutlines, type CardEntry } from '../shared/landOutlines'
import { MapImageButton } from '../shared/MapButtons'
import { openNavigationSheet } from '../shared/navigationSheet'
import { useSingleFix } from '../shared/useSingleFix'
import { navigationArrowMarker } from '../view/MapMarkers'
import type { FitPadding, LatLng, MapController, MapMarker } from '../view/mapTypes'
import type { SeekDkMxPageProps } from '../../core/screen/props/SeekDkMxPageProps'

/** The margins the fitted view keeps free: the card above, the navigation button below. */
export const PLOT_FIT_PADDING: FitPadding = { left: 40, top: 200, right: 40, bottom: 100 }
export const PLOT_FIT_MAX_ZOOM = 17

interface PlotMapValues {
  polygons: Polygon[]
  markers: MapMarker[]
  /** The last fix (WGS-84); the default centre until one comes. */
  userPosition: LatLng
  /** The chosen plot's centre (WGS-84); null until it is read, or when it cannot be. */
  plotCentre: LatLng | null
  card: readonly CardEntry[]
  controller: MapController | null
}

/**
 * "地块明细": every plot of a base over imagery, the plot numbered `landNum` filled, its card on top,
 * the view fitted to the user's position and the plot, and a hand-off of its centre to a navigation
 * app. Everything is drawn in WGS-84, the imagery's datum; only the hand-off converts.
 */
export function SeekDkMxPage({ baseCode, landNum, baseType }: SeekDkMxPageProps) {
  const values = useRef<PlotMapValues>({
    polygons: [],
    markers: [],
    userPosition: settings.mapCentre,
    plotCentre: null,
    card: EMPTY_PLOT_CARD,
    controller: null,
  }).current
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const _changeCenter = () => {
    if (!values.plotCentre || !values.controller) return
    values.controller.fitBounds([values.userPosition, values.plotCentre], {
      padding: PLOT_FIT_PADDING,
      maxZoom: PLOT_FIT_MAX_ZOOM,
    })
  }
  const _addLocationMarker = (point: LatLng) => {
    values.userPosition = point
    values.markers = [navigationArrowMarker(values.userPosition, 40, 0xff2196f3)]
    _changeCenter()
    redraw()
  }
  const askFix = useSingleFix(_addLocationMarker)
  const handMapCreated = (controller: MapController) => {
    values.controller = controller
    askFix()
    // the plots may have arrived before the map
    _changeCenter()
  }

  const buildWhen = (_previous: LandListState, next: LandListState) => {
    values.polygons = []
    if (!(next instanceof GetDataSucess)) return false
    const outlines = plotMapOutlines(next.model, landNum)
    values.polygons = outlines.polygons
    reportUnreadable(outlines.unreadable)
    const chosen = chosenPlot(next.model, landNum)
    if (chosen) {
      values.card = chosen.card
      values.plotCentre = chosen.centre
      _changeCenter()
    }
    return true
  }

  return (
    <LandMapFrame
      testId="seek-dk-mx-page"
      appBar={myAppBar('地块明细')}
      baseCode={baseCode}
      baseType={baseType}
      buildWhen={buildWhen}
    >
      {() => (
        <>
          <LandMap
            testId="plot-map"
            polygons={values.polygons}
            markers={values.markers}
            onMapCreated={handMapCreated}
          />
          <LandCard entries={values.card} />
          <MapImageButton
            src={navigationIcon}
            place={{ right: 20, bottom: 50 }}
            onTap={() => openNavigationSheet(() => values.plotCentre)}
            label="导航"
            testId="navigation-button"
          />
        </>
      )}
    </LandMapFrame>
  )
}
