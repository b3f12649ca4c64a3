/*
 * Drives `DrawController` with no page and no real map: `setUp` gives it a fake location client
 * and ports that write down toasts, forms and map moves. A test goes the way a user does, from the
 * choice of walk or tap through start to fixes or taps and finish, and then reads the state and
 * those records. The order matters, because `startOrFinish` starts or finishes according to the
 * current state. The failure tests also replace the clock, so that the bounds of the location
 * watch can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeLocationPort, type FakeLocationClient } from '../../platform/location'
import type { PlotHandOver } from '../../core/records/PlotHandOver'
import type { HostPlatform } from '../../platform/host'
import { GeoCoding } from '../../core/geo/GeoCoding'
import { FIX_BOUND_MS, LOCATION_FAILED_TEXT, RETELL_MS } from '../location/locationWatch'
import type { LatLng, MapController } from '../view/mapTypes'
import { DrawController, START_TEXT, TOO_FEW_POINTS_TEXT } from './drawController'

/**
 * The record handed to the form repeats these values except `regionCode`, and `baseCode` opens the
 * plot's number.
 */
const BASE = { baseId: 7, baseName: '河西一号基地', regionCode: '620702', baseType: 1, baseCode: 'JD0007' }
const START = { lat: 38.93, lng: 100.45 }
/**
 * A right triangle: 0 is (38.93, 100.45), the same as `START`, 1 lies 0.001 degrees east of it and
 * 2 lies 0.001 degrees north of 1.
 */
const corner = (i: number): LatLng => ({
  lat: 38.93 + (i === 2 ? 0.001 : 0),
  lng: 100.45 + (i > 0 ? 0.001 : 0),
})

/**
 * Builds a controller and everything a test needs to act on it and look at it. The constant 0.25
 * turns every random digit into 2, so the plot number is predictable: JD00072222.
 */
function setUp(platform: HostPlatform = 'android', random: () => number = () => 0.25) {
  const client = fakeLocationPort({ platform }).createClient() as FakeLocationClient
  const toasts: string[] = []
  // A form stays open until the test calls its `close`, which resolves the promise the controller
  // is waiting on.
  const forms: { record: PlotHandOver; saveInDoubt: (landNum: string) => void; close: () => void }[] = []
  let choices: { onWalkAround: () => void; onTapPoints: () => void } | null = null
  const moves: LatLng[] = []
  // Only `move` exists here; the cast hides that, so a controller that used another map method
  // would fail in these tests.
  const map = { move: (p: LatLng) => moves.push(p) } as unknown as MapController
  const controller = new DrawController(BASE, START, {
    client,
    platform,
    promptInfo: (t) => toasts.push(t),
    openChooser: (c) => (choices = c),
    openForm: (record, saveInDoubt) =>
      new Promise((resolve) => forms.push({ record, saveInDoubt, close: () => resolve(undefined) })),
    random,
    print: () => {},
  })
  // Makes a choice as a tap in the chooser would. The chooser has to be opened first, since that
  // is what fills `choices`.
  const choose = (way: 'walk' | 'tap') => {
    controller.openFieldDrawBottomSheet()
    if (way === 'walk') choices!.onWalkAround()
    else choices!.onTapPoints()
  }
  // The client is set to report BD-09 while the outline is kept in WGS-84. Fixes are therefore
  // shifted to BD-09 here, so that the controller's conversion brings them back to the corner,
  // within a small rounding error.
  const bd = (p: LatLng) => GeoCoding.wgs84_to_bd09(p)
  return { client, toasts, forms, moves, map, controller, choose, bd }
}

