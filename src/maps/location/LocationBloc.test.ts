/*
 * Drives `LocationBloc` through a fake location client that records its calls in order and lets a
 * test deliver fixes and headings by hand. `controller` builds the pair and the arrays that its
 * callbacks fill, and `send` adds events and waits until they are handled. Results are then read
 * from the client's call list, the callback arrays and the captured log. The log, the bloc
 * observer and the location port are global, so tests that replace them put them back. The last
 * group checks the option sets that `LocationUtil` hands to the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  LocationBloc,
  LocationInitial,
  StartLocationEvent,
  StartSingleLocationEvent,
  StopLocationEvent,
} from './LocationBloc'
import { LocationUtil } from '../../core/location/LocationUtil'
import { toWgs84 } from '../../core/location/toWgs84'
import { fakeLocationPort, type FakeLocationClient } from '../../platform/location'
import { LogUtil, type ILogger } from '../../core/log/LogUtil'
import { setBlocObserver } from '../../platform/bloc/Bloc'

/**
 * Keeps the level and the text of each message and drops the tag, so a test can compare whole log
 * lines.
 */
class LineLogger implements ILogger {
  lines: string[] = []
  d(_tag: string | undefined, message: unknown): void {
    this.lines.push(`d ${String(message)}`)
  }
  e(_tag: string | undefined, message: unknown): void {
    this.lines.push(`e ${String(message)}`)
  }
}

let log: LineLogger

// The reset comes first so that loggers registered earlier are gone, and the new `LineLogger`
// starts each test with no lines.
beforeEach(() => {
  LogUtil.reset()
  log = new LineLogger()
  LogUtil.addLogger(log, true)
})
afterEach(() => {
  LogUtil.reset()
})

// heading frames run at once here; the throttle's own tests cover the frames
const now = (run: () => void) => {
  // The work is done before this returns, so the cancel function handed back has nothing to
  // cancel.
  run()
  return () => {}
}

/**
 * The test keeps the very client the bloc uses: what it delivers there arrives in `fixes` and
 * `headings`, provided the test passes `onLocation` and `onHeading` in an event.
 */
function controller(platform: 'android' | 'ios' = 'android') {
  const client = fakeLocationPort().createClient()
  const bloc = new LocationBloc({ client, platform, frame: now })
  const fixes: [number | undefined, number | undefined][] = []
  const headings: (number | undefined)[] = []
  const onLocation = (lat: number | undefined, lng: number | undefined) => fixes.push([lat, lng])
  const onHeading = (h: number | undefined) => headings.push(h)
  return { client, bloc, fixes, headings, onLocation, onHeading }
}

/**
 * All events are added before the one wait, so several in a call are queued together, as when a
 * screen fires them in a row.
 */
async function send(bloc: LocationBloc, ...events: Parameters<LocationBloc['add']>[0][]) {
  for (const e of events) bloc.add(e)
  await bloc.whenIdle()
}

