/*
 * Drives location clients through hand-fed sources and fake timers, and compares the fixes and
 * headings that reach the registered handlers. In the browser port's cases `setUp` wires a
 * scripted Geolocation and an event target into a client, `set` builds the two option sets for
 * `prepare`, and the test then moves the position or the clock. The later groups cover the
 * scripted fake client, the wrapper that tags a host's fixes, and the demo route. Time passes only
 * when a test advances it, so fix counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  browserLocationPort,
  demoWalk,
  fakeLocationPort,
  headingOf,
  taggingClient,
  type AndroidLocationOptions,
  type IOSLocationOptions,
  type LocationFix,
} from './location'
import { LocationUtil } from '../core/location/LocationUtil'

/** A Geolocation the test drives: positions and failures arrive when the test says. */
class TestGeolocation implements Geolocation {
  /**
   * An entry lives from `watchPosition` until `clearWatch`, so the map's size tells whether the
   * client still holds a watch.
   */
  watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>()
  pendingCurrent: { ok: PositionCallback; fail?: PositionErrorCallback | null; options?: PositionOptions }[] =
    []
  watchOptions: (PositionOptions | undefined)[] = []
  private nextId = 1

  watchPosition(
    ok: PositionCallback,
    fail?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): number {
    const id = this.nextId++
    this.watches.set(id, { ok, fail })
    this.watchOptions.push(options)
    return id
  }
  clearWatch(id: number): void {
    this.watches.delete(id)
  }
  getCurrentPosition(
    ok: PositionCallback,
    fail?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.pendingCurrent.push({ ok, fail, options })
  }
  move(lat: number, lng: number): void {
    const position = {
      coords: { latitude: lat, longitude: lng },
      timestamp: Date.now(),
    } as GeolocationPosition
    // Iterates over a copy, because a callback may clear its watch or start a new one; a watch
    // added meanwhile waits for the next move.
    for (const w of [...this.watches.values()]) w.ok(position)
    // `splice(0)` empties the list before the callbacks run, so a one-time request is answered
    // once, by a position or by a failure.
    for (const c of this.pendingCurrent.splice(0)) c.ok(position)
  }
  fail(code: number, message = 'failed'): void {
    const error = { code, message } as GeolocationPositionError
    for (const w of [...this.watches.values()]) w.fail?.(error)
    for (const c of this.pendingCurrent.splice(0)) c.fail?.(error)
  }
}

/**
 * Lays the given overrides over the app's default options. `as const` keeps the pair a tuple,
 * which lets it be spread into the two parameters of `prepare`.
 */
const set = (android: Partial<AndroidLocationOptions>, ios: Partial<IOSLocationOptions> = {}) =>
  [
    { ...LocationUtil.initAndroidOptions(), ...android },
    { ...LocationUtil.initIOSOptions(), ...ios },
  ] as const

/**
 * The plain `EventTarget` has no `ondeviceorientationabsolute` property, so headings come from
 * `deviceorientation` unless a test defines it before `startHeading`. The handlers are registered
 * here, before anything starts, so no early fix is missed.
 */
