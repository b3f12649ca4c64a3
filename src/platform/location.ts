/**
 * The location port: the location SDK's client as the screens and `LocationBloc` use it.
 *
 * Contract of a `LocationClient`:
 * - `prepare(android, ios)` hands over both option sets; the client applies the one of the platform it
 *   runs on. Until then it delivers BD-09 fixes every 1000 ms.
 * - Fixes carry latitude and longitude in decimal degrees and the coordinate type they are in
 *   (`coordType`): a host's SDK delivers the type the applied set asks for, the browser delivers the
 *   WGS-84 it measures, unconverted (`toWgs84` of the core reads any of them). Either value may be
 *   absent, which is how a failure to locate (denied, unavailable, timed out) arrives, with `errorCode`
 *   and `errorInfo`. `address` is "" where none is known.
 * - `startLocation` delivers continuous fixes to the `onLocation` handler: the first as soon as there
 *   is one, then one per interval (the Android set's `scanspan`; 1000 ms on iOS), repeating the last
 *   position while it does not change. A `scanspan` of 0 delivers one fix and stops by itself.
 *   Starting again restarts; `stopLocation` ends it, also when nothing runs.
 * - `singleLocation` delivers one fix to the `onSingleLocation` handler, a failure within 10 s.
 * - `startHeading` delivers the true heading in degrees (0 north, clockwise), or `undefined` where the
 *   device tells none, to the `onHeading` handler until `stopHeading`.
 * - Registering a handler replaces the earlier one; `dispose` stops everything and drops the handlers.
 */
import { hostPlatform, injectedHost, type HostPlatform } from './host'
import { portChoice } from './portChoice'
import {
  SourcedLocationClient,
  type HeadingSource,
  type PositionSource,
  type RawError,
  type RawPosition,
} from './locationClient'

/** The fake lives in its own file; it is offered here beside the port. */
export {
  demoWalk,
  fakeLocationPort,
  type FakeLocationClient,
  type FakeLocationPort,
  type WalkStep,
} from './locationFake'

/** A geographic point in decimal degrees (the datum is the caller's business). */
export interface LatLng {
  readonly lat: number
  readonly lng: number
}

/** Coordinate types of the SDK: Baidu's BD-09, GCJ-02, WGS-84. */
export type CoordType = 'bd09ll' | 'gcj02' | 'wgs84'

/** The Android option set, under the names the SDK takes. */
export interface AndroidLocationOptions {
  coordType: CoordType
  /** Interval between continuous fixes in ms; 0 asks for one fix. */
  scanspan: number
  isNeedAddress: boolean
  isNeedAltitude: boolean
  isNeedLocationPoiList: boolean
  isNeedNewVersionRgc: boolean
  isNeedLocationDescribe: boolean
  openGps: boolean
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors'
  locationPurpose: 'other' | 'signIn' | 'sport' | 'transport'
  /** The older coordinate-type text; null leaves it unset. */
  coorType: string | null
}

/** The iOS option set; null leaves an option at the SDK's default. */
export interface IOSLocationOptions {
  coordType: CoordType
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters'
  activityType: 'automotiveNavigation' | 'otherNavigation' | 'fitness' | 'other'
  allowsBackgroundLocationUpdates: boolean
  pausesLocationUpdatesAutomatically: boolean
  locationTimeout: number | null
  reGeocodeTimeout: number | null
  isNeedNewVersionRgc: boolean | null
  distanceFilter: number | null
  /** The SDK's second coordinate-type option. */
  coordinateType: CoordType | null
}

/** One fix as the SDK delivers it. */
export interface LocationFix {
  latitude?: number
  longitude?: number
  /**
   * The datum of `latitude` and `longitude`. Every port of the module sets it; a fix made by hand
   * without it is read as the type the prepared set asked for.
   */
  coordType?: CoordType
  address: string
  district?: string
  errorCode?: number
  errorInfo?: string
}

/** Receives one fix. */
export type FixHandler = (fix: LocationFix) => void
/** Receives one heading update. */
export type HeadingHandler = (trueHeading: number | undefined) => void

/** One client of the location SDK; see the module's contract. */
export interface LocationClient {
  prepare(android: AndroidLocationOptions, ios: IOSLocationOptions): Promise<boolean>
  onLocation(handler: FixHandler | null): void
  onSingleLocation(handler: FixHandler | null): void
  onHeading(handler: HeadingHandler | null): void
  startLocation(): void
  singleLocation(options: { isReGeocode: boolean; isNetworkState: boolean }): void
  startHeading(): void
  stopLocation(): void
  stopHeading(): void
  dispose(): void
}

/** Makes location clients; a host may inject one as `window.fennrowHost.location`. */
export interface LocationPort {
  createClient(): LocationClient
}

