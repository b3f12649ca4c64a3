/**
 * The location port: the location SDK's client as the screens and `LocationBloc` use it.
 *
 * Contract of a `LocationClient`:
 * - `prepare(android, ios)` hands over both option sets; the client applies the one of the platform it
 *   runs on. Until then it delivers BD-09 fixes every 1000 ms.
 * - Fixes carry latitude and longitude in decimal degrees, in the coordinate type the applied set asks
 *   for (`coordType`); either may be absent, which is how a failure to locate (denied, unavailable,
 *   timed out) arrives, with `errorCode` and `errorInfo`. `address` is "" where none is known.
 * - `startLocation` delivers continuous fixes to the `onLocation` handler: the first as soon as there
 *   is one, then one per interval (the Android set's `scanspan`; 1000 ms on iOS), repeating the last
 *   position while it does not change. A `scanspan` of 0 delivers one fix and stops by itself.
 *   Starting again restarts; `stopLocation` ends it, also when nothing runs.
 * - `singleLocation` delivers one fix to the `onSingleLocation` handler, a failure within 10 s.
 * - `startHeading` delivers the true heading in degrees (0 north, clockwise), or `undefined` where the
 *   device tells none, to the `onHeading` handler until `stopHeading`.
 * - Registering a handler replaces the earlier one; `dispose` stops everything and drops the handlers.
 */
import { GeoCoding } from '../maps/geo/GeoCoding'
import type { LatLng } from '../maps/view/mapTypes'
import { hostPlatform, injectedHost, type HostPlatform } from './host'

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
  address: string
  district?: string
  errorCode?: number
  errorInfo?: string
}

export type FixHandler = (fix: LocationFix) => void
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

/** A WGS-84 position as a source reports it. */
type RawPosition = LatLng
/** Why a source could not locate. */
interface RawError {
  code: number
  message: string
}

/** Where fixes come from: the browser's Geolocation, or a scripted walk. */
interface PositionSource {
  /** True when the source itself reports once per interval, so every report is a fix. */
  readonly paced?: boolean
  /** Reports positions as they change (a scripted one steps at `intervalMs`) until the returned stop is called. */
  watch(intervalMs: number, onPosition: (p: RawPosition) => void, onError: (e: RawError) => void): () => void
  /** Reports one position or one failure. */
  current(onPosition: (p: RawPosition) => void, onError: (e: RawError) => void): void
}

/** Where heading updates come from; returns the stop. */
type HeadingSource = (onHeading: (h: number | undefined) => void) => () => void

const IOS_INTERVAL_MS = 1000
const SINGLE_TIMEOUT_MS = 10_000

function convert(p: RawPosition, type: CoordType): LatLng {
  if (type === 'bd09ll') return GeoCoding.wgs84_to_bd09(p)
  if (type === 'gcj02') return GeoCoding.wgs84_to_gcj02(p)
  return p
}

function deliver<T>(handler: ((value: T) => void) | null, value: T): void {
  if (!handler) return
  try {
    handler(value)
  } catch (error) {
    // one failing screen callback must not end the fixes
    console.error('location handler:', error)
  }
}

/** The shared client: option sets, handlers, interval and coordinate type over a position source. */
class SourcedLocationClient implements LocationClient {
  private coordType: CoordType = 'bd09ll'
  private intervalMs = 1000
  private locationHandler: FixHandler | null = null
  private singleHandler: FixHandler | null = null
  private headingHandler: HeadingHandler | null = null
  private stopWatch: (() => void) | null = null
  private ticker: ReturnType<typeof setInterval> | null = null
  private stopHeadingSource: (() => void) | null = null
  private disposed = false

  constructor(
    private readonly source: PositionSource,
    private readonly headings: HeadingSource,
    private readonly platform: HostPlatform,
  ) {}