describe('StartLocationEvent', () => {
  it.each(['android', 'ios'] as const)(
    'on %s prepares the continuous sets, installs both handlers, then starts location and heading',
    async (platform) => {
      const { client, bloc, onLocation, onHeading } = controller(platform)
      await send(bloc, new StartLocationEvent(onLocation, onHeading))
      // Both handlers must be in place before the two starts; a fix or heading arriving straight
      // after a start would otherwise find no receiver.
      expect(client.calls).toEqual(['prepare', 'onLocation', 'onHeading', 'startLocation', 'startHeading'])
      // The Android and the iOS set are both handed over, whichever platform the bloc runs on.
      expect(client.prepared).toEqual({
        android: LocationUtil.initAndroidOptions(),
        ios: LocationUtil.initIOSOptions(),
      })
    },
  )

  it('passes on fixes with both coordinates, logs the others and hands them to the failure callback', async () => {
    const { client, bloc, fixes, onLocation, onHeading } = controller()
    const failures: (number | undefined)[] = []
    await send(bloc, new StartLocationEvent(onLocation, onHeading, (fix) => failures.push(fix.errorCode)))
    client.fix({ latitude: 38.93, longitude: 100.45 })
    // A fix lacking either coordinate is a failure even without an error code, hence the
    // `undefined` beside 62 in `failures`.
    client.fix({ longitude: 100.45 })
    client.fix({ latitude: 38.93, errorCode: 62 })
    expect(fixes).toEqual([[38.93, 100.45]])
    expect(failures).toEqual([undefined, 62])
    expect(log.lines).toEqual(['d 定位结果为空', 'd 定位结果为空'])
  })

  // The third column is the datum expected for a fix without a tag. It differs only for a
  // continuous start on Android, so a caller cannot assume one datum for every fix.
  it.each([
    ['android', 'start', 'bd09ll'],
    ['ios', 'start', 'wgs84'],
    ['android', 'single', 'wgs84'],
    ['ios', 'single', 'wgs84'],
  ] as const)(
    'on %s hands a %s fix on with its datum: its own tag, else the one asked (%s)',
    async (platform, kind, asked) => {
      const { client, bloc } = controller(platform)
      const types: string[] = []
      const onLocation = (_a: number | undefined, _b: number | undefined, type: string) => types.push(type)
      await send(
        bloc,
        kind === 'start'
          ? new StartLocationEvent(onLocation, () => {})
          : new StartSingleLocationEvent(onLocation),
      )
      // Only a single request on iOS is answered through the single-fix handler; the other three
      // cases deliver through the continuous one.
      const deliver = kind === 'single' && platform === 'ios' ? client.singleFix : client.fix
      // The untagged fix must fall back to the datum asked for, while the one tagged `gcj02` must
      // keep its own tag.
      deliver({ latitude: 1, longitude: 2, coordType: undefined })
      deliver({ latitude: 1, longitude: 2, coordType: 'gcj02' })
      expect(types).toEqual([asked, 'gcj02'])
    },
  )

  it('a measured WGS-84 position reaches the screen, through toWgs84, exactly where it was measured', async () => {
    // The fake port's walk is delivered by timers, so the clock is advanced by hand.
    vi.useFakeTimers()
    try {
      const measured = { lat: 38.9312345678, lng: 100.4498765432 }
      const client = fakeLocationPort({ walk: [measured] }).createClient()
      const bloc = new LocationBloc({ client, platform: 'android', frame: now })
      const drawn: { lat: number; lng: number }[] = []
      bloc.add(
        new StartLocationEvent(
          (latitude, longitude, coordType) =>
            drawn.push(toWgs84({ latitude: latitude ?? 0, longitude: longitude ?? 0, coordType })),
          () => {},
        ),
      )
      await vi.advanceTimersByTimeAsync(10)
      // Compared without a tolerance: a position paired with the wrong datum would be shifted by
      // `toWgs84`, and even a small rounding would fail here.
      expect(drawn[0]).toEqual(measured)
      bloc.close()
    } finally {
      // Restored even when an expectation fails, or the tests after this one would wait on a clock
      // that stands still.
      vi.useRealTimers()
    }
  })

  it('passes on every heading that turned a degree or more, an absent one included', async () => {
    const { client, bloc, headings, onLocation, onHeading } = controller()
    await send(bloc, new StartLocationEvent(onLocation, onHeading))
    client.heading(12.5)
    // 0.2 degrees from the 12.5 passed on before, so this one is dropped. An absent heading cannot
    // be compared and goes through.
    client.heading(12.7)
    client.heading(undefined)
    expect(headings).toEqual([12.5, undefined])
  })

  it('a later start replaces the earlier handlers', async () => {
    const first = controller()
    const later: number[] = []
    await send(
      first.bloc,
      new StartLocationEvent(first.onLocation, first.onHeading),
      new StartLocationEvent((lat) => later.push(lat!), first.onHeading),
    )
    // One fix reaches the second callback alone: handlers are replaced, not collected, so two
    // screens cannot listen through one bloc by each sending a start.
    first.client.fix({ latitude: 1, longitude: 2 })
    expect(first.fixes).toEqual([])
    expect(later).toEqual([1])
  })
})