const SINGLE_TIMEOUT_MS = 10_000

/** The Geolocation API as a position source. */
function geolocationSource(geolocation: Geolocation): PositionSource {
  const position = (p: GeolocationPosition): RawPosition => ({
    lat: p.coords.latitude,
    lng: p.coords.longitude,
  })
  const error = (e: GeolocationPositionError): RawError => ({ code: e.code, message: e.message })
  return {
    watch(_interval, onPosition, onError) {
      const id = geolocation.watchPosition(
        (p) => onPosition(position(p)),
        (e) => onError(error(e)),
        { enableHighAccuracy: true, maximumAge: 0 },
      )
      return () => geolocation.clearWatch(id)
    },
    current(onPosition, onError) {
      geolocation.getCurrentPosition(
        (p) => onPosition(position(p)),
        (e) => onError(error(e)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: SINGLE_TIMEOUT_MS },
      )
    },
  }
}

interface OrientationLike {
  alpha: number | null
  absolute?: boolean
  webkitCompassHeading?: number
}

/** The true heading of one orientation event, where it tells one. */
export function headingOf(event: OrientationLike): number | undefined {
  if (typeof event.webkitCompassHeading === 'number') return event.webkitCompassHeading
  if (event.absolute && typeof event.alpha === 'number') return (360 - event.alpha) % 360
  return undefined
}

/** Device-orientation events as a heading source: the absolute events where the browser has them. */
function orientationHeadings(target: EventTarget): HeadingSource {
  return (onHeading) => {
    const type = 'ondeviceorientationabsolute' in target ? 'deviceorientationabsolute' : 'deviceorientation'
    const listener = (e: Event) => onHeading(headingOf(e as unknown as OrientationLike))
    target.addEventListener(type, listener)
    return () => target.removeEventListener(type, listener)
  }
}

const unavailable: PositionSource = {
  watch(_i, _p, onError) {
    const id = setTimeout(() => onError({ code: 2, message: 'no geolocation' }), 0)
    return () => clearTimeout(id)
  },
  current(_p, onError) {
    setTimeout(() => onError({ code: 2, message: 'no geolocation' }), 0)
  },
}

/** The browser's port: the Geolocation API for fixes (WGS-84, delivered as WGS-84), device orientation for heading. */
export function browserLocationPort(
  env: { geolocation?: Geolocation; events?: EventTarget; platform?: () => HostPlatform } = {},
): LocationPort {
  return {
    createClient() {
      const geolocation =
        env.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation)
      const events = env.events ?? (typeof window === 'undefined' ? new EventTarget() : window)
      return new SourcedLocationClient(
        geolocation ? geolocationSource(geolocation) : unavailable,
        orientationHeadings(events),
        (env.platform ?? hostPlatform)(),
      )
    },
  } satisfies LocationPort
}

const choice = portChoice<LocationPort>('location', 'createClient', browserLocationPort)

/**
 * A host client whose fixes may come without their coordinate type: each untagged fix is tagged with
 * the type that the set of the host's platform asked for (BD-09 before any preparation).
 */
export function taggingClient(inner: LocationClient, platform: HostPlatform): LocationClient {
  let asked: CoordType = 'bd09ll'
  const tag = (handler: FixHandler | null): FixHandler | null =>
    handler && ((fix) => handler(fix.coordType ? fix : { ...fix, coordType: asked }))

  return {
    prepare(android, ios) {
      asked = platform === 'ios' ? ios.coordType : android.coordType
      return inner.prepare(android, ios)
    },
    onLocation: (h) => inner.onLocation(tag(h)),
    onSingleLocation: (h) => inner.onSingleLocation(tag(h)),
    onHeading: (h) => inner.onHeading(h),
    startLocation: () => inner.startLocation(),
    singleLocation: (o) => inner.singleLocation(o),
    startHeading: () => inner.startHeading(),
    stopLocation: () => inner.stopLocation(),
    stopHeading: () => inner.stopHeading(),
    dispose: () => inner.dispose(),
  }
}

let taggedHost: { inner: LocationPort; tagged: LocationPort } | null = null

/** The port in force: one set with `setLocationPort`, else the host's (its fixes tagged), else the browser's. */
export function locationPort(): LocationPort {
  const port = choice.get()
  if (port !== injectedHost()?.location) return port
  if (taggedHost?.inner !== port) {
    taggedHost = {
      inner: port,
      tagged: { createClient: () => taggingClient(port.createClient(), hostPlatform()) },
    }
  }
  return taggedHost.tagged
}

/** Chooses the port (a fake for tests and the demo); null goes back to the default. */
export function setLocationPort(port: LocationPort | null): void {
  choice.set(port)
}