function setUp(platform: 'android' | 'ios' = 'android') {
  const geo = new TestGeolocation()
  const events = new EventTarget()
  const client = browserLocationPort({ geolocation: geo, events, platform: () => platform }).createClient()
  const fixes: LocationFix[] = []
  const singles: LocationFix[] = []
  const headings: (number | undefined)[] = []
  client.onLocation((f) => fixes.push(f))
  client.onSingleLocation((f) => singles.push(f))
  client.onHeading((h) => headings.push(h))
  return { geo, events, client, fixes, singles, headings }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('browser location port, continuous fixes', () => {
  it('delivers the first fix at once, then one per interval, as the WGS-84 it measured', async () => {
    const { geo, client, fixes } = setUp()
    await client.prepare(...set({ coordType: 'bd09ll', scanspan: 2000 }))
    client.startLocation()
    expect(geo.watchOptions).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }])
    geo.move(38.93, 100.45)
    expect(fixes).toEqual([{ latitude: 38.93, longitude: 100.45, coordType: 'wgs84', address: '' }])
    // One millisecond short of the 2000 ms interval nothing may come; the next millisecond brings
    // the repeat of the unchanged position.
    vi.advanceTimersByTime(1999)
    expect(fixes).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fixes).toHaveLength(2)
    expect(fixes[1]).toEqual(fixes[0])
    // A move between ticks is only remembered: the count stays at 2 until the tick at 4000 ms
    // delivers the new place.
    geo.move(38.94, 100.46)
    expect(fixes).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    expect(fixes[2]).toMatchObject({ latitude: 38.94, longitude: 100.46 })
  })

  it.each(['wgs84', 'gcj02', 'bd09ll'] as const)(
    'asked for %s, delivers the position unconverted and tagged WGS-84',
    async (coordType) => {
      const { geo, client, fixes } = setUp()
      await client.prepare(...set({ coordType }))
      client.startLocation()
      // The nine decimals would expose a datum conversion or a rounding on the way.
      geo.move(40.123456789, 116.987654321)
      expect(fixes[0]).toMatchObject({ latitude: 40.123456789, longitude: 116.987654321, coordType: 'wgs84' })
    },
  )

  it('with an interval of 0 delivers one fix and stops by itself', async () => {
    const { geo, client, fixes } = setUp()
    await client.prepare(...set({ coordType: 'wgs84', scanspan: 0 }))
    client.startLocation()
    geo.move(40, 116)
    // The first fix has already cleared the watch, so this second position reaches nobody.
    geo.move(41, 117)
    vi.advanceTimersByTime(10_000)
    expect(fixes).toEqual([{ latitude: 40, longitude: 116, coordType: 'wgs84', address: '' }])
    expect(geo.watches.size).toBe(0)
  })

  it('on iOS applies the iOS set and delivers every 1000 ms', async () => {
    const { geo, client, fixes } = setUp('ios')
    // The Android set differs on purpose: its 5000 ms would give a single fix in the 3000 ms
    // below, while the iOS pace gives one at once and three ticks, four in all.
    await client.prepare(...set({ coordType: 'bd09ll', scanspan: 5000 }, { coordType: 'wgs84' }))
    client.startLocation()
    geo.move(40, 116)
    vi.advanceTimersByTime(3000)
    expect(fixes).toHaveLength(4)
    expect(fixes[3]).toEqual({ latitude: 40, longitude: 116, coordType: 'wgs84', address: '' })
  })

  it('delivers a failure as a fix without coordinates and stops repeating the old position', async () => {
    const { geo, client, fixes } = setUp()
    await client.prepare(...set({ coordType: 'wgs84' }))
    client.startLocation()
    geo.move(40, 116)
    geo.fail(2, 'position unavailable')
    // Five seconds would bring several repeats of the old position if the failure did not end
    // them.
    vi.advanceTimersByTime(5000)
    expect(fixes).toEqual([
      { latitude: 40, longitude: 116, coordType: 'wgs84', address: '' },
      { coordType: 'wgs84', address: '', errorCode: 2, errorInfo: 'position unavailable' },
    ])
  })

  it('stops: no watch, no ticks; starting again restarts without a second ticker', async () => {
    const { geo, client, fixes } = setUp()
    await client.prepare(...set({ coordType: 'wgs84' }))
    client.startLocation()
    geo.move(40, 116)
    // Restarting replaces the watch. The move before it gives fix 1, the move after it gives fix 2
    // as the new run's first, and one tick gives fix 3; a ticker left from the first run would add
    // a fourth.
    client.startLocation()
    expect(geo.watches.size).toBe(1)
    geo.move(40, 116)
    vi.advanceTimersByTime(1000)
    expect(fixes).toHaveLength(3)
    client.stopLocation()
    // The second stop shows that stopping is harmless when nothing runs.
    client.stopLocation()
    expect(geo.watches.size).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(fixes).toHaveLength(3)
  })

  it('keeps ticking when a handler throws', async () => {
    const { geo, client } = setUp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    // Replaces the collecting handler from `setUp`, as a client keeps one handler per kind.
    client.onLocation(() => {
      calls++
      throw new Error('screen fault')
    })
    await client.prepare(...set({ coordType: 'wgs84' }))
    client.startLocation()
    geo.move(40, 116)
    vi.advanceTimersByTime(2000)
    // One call for the move and one for each of the two ticks, although every call threw.
    expect(calls).toBe(3)
    error.mockRestore()
  })

  it('after dispose delivers nothing and starts nothing', async () => {
    const { geo, client, fixes, singles } = setUp()
    await client.prepare(...set({ coordType: 'wgs84' }))
    client.startLocation()
    client.singleLocation({ isReGeocode: true, isNetworkState: true })
    client.dispose()
    // Geolocation has no way to cancel a one-time request, so its callback is still pending here
    // and gets an answer; the disposed client has to drop it.
    geo.move(40, 116)
    client.startLocation()
    expect(geo.watches.size).toBe(0)
    expect(fixes).toEqual([])
    expect(singles).toEqual([])
  })

  it('reports a browser without geolocation as a failed fix', () => {
    const fixes: LocationFix[] = []
    // An undefined `geolocation` falls through to `navigator.geolocation`, so this case needs a
    // test environment that has none.
    const client = browserLocationPort({ geolocation: undefined, events: new EventTarget() }).createClient()
    client.onLocation((f) => fixes.push(f))
    client.startLocation()
    vi.advanceTimersByTime(0)
    expect(fixes[0]).toMatchObject({ errorCode: 2 })
    expect(fixes[0].latitude).toBeUndefined()
  })
})