describe('StartSingleLocationEvent', () => {
  it('on iOS installs the single-fix handler and asks for one fix with both flags', async () => {
    const { client, bloc, fixes, onLocation } = controller('ios')
    await send(bloc, new StartSingleLocationEvent(onLocation))
    expect(client.calls).toEqual([
      'prepare',
      'onSingleLocation',
      'singleLocation {"isReGeocode":true,"isNetworkState":true}',
    ])
    // The Android set is the single-fix one, while iOS uses the same set as a continuous start;
    // the single request is made by the `singleLocation` call instead.
    expect(client.prepared).toEqual({
      android: LocationUtil.initSingleAndroidOptions(),
      ios: LocationUtil.initIOSOptions(),
    })
    client.singleFix({ latitude: 40, longitude: 116 })
    expect(fixes).toEqual([[40, 116]])
    // A single request logs successful fixes too, unlike a continuous start, which logs just the
    // incomplete ones. Whole numbers are written with one decimal, 40 as 40.0.
    expect(log.lines).toEqual(['d IOS定位回调 latitude=40.0 longitude=116.0'])
  })

  // On Android a single request runs over the continuous handler and `startLocation`. The heading
  // is not started, and the log line names the platform.
  it('on Android installs the continuous handler and starts location', async () => {
    const { client, bloc, fixes, onLocation } = controller('android')
    await send(bloc, new StartSingleLocationEvent(onLocation))
    expect(client.calls).toEqual(['prepare', 'onLocation', 'startLocation'])
    client.fix({ latitude: 38.5, longitude: 100.25 })
    expect(fixes).toEqual([[38.5, 100.25]])
    expect(log.lines).toEqual(['d Android定位回调 latitude=38.5 longitude=100.25'])
  })

  // An absent coordinate is logged as `null`. The line is written before or without any hand-over,
  // so the log shows the fix even though the callback gets nothing.
  it.each([
    ['android', { latitude: 38.5 }, 'd Android定位回调 latitude=38.5 longitude=null'],
    ['ios', { longitude: 100.5 }, 'd IOS定位回调 latitude=null longitude=100.5'],
    ['ios', {}, 'd IOS定位回调 latitude=null longitude=null'],
  ] as const)(
    'on %s logs a fix without both coordinates and does not pass it on',
    async (platform, fix, line) => {
      const { client, bloc, fixes, onLocation } = controller(platform)
      await send(bloc, new StartSingleLocationEvent(onLocation))
      if (platform === 'ios') client.singleFix(fix)
      else client.fix(fix)
      expect(fixes).toEqual([])
      expect(log.lines).toEqual([line])
    },
  )
})

describe('StopLocationEvent', () => {
  // Both stops are sent without asking whether anything runs, so a screen may send the event at
  // any time.
  it('stops location and heading, also without an earlier start', async () => {
    const { client, bloc } = controller()
    await send(bloc, new StopLocationEvent())
    expect(client.calls).toEqual(['stopLocation', 'stopHeading'])
  })

  it('after a start, stops both; later fixes on the stopped client reach nobody once closed', async () => {
    const { client, bloc, fixes, onLocation, onHeading } = controller()
    await send(bloc, new StartLocationEvent(onLocation, onHeading), new StopLocationEvent())
    expect(client.isLocating).toBe(false)
    expect(client.isHeading).toBe(false)
    // The fix below is delivered after closing, which is the point from which the callbacks must
    // stay silent.
    bloc.close()
    client.fix({ latitude: 1, longitude: 2 })
    expect(fixes).toEqual([])
  })
})

describe('the controller', () => {
  // Fixes travel through the callbacks carried by the events, not through bloc states, so a widget
  // that waits for a state change would not see them.
  it('never leaves LocationInitial: a listener sees no state', async () => {
    const { client, bloc, onLocation, onHeading } = controller()
    const states: unknown[] = []
    bloc.subscribe((s) => states.push(s))
    await send(bloc, new StartLocationEvent(onLocation, onHeading), new StartSingleLocationEvent(onLocation))
    client.fix({ latitude: 1, longitude: 2 })
    await send(bloc, new StopLocationEvent())
    expect(states).toEqual([])
    expect(bloc.state).toBeInstanceOf(LocationInitial)
  })

  // The three events are added without waiting in between. The call list shows each event's calls
  // complete before the next one's begin, so a stop cannot slip between a later event's
  // preparation and its start.
  it('handles events in the order added', async () => {
    const { client, bloc, onLocation, onHeading } = controller('ios')
    bloc.add(new StopLocationEvent())
    bloc.add(new StartSingleLocationEvent(onLocation))
    bloc.add(new StartLocationEvent(onLocation, onHeading))
    await bloc.whenIdle()
    expect(client.calls).toEqual([
      'stopLocation',
      'stopHeading',
      'prepare',
      'onSingleLocation',
      'singleLocation {"isReGeocode":true,"isNetworkState":true}',
      'prepare',
      'onLocation',
      'onHeading',
      'startLocation',
      'startHeading',
    ])
  })

  it('reports a failing event to the observer and still handles the next', async () => {
    const { client, bloc, onLocation, onHeading } = controller()
    const errors: unknown[] = []
    setBlocObserver((_b, e) => errors.push(e))
    const failing = client as FakeLocationClient & { startHeading: () => void }
    const original = failing.startHeading
    // `startHeading` is the last step of a start, so the error strikes when the handlers are
    // installed and location is already running.
    failing.startHeading = () => {
      throw new Error('no compass')
    }
    await send(bloc, new StartLocationEvent(onLocation, onHeading))
    // The fake's own method is put back before the stop, which must still run both of its steps
    // after the failure.
    failing.startHeading = original
    await send(bloc, new StopLocationEvent())
    expect(errors).toEqual([new Error('no compass')])
    expect(client.calls.slice(-2)).toEqual(['stopLocation', 'stopHeading'])
    // The observer is shared by all blocs, so one that prints to the console replaces the
    // collecting one before other tests run.
    setBlocObserver((b, e) => console.error(b.constructor.name, e))
  })

  // Closing straight after adding must not lose the queued stop, and `dispose` must come last,
  // since the stop still needs the client.
  it('a screen that closes before its map existed still stops, and closing drops the client', async () => {
    const { client, bloc } = controller()
    bloc.add(new StopLocationEvent())
    bloc.close()
    await bloc.whenIdle()
    expect(client.calls).toContain('stopLocation')
    expect(client.calls.at(-1)).toBe('dispose')
  })

  it('does not wait for the preparation, and logs its failure', async () => {
    const { client, bloc, onLocation, onHeading } = controller()
    let settle: (v: boolean) => void = () => {}
    // This promise stays open until `settle` is called, so `isLocating` can be true below only if
    // the start does not wait for it.
    client.prepare = () => new Promise<boolean>((resolve) => (settle = resolve))
    await send(bloc, new StartLocationEvent(onLocation, onHeading))
    expect(client.isLocating).toBe(true)
    // A preparation answered with `false` writes nothing: the exact list at the end holds the
    // rejection's line alone.
    settle(false)
    client.prepare = () => Promise.reject(new Error('sdk'))
    await send(bloc, new StartSingleLocationEvent(onLocation))
    // The rejection is handled apart from the event, so its line may be written after `send` has
    // returned; hence the repeated check.
    await vi.waitFor(() => expect(log.lines).toEqual(['e 定位准备失败 Error: sdk']))
  })

  it('makes its client from the port in force when none is given', async () => {
    const { setLocationPort } = await import('../../platform/location')
    const port = fakeLocationPort()
    // The port is global and is read when the bloc is constructed, so it must be set first; it is
    // cleared again at the end for the other tests.
    setLocationPort(port)
    const bloc = new LocationBloc()
    expect(port.clients).toHaveLength(1)
    expect(bloc.locationPlugin).toBe(port.clients[0])
    setLocationPort(null)
  })
})

