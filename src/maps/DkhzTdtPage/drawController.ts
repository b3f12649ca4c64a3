/**
 * The drawing screen's controller: it owns the screen's location client and runs the drawing's
 * operations (location, the two ways of drawing, finish, the form's dialog) over `drawReducer`.
 * The screen renders its state; dialogs and toasts come in through `DrawPorts`, so the whole
 * drawing runs in Node tests with a fake location client.
 */
import type { PlotHandOver } from '../../core/records/PlotHandOver'
import type { HostPlatform } from '../../platform/host'
import type { LocationClient, LocationFix } from '../../platform/location'
import { finishPlot } from '../geo/plotOutline'
import { LocationUtil } from '../../core/location/LocationUtil'
import { LOCATION_FAILED_TEXT, watchLocation, type LocationWatch } from '../location/locationWatch'
import { watchFirstFix } from '../location/firstFixWatch'
import { hasPosition, requestSingleFix } from '../../core/location/requestSingleFix'
import { toWgs84 } from '../../core/location/toWgs84'
import type { LatLng, MapController } from '../view/mapTypes'
import { drawReducer, initialDrawState, type DrawAction, type DrawState } from './drawReducer'

/** The screen's texts. */
export const START_TEXT = '开始绘制'
export const TOO_FEW_POINTS_TEXT = '请先绘制地块'

/** The base whose plot is drawn, as the base list's row holds it. */
export interface DrawBase {
  readonly baseId: unknown
  readonly baseName: unknown
  readonly regionCode: unknown
  readonly baseType: unknown
  readonly baseCode: unknown
}

/** An outline record of the screen; the screen keeps one with no points, which nothing reads. */
export interface DkhzTdtModel {
  readonly points: readonly LatLng[]
}

/** What the controller needs of the screen around it. */
export interface DrawPorts {
  readonly client: LocationClient
  readonly platform: HostPlatform
  /** The screen's centred toast (`promptInfo`). */
  promptInfo(text: string): void
  /** Shows the draw-style chooser with its two choices. */
  openChooser(choices: { onWalkAround: () => void; onTapPoints: () => void }): void
  /**
   * Shows the new-plot form for the record; resolves when its dialog has closed, for whatever reason.
   * The form calls `saveInDoubt` with the plot number when a save of it got no reply that can be read.
   */
  openForm(record: PlotHandOver, saveInDoubt: (landNum: string) => void): Promise<unknown>
  /** Numbers in [0, 1) for the plot number's digits. */
  random(): number
  /** Console lines ("地图加载完成", the plot number). */
  print(line: string): void
}