describe('browser location port, single fix and heading', () => {
  it('asks once with a time-out and delivers the answer as WGS-84', async () => {
    const { geo, client, singles, fixes } = setUp('ios')
    await client.prepare(...set({}, { coordType: 'bd09ll' }))
    client.singleLocation({ isReGeocode: true, isNetworkState: true })
    // Unlike the continuous watch, the single request carries a time-out, which bounds how long a
    // caller waits for a fix or a failure.
    expect(geo.pendingCurrent[0].options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 10_000,
    })
    geo.move(40, 116)
    expect(singles).toEqual([{ latitude: 40, longitude: 116, coordType: 'wgs84', address: '' }])
    expect(fixes).toEqual([])
  })

  it('delivers a denied single fix without coordinates', () => {
    const { geo, client, singles } = setUp()
    client.singleLocation({ isReGeocode: true, isNetworkState: true })
    geo.fail(1, 'denied')
    expect(singles).toEqual([{ coordType: 'wgs84', address: '', errorCode: 1, errorInfo: 'denied' }])
  })

  it('reads the heading from absolute orientation events where the browser has them', () => {
    const { events, client, headings } = setUp()
    // The source tests only for the property's presence with `in`, so null is enough, but it must
    // be there before `startHeading` picks the event type.
    Object.defineProperty(events, 'ondeviceorientationabsolute', { value: null })
    client.startHeading()
    const fire = (type: string, fields: object) =>
      events.dispatchEvent(Object.assign(new Event(type), fields))
    fire('deviceorientationabsolute', { alpha: 90, absolute: true })
    // Not listened to once the absolute type is chosen, so it adds no entry. The null alpha after
    // it does add one, as `undefined`.
    fire('deviceorientation', { alpha: 10, absolute: false })
    fire('deviceorientationabsolute', { alpha: null, absolute: true })
    client.stopHeading()
    fire('deviceorientationabsolute', { alpha: 0, absolute: true })
    expect(headings).toEqual([270, undefined])
  })

  it('falls back to orientation events elsewhere', () => {
    const { events, client, headings } = setUp('ios')
    client.startHeading()
    events.dispatchEvent(
      Object.assign(new Event('deviceorientation'), { alpha: 5, webkitCompassHeading: 42.5 }),
    )
    expect(headings).toEqual([42.5])
  })

  // Alpha grows counter-clockwise and a heading clockwise, hence (360 - alpha) % 360: 90 becomes
  // 270, 359 becomes 1, and 0 stays 0 rather than 360. A relative alpha has no tie to north and
  // gives `undefined`; a compass heading wins over alpha.
  it.each([
    [{ alpha: 0, absolute: true }, 0],
    [{ alpha: 90, absolute: true }, 270],
    [{ alpha: 359, absolute: true }, 1],
    [{ alpha: 90, absolute: false }, undefined],
    [{ alpha: null, absolute: true }, undefined],
    [{ alpha: 90, webkitCompassHeading: 12 }, 12],
  ])('heading of %j is %s', (event, heading) => {
    expect(headingOf(event)).toBe(heading)
  })
})

