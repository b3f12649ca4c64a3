/*
 * Shows the base map screen: plot outlines, the user's position and a card with the facts handed
 * over in `info`. Land list states reach buildWhen, which writes what is to be drawn into one
 * mutable object, and the render function inside LandMapFrame reads it from there. The outlines
 * and the map can arrive in either order, so both paths try to move the view and the one that
 * comes second succeeds. A location fix replaces the marker and redraws, but leaves the view on
 * the base.
 */
import { useReducer, useRef } from 'react'
import { FontSizeStyle } from '../../core/style/GlobalStyle'
import { h, sp, w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { NavigateBeforeIcon } from '../../core/widgets/icons'
import type { Polygon } from '../layers/Polygon'
import { LandCard } from '../shared/LandCard'
import { GetDataSucess, type LandListState } from '../shared/LandListBloc'
import { LandMap } from '../shared/LandMap'
import { LandMapFrame, reportUnreadable } from '../shared/LandMapFrame'
import { baseMapOutlines } from '../shared/landOutlines'
import { useSingleFix } from '../shared/useSingleFix'
import { navigationArrowMarker } from '../view/MapMarkers'
import type { LatLng, MapController, MapMarker } from '../view/mapTypes'
import type { SeekJdMxPageProps } from '../../core/screen/props/SeekJdMxPageProps'

/**
 * Writing to these fields renders nothing by itself; a change shows at the next render, which the
 * fix handler asks for through redraw.
 */
interface BaseMapValues {
  polygons: Polygon[]
  markers: MapMarker[]
  /** The first vertex of the first outline (WGS-84); null until the outlines arrive. */
  plotCentre: LatLng | null
  /**
   * Null until the map reports itself; a move asked for before that is skipped.
   */
  controller: MapController | null
}

/**
 * The frame gets no appBar here, so the screen draws its own. The arrow is positioned absolutely
 * and takes no room in the row, which keeps the title centred on the full width.
 */
function Header() {
  return (
    <div
      style={{
        position: 'relative',
        height: h(44),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="base-map-back"
        onClick={() => NavigatorUtil.pop()}
        style={{
          position: 'absolute',
          left: w(10),
          border: 'none',
          background: 'transparent',
          padding: w(6),
          borderRadius: '50%',
          cursor: 'pointer',
        }}
      >
        <NavigateBeforeIcon size={18} color="#000000" />
      </button>
      <span data-testid="base-map-title" style={{ fontSize: sp(FontSizeStyle.maxBig), color: '#212121' }}>
        基地明细
      </span>
    </div>
  )
}

/**
 * "基地明细": the outlines of every plot of a base over imagery, the base's facts on a card and the
 * view moved to the base's first outline. Drawn in WGS-84, the imagery's datum.
 */
export function SeekJdMxPage({ baseCode, baseType, info }: SeekJdMxPageProps) {
  // The literal is built on each render but just the first one is kept, so callbacks from earlier
  // renders still read and write the current values.
  const values = useRef<BaseMapValues>({
    polygons: [],
    markers: [],
    plotCentre: null,
    controller: null,
  }).current
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // Does nothing until both the outline's vertex and the controller are there, so it can be called
  // from either side.
  const moveToBase = () => {
    if (values.plotCentre) values.controller?.move(values.plotCentre)
  }
  const askFix = useSingleFix((point) => {
    values.markers = [navigationArrowMarker(point, 40, 0xff2196f3)]
    redraw()
  })
  // The controller is stored first because moveToBase reads it.
  const handMapCreated = (controller: MapController) => {
    values.controller = controller
    askFix()
    // the outlines may have arrived before the map
    moveToBase()
  }

  // Does more than answer: it fills `values` before returning true, since the render that follows
  // reads them. The polygons are emptied first, so a state without plots leaves no old outlines
  // behind.
  const buildWhen = (_previous: LandListState, next: LandListState) => {
    values.polygons = []
    if (!(next instanceof GetDataSucess)) return false
    const outlines = baseMapOutlines(next.model)
    values.polygons = outlines.polygons
    reportUnreadable(outlines.unreadable)
    // Without a first vertex the view stays where it is, and a centre found earlier is kept.
    if (outlines.firstVertex) {
      values.plotCentre = outlines.firstVertex
      moveToBase()
    }
    return true
  }

  return (
    <LandMapFrame
      testId="seek-jd-mx-page"
      baseCode={baseCode}
      baseType={baseType}
      buildWhen={buildWhen}
      column
    >
      {() => (
        <>
          <Header />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <LandMap
              testId="base-map"
              polygons={values.polygons}
              markers={values.markers}
              onMapCreated={handMapCreated}
            />
            <LandCard entries={Object.entries(info)} labelWidth={80} />
          </div>
        </>
      )}
    </LandMapFrame>
  )
}
