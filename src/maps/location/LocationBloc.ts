/**
 * The map screens' location controller. A screen makes one when it opens, sends a start event once its
 * map exists and `StopLocationEvent` when it closes; fixes reach it through the event's callbacks,
 * never through states (the one state is `LocationInitial`).
 */
import { Bloc } from '../../platform/bloc/Bloc'
import { hostPlatform, type HostPlatform } from '../../platform/host'
import {
  locationPort,
  type AndroidLocationOptions,
  type CoordType,
  type IOSLocationOptions,
  type LocationClient,
  type LocationFix,
} from '../../platform/location'
import { LogUtil } from '../../core/log/LogUtil'
import { formatReal } from '../../core/utils/formatReal'
import { LocationUtil } from '../../core/location/LocationUtil'
import { headingThrottle, nextFrame, type FrameScheduler, type HeadingThrottle } from './headingThrottle'

/**
 * Receives a fix's latitude and longitude, either of which may be absent, and the datum they are in
 * (hand all three to `toWgs84`).
 */
export type OnLocation = (
  latitude: number | undefined,
  longitude: number | undefined,
  coordType: CoordType,
) => void
/** Receives the true heading in degrees, which may be absent. */
export type OnHeading = (heading: number | undefined) => void

/** Receives a fix that has no position: how a failure to locate (refused, none) arrives. */
export type OnLocationFailure = (fix: LocationFix) => void

/**
 * Start continuous fixes and heading updates. `onFailure`, where given, gets each fix without a
 * position, so a screen can tell the user that location fails.
 */
export class StartLocationEvent {
  readonly kind = 'start'
  constructor(
    readonly onLocation: OnLocation,
    readonly onHeading: OnHeading,
    readonly onFailure?: OnLocationFailure,
  ) {}
}

/** Take one fix; a fix without both coordinates goes to `onFailure` only, where given. */
export class StartSingleLocationEvent {
  readonly kind = 'single'
  constructor(
    readonly onLocation: OnLocation,
    readonly onFailure?: OnLocationFailure,
  ) {}
}

/** Stop fixes and heading updates. */
export class StopLocationEvent {
  readonly kind = 'stop'
}

/** The controller's events. */
export type LocationEvent = StartLocationEvent | StartSingleLocationEvent | StopLocationEvent

/** The controller's only state. */
export class LocationInitial {}
/** The controller's states: only `LocationInitial`. */
export type LocationState = LocationInitial

function text(value: number | undefined): string {
  return value === undefined ? 'null' : formatReal(value)
}

/**
 * Owns one location client for its life. Closing it stops location and heading and drops the client,
 * so nothing reaches a screen that has gone.
 */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  /** The location SDK client, made with the controller. */
  readonly locationPlugin: LocationClient
  private readonly platform: HostPlatform
  private readonly frame: FrameScheduler
  private heading: HeadingThrottle | null = null

  /** The options are for tests; a screen writes `new LocationBloc()`. */
  constructor(options: { client?: LocationClient; platform?: HostPlatform; frame?: FrameScheduler } = {}) {
    super(new LocationInitial())
    this.locationPlugin = options.client ?? locationPort().createClient()
    this.platform = options.platform ?? hostPlatform()
    this.frame = options.frame ?? nextFrame
    this.onClose(() => {
      this.heading?.cancel()
      this.locationPlugin.stopLocation()
      this.locationPlugin.stopHeading()
      this.locationPlugin.dispose()
    })
  }

  protected mapEventToState(event: LocationEvent): Iterable<LocationState> {
    switch (event.kind) {
      case 'start':
        this.start(event)
        break
      case 'single':
        this.single(event)
        break
      case 'stop':
        this.locationPlugin.stopLocation()
        this.locationPlugin.stopHeading()
        this.heading?.cancel()
        break
    }
    return []
  }

  /** Prepares the client (its answer is not waited for) and gives the datum the sets ask for. */
  private prepare(android: AndroidLocationOptions): CoordType {
    const ios: IOSLocationOptions = LocationUtil.initIOSOptions()
    this.locationPlugin
      .prepare(android, ios)
      .catch((error: unknown) => LogUtil.e(`定位准备失败 ${String(error)}`))
    return this.platform === 'ios' ? ios.coordType : android.coordType
  }

  private start(event: StartLocationEvent): void {
    const client = this.locationPlugin
    const asked = this.prepare(LocationUtil.initAndroidOptions())
    client.onLocation((fix) => {
      if (fix.latitude !== undefined && fix.longitude !== undefined)
        event.onLocation(fix.latitude, fix.longitude, fix.coordType ?? asked)
      else {
        LogUtil.d('定位结果为空')
        event.onFailure?.(fix)
      }
    })
    // the screens redraw on each heading: at most one per frame, and only a turn of a degree or more
    this.heading?.cancel()
    const heading = headingThrottle((h) => event.onHeading(h), this.frame)
    this.heading = heading
    client.onHeading(heading)
    client.startLocation()
    client.startHeading()
  }

  private single(event: StartSingleLocationEvent): void {
    const client = this.locationPlugin
    const asked = this.prepare(LocationUtil.initSingleAndroidOptions())
    const tag = this.platform === 'ios' ? 'IOS' : 'Android'
    const handler = (fix: LocationFix) => {
      LogUtil.d(`${tag}定位回调 latitude=${text(fix.latitude)} longitude=${text(fix.longitude)}`)
      // a fix without coordinates is dropped: the screens would place it at 0, 0
      if (fix.latitude !== undefined && fix.longitude !== undefined)
        event.onLocation(fix.latitude, fix.longitude, fix.coordType ?? asked)
      else event.onFailure?.(fix)
    }
    if (this.platform === 'ios') {
      client.onSingleLocation(handler)
      client.singleLocation({ isReGeocode: true, isNetworkState: true })
    } else {
      client.onLocation(handler)
      client.startLocation()
    }
  }
}