/** A fix's WGS-84 point when it has both coordinates; an untagged fix is in the BD-09 the screen asks for. */
export function fixPoint(fix: LocationFix): LatLng | null {
  if (!hasPosition(fix) || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return null
  return toWgs84({
    latitude: fix.latitude as number,
    longitude: fix.longitude as number,
    coordType: fix.coordType ?? 'bd09ll',
  })
}

export class DrawController {
  readonly models: readonly DkhzTdtModel[] = [{ points: [] }]
  private current: DrawState
  private readonly listeners = new Set<() => void>()
  private map: MapController | null = null
  private walkHandlerOn = false
  private walkWatch: LocationWatch | null = null
  private cancelSingleFix: () => void = () => {}
  private closed = false
  // a number whose save may be stored: every later form files the outline under it, and looks first
  private numberInDoubt: string | null = null

  constructor(
    private readonly base: DrawBase,
    start: LatLng,
    private readonly ports: DrawPorts,
  ) {
    this.current = initialDrawState(start)
  }

  get state(): DrawState {
    return this.current
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getState = (): DrawState => this.current

  private dispatch(action: DrawAction): void {
    if (this.closed) return
    const next = drawReducer(this.current, action)
    if (next === this.current) return
    this.current = next
    for (const l of [...this.listeners]) l()
  }

  /** The map exists: keep its controller, prepare location and centre on one fix. */
  handMapCreated = (map: MapController): void => {
    this.map = map
    this.ports.print('地图加载完成')
    void this.locationAction()
    this.currentLocation()
  }

  /** Prepares the client with the screens' own option sets (BD-09, 2000 ms on Android). */
  locationAction(): Promise<boolean> {
    return LocationUtil.prepareForScreen(this.ports.client)
  }

  /**
   * One fix that centres the map and adds no point; a fix without coordinates is ignored. When that fix
   * fails (refused, or none within the bound) the user is told once.
   */
  currentLocation(): void {
    this.cancelSingleFix()
    const watch = watchFirstFix(() => this.ports.promptInfo(LOCATION_FAILED_TEXT))
    const cancel = requestSingleFix(
      this.ports.client,
      (fix) => {
        watch.stop()
        this.moveMapCenterFromWgs84(fix, false)
      },
      {
        platform: this.ports.platform,
        accept: (fix) => {
          const placed = fixPoint(fix) !== null
          // every fix passes here first: the ones refused count for the watch
          if (!placed) watch.fix({ ...fix, latitude: undefined, longitude: undefined })
          return placed
        },
      },
    )
    this.cancelSingleFix = () => {
      cancel()
      watch.stop()
    }
  }

  /** Converts the fix to WGS-84, moves the marker and the map there and, with `shouldAdd`, appends it. */
  moveMapCenterFromWgs84(fix: LocationFix, shouldAdd = true): void {
    const point = fixPoint(fix)
    if (!point || this.closed) return
    this.dispatch({ type: 'fix', point, shouldAdd })
    this.map?.move(point)
  }

  /** The chooser, after the first frame and from every panel's "切换". */
  openFieldDrawBottomSheet = (): void => {
    if (this.closed) return
    this.ports.openChooser({
      onWalkAround: () => this.choose(1),
      onTapPoints: () => this.choose(2),
    })
  }

  private choose(mode: 1 | 2): void {
    if (this.current.drawMode === mode) return
    this.stopWalk()
    this.dispatch({ type: 'chooseMode', mode })
  }

  /** The start/finish item: "完成" while drawing, else the mode's start. */
  startOrFinish = (): void => {
    const s = this.current
    if (s.drawStatus === 1) this.handleDrawComplete()
    else if (s.drawMode === 1) this.startGetCurrentLocation()
    else if (s.drawMode === 2) this.startDramLines()
  }

  /**
   * Walk start: every converted fix is appended and followed by the map. While location fails (refused,
   * or no fix for a while) the walk says so, again every few seconds, until fixes come.
   */
  startGetCurrentLocation(): void {
    if (this.current.drawMode !== 1 || this.closed) return
    this.dispatch({ type: 'startWalk' })
    // a centring fix still on its way must not stop the walk's fixes
    this.cancelSingleFix()
    const client = this.ports.client
    this.walkHandlerOn = true
    this.walkWatch?.stop()
    const watch = watchLocation({ retell: true, onFailed: () => this.ports.promptInfo(LOCATION_FAILED_TEXT) })
    this.walkWatch = watch
    client.onLocation((fix) => {
      // a fix whose numbers cannot be placed counts as none
      watch.fix(fixPoint(fix) ? fix : { ...fix, latitude: undefined, longitude: undefined })
      if (fixPoint(fix)) this.moveMapCenterFromWgs84(fix, true)
    })
    this.ports.promptInfo(START_TEXT)
    watch.start()
    client.startLocation()
  }

  /** Tap start: location stops, taps are taken. */
  startDramLines(): void {
    const s = this.current
    if (s.drawStatus === 1 || s.drawMode !== 2) return
    this.stopLocation()
    this.dispatch({ type: 'startTap' })
  }

  /** The map's tap callback. */
  handleTap = (point: LatLng): void => {
    this.dispatch({ type: 'tap', point })
  }

  /** "删除": the last tapped point goes. */
  handlePrePoint = (): void => {
    this.dispatch({ type: 'removeLast' })
  }

  /** "完成": closes the ring, makes its outline, area and number, and shows the form. */
  handleDrawComplete(): void {
    const s = this.current
    const drawn = finishPlot(s.drawnPoints, this.base.baseCode, this.ports.random)
    const plot = drawn && this.numberInDoubt !== null ? { ...drawn, dkbh: this.numberInDoubt } : drawn
    if (!plot) {
      this.ports.promptInfo(TOO_FEW_POINTS_TEXT)
      return
    }
    this.stopLocation()
    this.ports.print(`------${plot.dkbh}`)
    this.dispatch({ type: 'finished', plot })
    this.buildTcItem()
  }

  /** The hand-over record, and the form's dialog; its closing takes back the ring's closing point. */
  buildTcItem(): void {
    const plot = this.current.drawnPlot
    const record: PlotHandOver = {
      id: plot.dkbh,
      geometry: plot.geometry,
      jcmj: plot.jcmj,
      baseId: this.base.baseId,
      baseName: this.base.baseName,
      baseType: this.base.baseType,
      baseCode: this.base.baseCode,
      ...(this.numberInDoubt === plot.dkbh ? { saveInDoubt: true } : {}),
    }
    const keep = (landNum: string) => {
      this.numberInDoubt = landNum
    }
    void this.ports.openForm(record, keep).then(() => this.dispatch({ type: 'dialogClosed' }))
  }

  private stopWalk(): void {
    if (this.walkHandlerOn) this.stopLocation()
  }

  private stopLocation(): void {
    this.cancelSingleFix()
    this.walkWatch?.stop()
    this.walkWatch = null
    this.walkHandlerOn = false
    this.ports.client.stopLocation()
    this.ports.client.onLocation(null)
  }

  /** The screen has closed: fixes stop and nothing changes any more. */
  dispose(): void {
    if (this.closed) return
    this.stopLocation()
    this.ports.client.dispose()
    this.closed = true
    this.listeners.clear()
  }
}
