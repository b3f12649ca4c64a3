/**
 * The engine shared by the location port's browser adapter and its fake: option sets, handlers and the
 * interval over a source of WGS-84 positions, which it delivers as WGS-84 whatever type a set asks for
 * (converting to BD-09 and back would shift every fix by metres). See `location.ts` for the contract.
 */
import type { HostPlatform } from './host'
import type {
  AndroidLocationOptions,
  FixHandler,
  HeadingHandler,
  IOSLocationOptions,
  LatLng,
  LocationClient,
  LocationFix,
} from './location'
import { reportFault } from './faults'

/** A WGS-84 position as a source reports it. */
export type RawPosition = LatLng
/** Why a source could not locate. */
export interface RawError {
  code: number
  message: string
}

/** Where fixes come from: the browser's Geolocation, or a scripted walk. */
export interface PositionSource {
  /** True when the source itself reports once per interval, so every report is a fix. */
  readonly paced?: boolean
  /** Reports positions as they change (a scripted one steps at `intervalMs`) until the returned stop is called. */
  watch(intervalMs: number, onPosition: (p: RawPosition) => void, onError: (e: RawError) => void): () => void
  /** Reports one position or one failure. */
  current(onPosition: (p: RawPosition) => void, onError: (e: RawError) => void): void
}

/** Where heading updates come from; returns the stop. */
export type HeadingSource = (onHeading: (h: number | undefined) => void) => () => void

const IOS_INTERVAL_MS = 1000

function fixOf(p: LatLng): LocationFix {
  return { latitude: p.lat, longitude: p.lng, coordType: 'wgs84', address: '' }
}

function failure(e: RawError): LocationFix {
  return { coordType: 'wgs84', address: '', errorCode: e.code, errorInfo: e.message }
}

/** Calls a handler, if any; a throwing handler is reported and does not end the fixes. */
export function deliver<T>(handler: ((value: T) => void) | null, value: T): void {
  if (!handler) return
  try {
    handler(value)
  } catch (error) {
    // one failing screen callback must not end the fixes
    reportFault('location handler', error)
  }
}

/** The shared client: option sets, handlers and interval over a position source. */
export class SourcedLocationClient implements LocationClient {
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

  // only the interval matters here: fixes stay WGS-84 whatever either set asks for
  prepare(android: AndroidLocationOptions, _ios: IOSLocationOptions): Promise<boolean> {
    this.intervalMs = this.platform === 'ios' ? IOS_INTERVAL_MS : Math.max(0, android.scanspan)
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
        if (latest) deliver(this.locationHandler, fixOf(latest))
      }, interval)
    }
    const paced = this.source.paced === true
    this.stopWatch = this.source.watch(
      interval,
      (p) => {
        latest = p
        if (paced && started) {
          deliver(this.locationHandler, fixOf(p))
          return
        }
        if (started) return
        deliver(this.locationHandler, fixOf(p))
        first()
      },
      (e) => {
        latest = null
        deliver(this.locationHandler, failure(e))
        first()
      },
    )
  }

  singleLocation(): void {
    if (this.disposed) return
    this.source.current(
      (p) => {
        if (!this.disposed) deliver(this.singleHandler, fixOf(p))
      },
      (e) => {
        if (!this.disposed) deliver(this.singleHandler, failure(e))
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