describe('when the map is created', () => {
  it("Android: prepares the screens' sets and the first fix with coordinates centres without a point", () => {
    const { client, controller, map, moves, bd } = setUp('android')
    controller.handMapCreated(map)
    expect(client.prepared?.android).toMatchObject({
      coordType: 'bd09ll',
      scanspan: 2000,
      isNeedAddress: true,
      openGps: true,
    })
    expect(client.prepared?.ios.coordType).toBe('bd09ll')
    // A fix without a longitude is passed over: the map does not move and the wait for the opening
    // fix goes on.
    client.fix({ latitude: 38.95 })
    expect(moves).toEqual([])
    // an Android SDK may answer the single fix through the continuous callback
    client.fix({ latitude: bd(corner(1)).lat, longitude: bd(corner(1)).lng })
    // The first usable fix already ended the search, so this one must not move the centre. The two
    // corners differ by 0.001 in latitude, far more than the tolerance of the check below.
    client.fix({ latitude: bd(corner(2)).lat, longitude: bd(corner(2)).lng })
    expect(controller.state.currentPosition.lat).toBeCloseTo(corner(1).lat, 4)
    // The opening fix only centres the map; it never becomes a corner.
    expect(controller.state.drawnPoints).toEqual([])
    expect(moves).toHaveLength(1)
    expect(client.calls).toContain('stopLocation')
  })

  it('a fix tagged WGS-84 is taken as it is', () => {
    const { client, controller, map } = setUp('android')
    controller.handMapCreated(map)
    client.singleFix({ latitude: 38.9, longitude: 100.4, coordType: 'wgs84' })
    // Exact equality, which a conversion there and back would not give.
    expect(controller.state.currentPosition).toEqual({ lat: 38.9, lng: 100.4 })
  })

  it('iOS: asks for one fix through the single-fix callback', () => {
    const { client, controller, map, bd } = setUp('ios')
    controller.handMapCreated(map)
    // The client records each call as text with its arguments in JSON, so the order of the keys
    // counts too.
    expect(client.calls).toContain('singleLocation {"isReGeocode":true,"isNetworkState":true}')
    client.singleFix({ latitude: bd(corner(2)).lat, longitude: bd(corner(2)).lng })
    expect(controller.state.currentPosition.lng).toBeCloseTo(corner(2).lng, 4)
  })
})

describe('walk mode', () => {
  it('"开始" toasts, appends every converted fix and follows it', () => {
    const { client, controller, map, moves, toasts, choose, bd } = setUp()
    // No fix arrives between this and the start of the walk, so every move counted below belongs
    // to the walk.
    controller.handMapCreated(map)
    choose('walk')
    controller.startOrFinish()
    expect(toasts).toEqual([START_TEXT])
    expect(controller.state.drawStatus).toBe(1)
    // The repeated 1 is meant: a walker who stands still adds the same point again, which makes
    // four points. The fix after the loop lacks a latitude and adds neither a point nor a move.
    for (const i of [0, 1, 1, 2]) client.fix({ latitude: bd(corner(i)).lat, longitude: bd(corner(i)).lng })
    client.fix({ longitude: 100 })
    expect(controller.state.drawnPoints).toHaveLength(4)
    expect(controller.state.drawnPoints[3].lat).toBeCloseTo(corner(2).lat, 4)
    expect(moves).toHaveLength(4)
  })

  // Three fixes come before each ending, so that the finish has enough points to be a real one and
  // not just the toast about too few.
  it.each([
    ['a switch to tap mode', (c: DrawController, choose: (w: 'tap') => void) => choose('tap')],
    ['a finish', (c: DrawController) => c.startOrFinish()],
    ['closing the screen', (c: DrawController) => c.dispose()],
  ])('%s stops the fixes and detaches the handler', (_title, act) => {
    const { client, controller, choose, bd } = setUp()
    choose('walk')
    controller.startOrFinish()
    for (const i of [0, 1, 2]) client.fix({ latitude: bd(corner(i)).lat, longitude: bd(corner(i)).lng })
    act(controller, choose)
    expect(client.isLocating).toBe(false)
    // Counted after the ending, because a finish adds the closing point; only the late fix below
    // must change nothing.
    const before = controller.state.drawnPoints.length
    client.fix({ latitude: 39, longitude: 101 })
    expect(controller.state.drawnPoints).toHaveLength(before)
  })

  it('walked fixes never join the outline tapped after a switch', () => {
    const { client, controller, choose } = setUp()
    choose('walk')
    controller.startOrFinish()
    choose('tap')
    controller.startOrFinish()
    controller.handleTap(corner(0))
    client.fix({ latitude: 39, longitude: 101 })
    // The fix sent after the switch is missing, and the tap is kept exactly as given: taps are not
    // converted as fixes are.
    expect(controller.state.drawnPoints).toEqual([corner(0)])
  })
})