describe('fake location port', () => {
  const walk = [
    { lat: 38.93, lng: 100.45, heading: 0 },
    { lat: 38.931, lng: 100.45, heading: 90 },
    { lat: 38.931, lng: 100.451 },
  ]

  it('replays its walk one step per interval as WGS-84, repeating the last step', async () => {
    const port = fakeLocationPort({ walk })
    const client = port.createClient()
    const fixes: LocationFix[] = []
    const headings: (number | undefined)[] = []
    client.onLocation((f) => fixes.push(f))
    client.onHeading((h) => headings.push(h))
    await client.prepare(...set({ coordType: 'bd09ll', scanspan: 1000 }))
    client.startHeading()
    client.startLocation()
    vi.advanceTimersByTime(0)
    // With the first step already out at 0 ms, four intervals bring steps two and three and then
    // the last one twice more, five fixes in all. The third step has no heading, so only 0 and 90
    // are reported.
    vi.advanceTimersByTime(4000)
    const expected = [walk[0], walk[1], walk[2], walk[2], walk[2]].map((p) => ({
      lat: p.lat,
      lng: p.lng,
      type: 'wgs84',
    }))
    expect(fixes.map((f) => ({ lat: f.latitude, lng: f.longitude, type: f.coordType }))).toEqual(expected)
    expect(headings).toEqual([0, 90])
    expect(port.clients).toEqual([client])
    expect(client.calls).toEqual(['onLocation', 'onHeading', 'prepare', 'startHeading', 'startLocation'])
  })

  it('lets a test deliver fixes by hand and records the state', () => {
    const client = fakeLocationPort().createClient()
    const fixes: LocationFix[] = []
    client.onLocation((f) => fixes.push(f))
    client.startLocation()
    expect(client.isLocating).toBe(true)
    // Without a walk nothing arrives by itself. The fake fills in the fields left out, here BD-09
    // and an empty address.
    client.fix({ latitude: 1 })
    vi.advanceTimersByTime(5000)
    expect(fixes).toEqual([{ latitude: 1, coordType: 'bd09ll', address: '' }])
    client.dispose()
    client.fix({ latitude: 2 })
    expect(fixes).toHaveLength(1)
    expect(client.isLocating).toBe(false)
  })
})

describe('a host client', () => {
  it('tags an untagged fix with the type its platform set asked for, and keeps a tag it has', async () => {
    const inner = fakeLocationPort({ platform: 'ios' }).createClient()
    const client = taggingClient(inner, 'ios')
    const fixes: LocationFix[] = []
    client.onLocation((f) => fixes.push(f))
    await client.prepare(...set({ coordType: 'bd09ll' }, { coordType: 'gcj02' }))
    // The explicit `undefined` overrides the fake's own default tag, so the fix arrives untagged.
    // The wrapper reads the asked type at delivery, which is why a handler registered before
    // `prepare` still gets the iOS set's `gcj02`.
    inner.fix({ latitude: 1, longitude: 2, coordType: undefined })
    inner.fix({ latitude: 3, longitude: 4, coordType: 'wgs84' })
    expect(fixes.map((f) => f.coordType)).toEqual(['gcj02', 'wgs84'])
    expect(inner.calls).toEqual(['onLocation', 'prepare'])
  })
})

describe('demoWalk', () => {
  it('goes round a square from its start and back, facing the way it goes', () => {
    const start = { lat: 38.93, lng: 100.45 }
    const walk = demoWalk(start, 60, 10)
    // Four sides of 10 steps plus the starting point make 41; index 10 is the eastern corner and
    // index 20 the one diagonally opposite the start.
    expect(walk).toHaveLength(41)
    expect(walk[0]).toEqual({ ...start, heading: 90 })
    expect(walk.at(-1)).toEqual({ ...start, heading: 90 })
    expect(walk[10].lng).toBeGreaterThan(start.lng)
    expect(walk[10].lat).toBeCloseTo(start.lat, 12)
    expect(walk[20].lat).toBeGreaterThan(start.lat)
    expect(new Set(walk.map((s) => s.heading))).toEqual(new Set([90, 0, 270, 180]))
    const metresPerDegree = 111_320
    // The side is measured along latitude, where a degree has nearly the same length everywhere; a
    // degree of longitude shrinks away from the equator.
    expect((walk[20].lat - start.lat) * metresPerDegree).toBeCloseTo(60, 6)
  })
})