  prepare(android: AndroidLocationOptions, ios: IOSLocationOptions): Promise<boolean> {
    if (this.platform === 'ios') {
      this.coordType = ios.coordType
      this.intervalMs = IOS_INTERVAL_MS
    } else {
      this.coordType = android.coordType
      this.intervalMs = Math.max(0, android.scanspan)
    }
    return Promise.resolve(true)
  }

  onLocation(handler: FixHandler | null): void {
    this.locationHandler = handler
  }

  onSingleLocation(handler: FixHandler | null): void {
    this.singleHandler = handler
  }

  onHeading(handler: HeadingHandler | null): void {
    this.headingHandler = handler
  }

  startLocation(): void {
    this.stopLocation()
    if (this.disposed) return
    const type = this.coordType
    const interval = this.intervalMs
    let latest: LatLng | null = null
    let started = false
    const first = () => {
      if (started) return
      started = true
      if (interval === 0) {
        this.stopLocation()
        return
      }
      if (paced) return
      this.ticker = setInterval(() => {
        if (latest)
          deliver(this.locationHandler, { latitude: latest.lat, longitude: latest.lng, address: '' })
      }, interval)
    }
    const paced = this.source.paced === true
    this.stopWatch = this.source.watch(
      interval,
      (p) => {
        latest = convert(p, type)
        if (paced && started) {
          deliver(this.locationHandler, { latitude: latest.lat, longitude: latest.lng, address: '' })
          return
        }
        if (started) return
        deliver(this.locationHandler, { latitude: latest.lat, longitude: latest.lng, address: '' })
        first()
      },
      (e) => {
        latest = null
        deliver(this.locationHandler, { address: '', errorCode: e.code, errorInfo: e.message })
        first()
      },
    )
  }

  singleLocation(): void {
    if (this.disposed) return
    const type = this.coordType
    this.source.current(
      (p) => {
        if (this.disposed) return
        const c = convert(p, type)
        deliver(this.singleHandler, { latitude: c.lat, longitude: c.lng, address: '' })
      },
      (e) => {
        if (!this.disposed)
          deliver(this.singleHandler, { address: '', errorCode: e.code, errorInfo: e.message })
      },
    )
  }

  startHeading(): void {
    this.stopHeading()
    if (this.disposed) return
    this.stopHeadingSource = this.headings((h) => deliver(this.headingHandler, h))
  }

  stopLocation(): void {
    if (this.ticker !== null) clearInterval(this.ticker)
    this.ticker = null
    const stop = this.stopWatch
    this.stopWatch = null
    stop?.()
  }

  stopHeading(): void {
    const stop = this.stopHeadingSource
    this.stopHeadingSource = null
    stop?.()
  }

  dispose(): void {
    this.stopLocation()
    this.stopHeading()
    this.disposed = true
    this.locationHandler = this.singleHandler = this.headingHandler = null
  }
}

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

/** The browser's port: the Geolocation API for fixes (WGS-84, converted as asked), device orientation for heading. */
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

/** One step of a scripted walk: a WGS-84 position and, optionally, the heading there. */
export interface WalkStep extends LatLng {
  readonly heading?: number
}

/** A fake client: records its calls and lets a test deliver fixes and headings as the SDK would. */
export interface FakeLocationClient extends LocationClient {
  readonly calls: string[]
  readonly prepared: { android: AndroidLocationOptions; ios: IOSLocationOptions } | null
  readonly isLocating: boolean
  readonly isHeading: boolean
  /** Delivers a continuous fix as given (no conversion), whether or not location runs. */
  fix(fix: Partial<LocationFix>): void
  /** Delivers a single fix as given. */
  singleFix(fix: Partial<LocationFix>): void
  heading(trueHeading: number | undefined): void
}

/** The fake port and every client it made. */
export interface FakeLocationPort extends LocationPort {
  readonly clients: FakeLocationClient[]
  createClient(): FakeLocationClient
}