describe('walk mode without location', () => {
  // Runs even when a check fails, so the fake clock does not leak into the next test.
  afterEach(() => vi.useRealTimers())

  const walk = () => {
    // The fake clock has to be in place before the walk starts, or the walk's timers would run on
    // real time.
    vi.useFakeTimers()
    const t = setUp()
    t.choose('walk')
    t.controller.startOrFinish()
    return t
  }
  const failures = (toasts: string[]) => toasts.filter((t) => t === LOCATION_FAILED_TEXT).length

  it('a refused permission is told at once, again every few seconds, and no more once fixes come', () => {
    const { client, toasts, bd } = walk()
    client.fix({ errorCode: 1, errorInfo: 'denied' })
    expect(toasts).toEqual([START_TEXT, LOCATION_FAILED_TEXT])
    // A second refusal is not told by itself and does not put off the repeat, which comes exactly
    // `RETELL_MS` after the first telling.
    client.fix({ errorCode: 1, errorInfo: 'denied' })
    vi.advanceTimersByTime(RETELL_MS - 1)
    expect(failures(toasts)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(failures(toasts)).toBe(2)
    client.fix({ latitude: bd(corner(0)).lat, longitude: bd(corner(0)).lng })
    // Twelve seconds of fixes two seconds apart: the repeats have ended, so the count stays at 2.
    for (let t = 0; t < 6; t++) {
      vi.advanceTimersByTime(2000)
      client.fix({ latitude: bd(corner(0)).lat, longitude: bd(corner(0)).lng })
    }
    expect(failures(toasts)).toBe(2)
  })

  it('no fix within the bound counts as failed; a fix ends it, and silence after it fails again', () => {
    const { client, toasts, bd } = walk()
    // Unlike a refusal, this error is not told at once, and it does not restart the bound, which
    // still runs from the start of the walk.
    client.fix({ errorCode: 2, errorInfo: 'unavailable' })
    vi.advanceTimersByTime(FIX_BOUND_MS - 1)
    expect(failures(toasts)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(failures(toasts)).toBe(1)
    vi.advanceTimersByTime(RETELL_MS)
    expect(failures(toasts)).toBe(2)
    // A usable fix stops the repeats and starts a new bound, so the third telling comes exactly
    // `FIX_BOUND_MS` after it.
    client.fix({ latitude: bd(corner(0)).lat, longitude: bd(corner(0)).lng })
    vi.advanceTimersByTime(FIX_BOUND_MS - 1)
    expect(failures(toasts)).toBe(2)
    vi.advanceTimersByTime(1)
    expect(failures(toasts)).toBe(3)
  })

  it.each([
    ['a finish', (c: DrawController) => c.startOrFinish()],
    ['closing the screen', (c: DrawController) => c.dispose()],
  ])('after %s nothing more is told', (_title, act) => {
    const { client, controller, toasts, bd } = walk()
    // Three points let the finish go through to the form. The long wait after it would bring out
    // any timer left running.
    for (const i of [0, 1, 2]) client.fix({ latitude: bd(corner(i)).lat, longitude: bd(corner(i)).lng })
    act(controller)
    vi.advanceTimersByTime(FIX_BOUND_MS * 3)
    expect(failures(toasts)).toBe(0)
  })
})

describe('finish', () => {
  // The exact list also shows that starting in tap mode gives no toast; `START_TEXT` belongs to
  // the walk.
  it.each([0, 1, 2])('with %i points shows "请先绘制地块" and opens no form', (n) => {
    const { controller, choose, toasts, forms } = setUp()
    choose('tap')
    controller.startOrFinish()
    for (let i = 0; i < n; i++) controller.handleTap(corner(i))
    controller.startOrFinish()
    expect(toasts).toEqual([TOO_FEW_POINTS_TEXT])
    expect(forms).toEqual([])
    expect(controller.state.drawnPoints).toHaveLength(n)
  })

  it('with three points hands the form the record; its closing takes the closing point back', async () => {
    const { controller, choose, forms } = setUp()
    choose('tap')
    controller.startOrFinish()
    for (const i of [0, 1, 2]) controller.handleTap(corner(i))
    controller.startOrFinish()
    expect(forms).toHaveLength(1)
    const { record } = forms[0]
    // The order of the keys is checked as well. `saveInDoubt` is not among them, because it is
    // added only after a lost save.
    expect(Object.keys(record)).toEqual([
      'id',
      'geometry',
      'jcmj',
      'baseId',
      'baseName',
      'baseType',
      'baseCode',
    ])
    expect(record).toMatchObject({
      id: 'JD00072222',
      baseId: 7,
      baseName: '河西一号基地',
      baseType: 1,
      baseCode: 'JD0007',
    })
    // The geometry is JSON inside single quotes, which are part of the text. Each pair is
    // longitude first, the reverse of `LatLng`, and the ring ends on its first corner.
    expect(record.geometry).toMatch(
      /^'\{"type":"Polygon","coordinates":\[\[\[100\.45,38\.93\],.*\[100\.45,38\.93\]\]\]\}'$/,
    )
    expect(record.jcmj).toMatch(/^\d+\.\d\d$/)
    expect(controller.state.drawnPoints).toHaveLength(4)

    forms[0].close()
    // The controller takes the closing point back in promise callbacks, which run after this code
    // yields; two turns let them finish before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(controller.state.drawnPoints).toEqual([corner(0), corner(1), corner(2)])
    expect(controller.state.drawStatus).toBe(1)
    // Drawing goes on after the form closes, and a corner may be repeated: three corners, this one
    // and the new closing point make five.
    controller.handleTap(corner(1))
    controller.startOrFinish()
    expect(forms).toHaveLength(2)
    expect(controller.state.drawnPoints).toHaveLength(5)
  })

  it('keeps the number of a plot whose save was lost for every later form, which looks for it first', async () => {
    // Cycles through nine values from 0.05 to 0.85. Four digits are drawn per number, so the
    // second number starts at another place in the cycle than the first and cannot equal it by
    // chance.
    let n = 0
    const { controller, choose, forms } = setUp('android', () => (n++ % 9) / 10 + 0.05)
    choose('tap')
    controller.startOrFinish()
    for (const i of [0, 1, 2]) controller.handleTap(corner(i))
    // Closes the newest form, lets the controller take the closing point back, then finishes
    // again. Without the two turns the finish would come before the controller has dealt with the
    // closing.
    const again = async () => {
      forms.at(-1)!.close()
      await Promise.resolve()
      await Promise.resolve()
      controller.startOrFinish()
    }
    controller.startOrFinish()
    await again()
    const [first, second] = forms.map((f) => f.record)
    // without a lost save every finish draws a number of its own
    expect(second.id).not.toBe(first.id)
    expect(second.saveInDoubt).toBeUndefined()
    // Reports the second plot's save as lost. From then on both later forms carry that number and
    // the flag, so the flag outlasts the first form that shows it.
    forms[1].saveInDoubt(second.id)
    await again()
    await again()
    expect(forms.slice(2).map((f) => f.record)).toEqual([
      expect.objectContaining({ id: second.id, saveInDoubt: true }),
      expect.objectContaining({ id: second.id, saveInDoubt: true }),
    ])
  })
})

describe('the opening fix that fails', () => {
  afterEach(() => vi.useRealTimers())

  // Like `walk` above, but with only the map created, so the opening fix is the one thing being
  // waited for.
  const opened = (platform: HostPlatform) => {
    vi.useFakeTimers()
    const t = setUp(platform)
    t.controller.handMapCreated(t.map)
    return t
  }
  const refused = { errorCode: 1, errorInfo: 'denied' }

  // The opening fix is answered through the continuous callback on Android and through the
  // single-fix callback on iOS, so the refusal has to be understood on both.
  it.each([
    ['Android', 'android', (c: FakeLocationClient) => c.fix(refused)],
    ['iOS', 'ios', (c: FakeLocationClient) => c.singleFix(refused)],
  ] as const)('%s: a refused permission is told at once, once', (_t, platform, refuse) => {
    const { client, toasts } = opened(platform)
    refuse(client)
    expect(toasts).toEqual([LOCATION_FAILED_TEXT])
    // Neither another refusal nor a long silence tells it again: the opening fix reports its
    // failure once, with no repeats.
    refuse(client)
    vi.advanceTimersByTime(FIX_BOUND_MS * 3)
    expect(toasts).toEqual([LOCATION_FAILED_TEXT])
  })

  it('no fix within the bound is told once, at the bound', () => {
    const { client, toasts } = opened('android')
    // Neither this error nor a latitude that is not a number counts as a fix, and neither restarts
    // the bound.
    client.fix({ errorCode: 2, errorInfo: 'unavailable' })
    client.fix({ latitude: Number.NaN, longitude: 100.4 })
    vi.advanceTimersByTime(FIX_BOUND_MS - 1)
    expect(toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(toasts).toEqual([LOCATION_FAILED_TEXT])
    vi.advanceTimersByTime(FIX_BOUND_MS * 3)
    expect(toasts).toEqual([LOCATION_FAILED_TEXT])
  })

  // Either event has to end the opening watch; two full bounds then pass without the failure text.
  it.each([
    [
      'a fix that centres',
      (t: ReturnType<typeof setUp>) => t.client.fix({ latitude: 38.9, longitude: 100.4 }),
    ],
    ['the screen closed first', (t: ReturnType<typeof setUp>) => t.controller.dispose()],
  ])('after %s the opening fix tells nothing', (_t, act) => {
    const t = opened('android')
    act(t)
    vi.advanceTimersByTime(FIX_BOUND_MS * 2)
    expect(t.toasts.filter((x) => x === LOCATION_FAILED_TEXT)).toEqual([])
  })

  it('a walk started first keeps only its own telling', () => {
    const t = opened('android')
    t.choose('walk')
    t.controller.startOrFinish()
    const at = t.bd(corner(0))
    // Thirty seconds of steady fixes keep the walk content, so a failure text here could only come
    // from the opening watch, which the walk has replaced.
    for (let i = 0; i < 15; i++) {
      t.client.fix({ latitude: at.lat, longitude: at.lng })
      vi.advanceTimersByTime(2000)
    }
    expect(t.toasts).toEqual([START_TEXT])
  })
})
