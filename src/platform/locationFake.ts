/**
 * The location port's fake: scripted walks for the demo, fixes by hand for tests.
 */
import type { HostPlatform } from './host'
import type {
  AndroidLocationOptions,
  CoordType,
  FixHandler,
  HeadingHandler,
  IOSLocationOptions,
  LatLng,
  LocationClient,
  LocationFix,
  LocationPort,
} from './location'
import { SourcedLocationClient, deliver, type HeadingSource, type PositionSource } from './locationClient'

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
  /**
   * Delivers a continuous fix as given (no conversion), whether or not location runs; without a
   * `coordType` it is tagged with the type the prepared set of the platform asked for, as a host's
   * SDK delivers it (BD-09 before any preparation).
   */
  fix(fix: Partial<LocationFix>): void
  /** Delivers a single fix as given, tagged as `fix` tags it. */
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
 * the walk is done), delivered as WGS-84 as the browser's port does, on the platform given. Without a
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
      const platform = options.platform ?? 'android'
      const askedType = (): CoordType =>
        !prepared ? 'bd09ll' : platform === 'ios' ? prepared.ios.coordType : prepared.android.coordType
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
        fix: (f) => deliver(handlers.location, { address: '', coordType: askedType(), ...f }),
        singleFix: (f) => deliver(handlers.single, { address: '', coordType: askedType(), ...f }),
        heading: (h) => deliver(handlers.heading, h),
      }
      clients.push(client)
      return client
    },
  }
}

/**
 * A walk for the demo: round a square of `sideMetres` whose south-west corner is `start`, `steps`
 * steps per side, facing the way it goes, back to the start.
 */
export function demoWalk(start: LatLng, sideMetres = 60, steps = 10): WalkStep[] {
  const dLat = sideMetres / 111_320
  const dLng = dLat / Math.cos((start.lat * Math.PI) / 180)
  const corners: [number, number, number][] = [
    [0, 0, 90],
    [0, 1, 0],
    [1, 1, 270],
    [1, 0, 180],
  ]
  const walk: WalkStep[] = []
  corners.forEach(([y, x, heading], i) => {
    const [ny, nx] = corners[(i + 1) % corners.length]
    for (let k = 0; k < steps; k++) {
      const t = k / steps
      walk.push({
        lat: start.lat + (y + (ny - y) * t) * dLat,
        lng: start.lng + (x + (nx - x) * t) * dLng,
        heading,
      })
    }
  })
  walk.push({ lat: start.lat, lng: start.lng, heading: 90 })
  return walk
}