describe('LocationUtil', () => {
  // What the three Android sets share; they differ in `coordType` and `scanspan` alone. The null
  // fields matter, because `toEqual` overlooks an undefined field but not one that is null on one
  // side only.
  const common = {
    isNeedAddress: true,
    isNeedAltitude: false,
    isNeedLocationPoiList: false,
    isNeedNewVersionRgc: false,
    isNeedLocationDescribe: false,
    openGps: true,
    locationMode: 'highAccuracy',
    locationPurpose: 'other',
    coorType: null,
  }
  // The same for the two iOS sets, which differ in `coordType` alone.
  const iosCommon = {
    desiredAccuracy: 'best',
    activityType: 'automotiveNavigation',
    allowsBackgroundLocationUpdates: true,
    pausesLocationUpdatesAutomatically: false,
    locationTimeout: null,
    reGeocodeTimeout: null,
    isNeedNewVersionRgc: null,
    distanceFilter: null,
    coordinateType: null,
  }

  // The screens' sets ask for `bd09ll` on both platforms, while the sets used by the bloc ask for
  // it just in the continuous Android one. Mixing the pairs up would change the datum of untagged
  // fixes.
  it.each([
    [
      'initAndroidOptions',
      LocationUtil.initAndroidOptions(),
      { ...common, coordType: 'bd09ll', scanspan: 1000 },
    ],
    [
      'initSingleAndroidOptions',
      LocationUtil.initSingleAndroidOptions(),
      { ...common, coordType: 'wgs84', scanspan: 0 },
    ],
    [
      'initScreenAndroidOptions',
      LocationUtil.initScreenAndroidOptions(),
      { ...common, coordType: 'bd09ll', scanspan: 2000 },
    ],
    ['initIOSOptions', LocationUtil.initIOSOptions(), { ...iosCommon, coordType: 'wgs84' }],
    ['initScreenIOSOptions', LocationUtil.initScreenIOSOptions(), { ...iosCommon, coordType: 'bd09ll' }],
  ])('%s', (_name, options, expected) => {
    expect(options).toEqual(expected)
  })

  // A caller may change its set without altering what the next caller gets.
  it('gives a new set at each call', () => {
    expect(LocationUtil.initAndroidOptions()).not.toBe(LocationUtil.initAndroidOptions())
  })

  // Unlike the bloc, which starts without waiting, this hands the client's answer back to the
  // screen.
  it('prepares a screen client with the screens’ own pair and waits for the answer', async () => {
    const client = fakeLocationPort().createClient()
    await expect(LocationUtil.prepareForScreen(client)).resolves.toBe(true)
    expect(client.prepared).toEqual({
      android: LocationUtil.initScreenAndroidOptions(),
      ios: LocationUtil.initScreenIOSOptions(),
    })
  })
})