/**
 * A port that replays a scripted walk (WGS-84 steps, one per interval; the last step is repeated once
 * the walk is done), converted to the coordinate type asked for, on the platform given. Without a
 * walk nothing arrives by itself: the test delivers fixes through the client.
 */
export function fakeLocationPort(
  options: { walk?: readonly WalkStep[]; platform?: HostPlatform } = {},
): FakeLocationPort {
  const walk = options.walk ?? []
  const clients: FakeLocationClient[] = []
  return {
    clients,
    createClient() {
      let step = 0
      let headingListener: ((h: number | undefined) => void) | null = null
      const next = (): WalkStep => {
        const s = walk[Math.min(step, walk.length - 1)]
        step++
        if (s.heading !== undefined) headingListener?.(s.heading)
        return s
      }
      const source: PositionSource = {
        paced: true,
        watch(intervalMs, onPosition) {
          if (walk.length === 0) return () => {}
          let id = setTimeout(function tick() {
            if (intervalMs > 0) id = setTimeout(tick, intervalMs)
            onPosition(next())
          }, 0)
          return () => clearTimeout(id)
        },
        current(onPosition) {
          if (walk.length > 0) setTimeout(() => onPosition(walk[Math.min(step, walk.length - 1)]), 0)
        },
      }
      const headings: HeadingSource = (onHeading) => {
        headingListener = onHeading
        return () => (headingListener = null)
      }
      const inner = new SourcedLocationClient(source, headings, options.platform ?? 'android')
      const calls: string[] = []
      let prepared: FakeLocationClient['prepared'] = null
      let locating = false
      let heading = false
      let handlers: {
        location: FixHandler | null
        single: FixHandler | null
        heading: HeadingHandler | null
      } = {
        location: null,
        single: null,
        heading: null,
      }
      const note = (name: string) => calls.push(name)
      const client: FakeLocationClient = {
        calls,
        get prepared() {
          return prepared
        },
        get isLocating() {
          return locating
        },
        get isHeading() {
          return heading
        },
        prepare(android, ios) {
          note('prepare')
          prepared = { android: { ...android }, ios: { ...ios } }
          return inner.prepare(android, ios)
        },
        onLocation(h) {
          note('onLocation')
          handlers = { ...handlers, location: h }
          inner.onLocation(h)
        },
        onSingleLocation(h) {
          note('onSingleLocation')
          handlers = { ...handlers, single: h }
          inner.onSingleLocation(h)
        },
        onHeading(h) {
          note('onHeading')
          handlers = { ...handlers, heading: h }
          inner.onHeading(h)
        },
        startLocation() {
          note('startLocation')
          locating = true
          inner.startLocation()
        },
        singleLocation(o) {
          note(`singleLocation ${JSON.stringify(o)}`)
          inner.singleLocation()
        },
        startHeading() {
          note('startHeading')
          heading = true
          inner.startHeading()
        },
        stopLocation() {
          note('stopLocation')
          locating = false
          inner.stopLocation()
        },
        stopHeading() {
          note('stopHeading')
          heading = false
          inner.stopHeading()
        },
        dispose() {
          note('dispose')
          locating = heading = false
          handlers = { location: null, single: null, heading: null }
          inner.dispose()
        },
        fix: (f) => deliver(handlers.location, { address: '', ...f }),
        singleFix: (f) => deliver(handlers.single, { address: '', ...f }),
        heading: (h) => deliver(handlers.heading, h),
      }
      clients.push(client)
      return client
    },
  }
}

let current: LocationPort | null = null

/** The port in force: one set with `setLocationPort`, else the host's, else the browser's. */
export function locationPort(): LocationPort {
  if (current) return current
  const host = injectedHost()?.location as Partial<LocationPort> | undefined
  current = host && typeof host.createClient === 'function' ? (host as LocationPort) : browserLocationPort()
  return current
}

/** Chooses the port (a fake for tests and the demo); null goes back to the default. */
export function setLocationPort(port: LocationPort | null): void {
  current = port
}
