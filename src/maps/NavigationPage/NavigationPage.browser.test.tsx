import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { Constants } from '../../core/common/Constants'
import { settings } from '../../core/config/settings'
import { SpUtil } from '../../core/store/SpUtil'
import { closeShowLoading } from '../../core/widgets/LoadingDialog'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { fakeLocationPort, setLocationPort, type FakeLocationPort } from '../../platform/location'
import { reply, standin } from '../../test/standin'
import type { ScenarioKind } from '../../../server/types'
import { GeoCoding } from '../../core/geo/GeoCoding'
import { FIX_BOUND_MS, LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { UNREADABLE_TEXT } from '../shared/landOutlines'
import { LOAD_FAILED_TEXT } from '../../core/screen/useOpeningNotice'
import { Toast } from 'antd-mobile'
import { frames } from '../view/mapDriver.testkit'
import type { LatLng } from '../view/mapTypes'
import { NavigationPaths } from './NavigationBloc'
import { NavigationPage, UNREADABLE_LAYER_TEXT } from './NavigationPage'
import { ALL_RIGHTS } from './navigation.testkit'
import { afterReplies } from '../../test/replies'
import { COUNTS_OPENING_REQUESTS, mountStack } from '../../test/mount'
import { pageStack } from '../../platform/navigator/navigator'

/**
 * Replaced before each test and read by `mount`, so the count of its clients starts from zero for
 * every page shown.
 */
let port: FakeLocationPort

const { answer, asked } = standin

// their addresses carry no map token, so the shown tiles tell which imagery the map asked for
const remoteImageryTiles = () => document.querySelectorAll('img.leaflet-tile[src*="/gz/"]').length

/** A WKT square about `metres` wide, `east` metres east of the default centre. */
function squareAround(east: number, metres: number): LatLng[] {
  // Half the width becomes degrees: for 6000 metres, 3000 / 111320 is about 0.027 degrees of
  // latitude. Longitude is divided by the cosine of the latitude, because its degrees get shorter
  // away from the equator; without that the square would come out too narrow.
  const c = settings.mapCentre
  const dLat = metres / 2 / 111320
  const dLng = dLat / Math.cos((c.lat * Math.PI) / 180)
  const e = east / 111320 / Math.cos((c.lat * Math.PI) / 180)
  return [
    { lat: c.lat - dLat, lng: c.lng + e - dLng },
    { lat: c.lat - dLat, lng: c.lng + e + dLng },
    { lat: c.lat + dLat, lng: c.lng + e + dLng },
    { lat: c.lat + dLat, lng: c.lng + e - dLng },
  ]
}

/**
 * WKT wants longitude before latitude and a closed ring, so the first corner is repeated at the
 * end: four corners give five pairs.
 */
const wkt = (ring: LatLng[]) => `POLYGON((${[...ring, ring[0]].map((p) => `${p.lng} ${p.lat}`).join(',')}))`

/**
 * Both plot types get this same reply, so their two layers paint the same square, 3000 metres to
 * each side of the map's centre.
 */
const PLOTS = {
  code: 200,
  total: 1,
  rows: [{ geometry: wkt(squareAround(0, 6000)), properties: { dkbh: 'JD01-0001', jcmj: 3.5 } }],
}
/**
 * The patch square spans 9000 to 15,000 metres east, clear of the plot square that ends at 3000.
 * The tests sample it 89 pixels right of the centre, where plot colours cannot interfere. Its
 * points are [longitude, latitude] pairs, and the ring is not closed here.
 */
const PATCHES = {
  code: 200,
  data: [{ landMap: { coordinates: [[squareAround(12_000, 6000).map((p) => [p.lng, p.lat])]] } }],
}

/** Shows the tab as a page, under StrictMode unless the test counts the opening loads. */
async function mount({ counted = false } = {}) {
  // StrictMode runs effects twice in development, which would spoil exact counts of the opening
  // requests; tests that check those counts pass `counted`.
  const screen = await mountStack({
    phoneFrame: true,
    withoutStrictMode: counted ? COUNTS_OPENING_REQUESTS : undefined,
  })
  // Not awaited, since the visibility check that follows does the waiting. The empty catch keeps a
  // rejected push from surfacing as an unhandled rejection in some other test.
  pageStack.push(<NavigationPage />, false).catch(() => {})
  await expect.element(page.getByTestId('map-view')).toBeVisible()
  // StrictMode makes the map, and with it the location controller, twice
  await expect.poll(() => port.clients.length).toBe(counted ? 1 : 2)
  // Belongs to this one mount, so the first pick of each test opens the dialog and later picks go
  // straight to the tile.
  let dialogOpen = false
  const mapBox = () => (page.getByTestId('map-view').element() as HTMLElement).getBoundingClientRect()
  // The last client is the one to drive: under StrictMode the first belongs to the discarded
  // controller, and a fix sent there would not test the page on show.
  return {
    screen,
    client: port.clients[port.clients.length - 1],
    mapBox,
    async pick(type: number) {
      // the dialog stays open between picks (one of an earlier test may still be fading out)
      if (!dialogOpen) await page.getByTestId('layer-button').click()
      dialogOpen = true
      await page.getByTestId(`layer-tile-${type}`).click()
      await frames(3)
    },
    /** Pixels in a box around a map point (CSS pixels from the map's centre) over every polygon layer. */
    pixels(dx: number, test: (r: number, g: number, b: number, a: number) => boolean): number {
      // Matches are added up over all polygon canvases. The box is 10 by 10 CSS pixels, so at a
      // ratio of 1 one canvas gives at most 100, and "more than 50" means over half the box is
      // filled.
      let n = 0
      for (const canvas of document.querySelectorAll<HTMLCanvasElement>('canvas.fnr-polygon-text-layer')) {
        const box = canvas.getBoundingClientRect()
        const map = mapBox()
        // Canvas pixels per CSS pixel. Positions are measured in CSS pixels but `getImageData`
        // counts canvas pixels, so corner and size are both scaled.
        const ratio = canvas.width / box.width
        // The canvas need not start where the map does, so the map's offset within it is added.
        // With both aligned, a map 360 wide, `dx` 89 and ratio 1, x is 180 + 89 - 5 = 264, and
        // columns 264 to 273 are read.
        const x = Math.round((map.left - box.left + map.width / 2 + dx - 5) * ratio)
        const y = Math.round((map.top - box.top + map.height / 2 - 5) * ratio)
        const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
          x,
          y,
          10 * ratio,
          10 * ratio,
        ).data
        for (let i = 0; i < data.length; i += 4) if (test(data[i], data[i + 1], data[i + 2], data[i + 3])) n++
      }
      return n
    },
  }
}

/**
 * Ranges rather than exact values, as fills are translucent and blend. Pink needs blue above 90
 * and orange needs it below 80, so no pixel counts as both.
 */
const pink = (r: number, g: number, b: number, a: number) =>
  a > 120 && r > 230 && g < 140 && b > 90 && b < 160
const orange = (r: number, g: number, b: number, a: number) =>
  a > 120 && r > 230 && g > 90 && g < 160 && b < 80

beforeEach(async () => {
  // Must come first: a clear after the following writes would wipe them. The stored values return
  // in the expected queries: department 2001, and 2026 as the last of the years.
  SpUtil.clear()
  await standin.signIn('demo')
  await SpUtil.putStringList('roles', ['county', 'admin'])
  await SpUtil.putObject('userDeptId', 2001)
  await SpUtil.putStringList('year', ['2025', '2026'])
  await SpUtil.putStringList('PERMISSION_LIST', ALL_RIGHTS)
  await answer(NavigationPaths.getCompany, reply({ code: 200, rows: [{ id: 301 }] }))
  await answer(NavigationPaths.selectLandList, reply(PLOTS))
  await answer(NavigationPaths.queryCheckLandList, reply(PATCHES))
  // The port has to be in place before the page mounts, because the page starts location as soon
  // as its map exists.
  port = fakeLocationPort()
  setLocationPort(port)
})

afterEach(async () => {
  Toast.clear()
  // a fading toast of this test must not answer the next one's
  await expect.poll(() => document.querySelectorAll('.adm-toast-mask').length).toBe(0)
  closeAllOverlays()
  // the next test's dialog must be the only one
  await expect.poll(() => document.querySelectorAll('[data-fnr-overlay]').length).toBe(0)
  closeShowLoading()
  // The page is dismissed before its port and the scripted replies are withdrawn, so it does not
  // go on working against a setup that is already gone.
  pageStack.reset()
  setLocationPort(null)
  await standin.forget()
})

describe('when the tab opens', () => {
  it('loads both plot types for the working year, after the company lookup, and draws them', async () => {
    const { pixels } = await mount({ counted: true })
    await expect.poll(async () => (await asked(NavigationPaths.selectLandList)).length).toBe(2)
    const lookups = await asked(NavigationPaths.getCompany)
    expect(lookups.map((r) => r.query)).toEqual([{ organizationId: '2001' }, { organizationId: '2001' }])
    // Company 301 is known only from the lookup's reply, so finding it in these queries proves
    // that the lookup came first. The order of types 1 and 2 is checked as well.
    expect((await asked(NavigationPaths.selectLandList)).map((r) => r.query)).toEqual([
      { type: '1', companyId: '301', deptId: '2001', year: '2026' },
      { type: '2', companyId: '301', deptId: '2001', year: '2026' },
    ])
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    // the ordinary-base layer lies under the other-base layer: the top one shows
    await expect.poll(() => pixels(0, pink)).toBeGreaterThan(50)
  })

  it('under StrictMode the controller that shows loads the plots and answers picks', async () => {
    const map = await mount()
    // The first controller has stopped and the second is running.
    expect(port.clients.map((c) => c.isLocating)).toEqual([false, true])
    await expect.poll(() => map.pixels(0, pink)).toBeGreaterThan(50)
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await map.pick(3)
    await expect.poll(() => map.pixels(89, orange)).toBeGreaterThan(50)
    expect(await asked(NavigationPaths.queryCheckLandList)).toHaveLength(1)
  })

  it('starts location once the map exists and stops it when the tab goes; a late reply changes nothing', async () => {
    // Slow enough for the page to be taken down while the first plot request is still waiting.
    await answer(NavigationPaths.selectLandList, { kind: 'slow', ms: 600 })
    const { client } = await mount({ counted: true })
    // Listeners are registered before location and heading start, so a reading that arrives at
    // once finds a receiver.
    expect(client.calls.slice(0, 5)).toEqual([
      'prepare',
      'onLocation',
      'onHeading',
      'startLocation',
      'startHeading',
    ])
    await expect.poll(async () => (await asked(NavigationPaths.selectLandList)).length).toBe(1)
    pageStack.reset()
    await expect.poll(() => client.calls).toContain('dispose')
    expect(client.isLocating).toBe(false)
    expect(client.isHeading).toBe(false)
    // Waits until the late reply has been delivered; checking sooner would pass without having
    // tested anything.
    await afterReplies(NavigationPaths.selectLandList, 1)
    expect(Constants.isShowLoading).toBe(false)
    // the closed controller sent no second load
    expect(await asked(NavigationPaths.selectLandList)).toHaveLength(1)
  })
})

describe('the layer dialog', () => {
  it('a hidden layer fetches nothing; a picked one is asked for once and drawn, and hides again', async () => {
    const map = await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    // These checks give the baseline: without them, orange or imagery already present would make
    // the later checks pass with no pick.
    expect(await asked(NavigationPaths.queryCheckLandList)).toEqual([])
    expect(remoteImageryTiles()).toBe(0)
    expect(map.pixels(89, orange)).toBe(0)

    await map.pick(3)
    await expect.poll(() => map.pixels(89, orange)).toBeGreaterThan(50)
    expect((await asked(NavigationPaths.queryCheckLandList)).map((r) => r.query)).toEqual([{ jcnd: '2026' }])

    // A second pick switches the layer off and a third switches it on again from the polygons the
    // page kept, hence still one request.
    await map.pick(3)
    await expect.poll(() => map.pixels(89, orange)).toBe(0)
    await map.pick(3)
    await expect.poll(() => map.pixels(89, orange)).toBeGreaterThan(50)
    expect(await asked(NavigationPaths.queryCheckLandList)).toHaveLength(1)

    await map.pick(13)
    await expect.poll(remoteImageryTiles).toBeGreaterThan(0)
  })

  it('asks again at the next pick after a refused load', async () => {
    await answer(NavigationPaths.queryCheckLandList, { kind: 'envelope', code: 500, msg: '服务异常' }, 1)
    const map = await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await map.pick(3)
    await expect.poll(async () => (await asked(NavigationPaths.queryCheckLandList)).length).toBe(1)
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await answer(NavigationPaths.queryCheckLandList, reply(PATCHES))
    // A failed load clears the layer's loaded mark but leaves it switched on, so two picks are
    // needed to see it: off, then on. One more request brings the total to 2.
    await map.pick(3)
    await map.pick(3)
    await expect.poll(() => map.pixels(89, orange)).toBeGreaterThan(50)
    expect(await asked(NavigationPaths.queryCheckLandList)).toHaveLength(2)
  })

  it('before the home shell has stored the years, loads go without one; a later pick reads them', async () => {
    await SpUtil.remove('year')
    const map = await mount({ counted: true })
    await expect.poll(async () => (await asked(NavigationPaths.selectLandList)).length).toBe(2)
    expect((await asked(NavigationPaths.selectLandList)).map((r) => r.query.year)).toEqual(['', ''])
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    // Stored while the page is already up. The page keeps a year once it has found one and looks
    // again as long as it has none, so this pick already carries 2026.
    await SpUtil.putStringList('year', ['2025', '2026'])
    await map.pick(3)
    await expect.poll(async () => (await asked(NavigationPaths.queryCheckLandList)).length).toBe(1)
    expect((await asked(NavigationPaths.queryCheckLandList))[0].query).toEqual({ jcnd: '2026' })
  })

  it.each<[string, ScenarioKind]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'envelope', code: 500, msg: '服务异常' }],
    ['an unreadable reply', { kind: 'notJson' }],
  ])(
    'a picked layer that fails with %s says so once, and the next pick asks again',
    async (_title, fault) => {
      await answer(NavigationPaths.queryCheckLandList, fault, 1)
      const map = await mount()
      await expect.poll(() => Constants.isShowLoading).toBe(false)
      await map.pick(3)
      await expect.element(page.getByText(UNREADABLE_LAYER_TEXT)).toBeVisible()
      await expect.poll(() => Constants.isShowLoading).toBe(false)
      // Counts toasts of any text, so a second notice with other wording would fail here too.
      expect(document.querySelectorAll('.adm-toast-main').length).toBe(1)
      await answer(NavigationPaths.queryCheckLandList, reply(PATCHES))
      await map.pick(3)
      await map.pick(3)
      await expect.poll(() => map.pixels(89, orange)).toBeGreaterThan(50)
      expect(await asked(NavigationPaths.queryCheckLandList)).toHaveLength(2)
    },
  )

  it('a plot row with a number for its outline is left out with one notice; the good rows draw', async () => {
    const good = PLOTS.rows[0]
    // A geometry of 7 is no WKT text. The reply serves both plot types, so each layer skips one
    // row and still draws the two good ones.
    await answer(
      NavigationPaths.selectLandList,
      reply({ code: 200, total: 3, rows: [{ geometry: 7, properties: { dkbh: 'N' } }, good, good] }),
    )
    const map = await mount()
    await expect.poll(() => map.pixels(0, pink)).toBeGreaterThan(50)
    await expect.element(page.getByText(UNREADABLE_TEXT)).toBeVisible()
    // both plot layers left the row out: one notice
    expect(page.getByText(UNREADABLE_TEXT).elements()).toHaveLength(1)
  })

  it.each<[string, ScenarioKind]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['code 200 without rows', reply({ code: 200, msg: '操作成功' })],
  ])('the loads the tab starts with say "获取数据失败" once when both fail with %s', async (_t, fault) => {
    // Set without a count, as both opening loads have to fail. They share one opening notice,
    // unlike picked layers, which each report their own failure.
    await answer(NavigationPaths.selectLandList, fault)
    await mount({ counted: true })
    await expect.poll(async () => (await asked(NavigationPaths.selectLandList)).length).toBe(2)
    await expect.element(page.getByText(LOAD_FAILED_TEXT)).toBeVisible()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    expect(page.getByText(LOAD_FAILED_TEXT).elements()).toHaveLength(1)
  })

  it.each([
    ['patches', 3, NavigationPaths.queryCheckLandList],
    ['enforcement results', 4, NavigationPaths.queryEnforceLandList],
  ])(
    'picked %s whose reply has code 200 and no data say so; the next pick asks again',
    async (_t, type, path) => {
      await answer(path, reply({ code: 200, msg: '操作成功' }), 1)
      const map = await mount()
      await expect.poll(() => Constants.isShowLoading).toBe(false)
      await map.pick(type)
      await expect.element(page.getByText(UNREADABLE_LAYER_TEXT)).toBeVisible()
      await expect.poll(() => Constants.isShowLoading).toBe(false)
      expect(document.querySelectorAll('.adm-toast-main').length).toBe(1)
      await map.pick(type)
      await map.pick(type)
      // No new reply is scripted, so the proof is the second request itself and not anything
      // drawn.
      await expect.poll(async () => (await asked(path)).length).toBe(2)
    },
  )

  it('an unreadable reply says so and keeps the screen usable', async () => {
    await answer(NavigationPaths.queryEnforceLandList, { kind: 'badPadding' })
    const map = await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await map.pick(4)
    await expect.element(page.getByText(UNREADABLE_LAYER_TEXT)).toBeVisible()
    // Read without polling: the loading dialog must already be closed when the notice is on
    // screen.
    expect(Constants.isShowLoading).toBe(false)
  })
})

describe('the position', () => {
  /** The marker's centre in CSS pixels from the map's centre. */
  function markerOffset(mapBox: () => DOMRect): { dx: number; dy: number } | null {
    const marker = document.querySelector('[data-testid="position-marker"]')
    // Null until a marker is drawn; `centred` treats that as not centred, so polling simply goes
    // on.
    if (!marker) return null
    const m = marker.getBoundingClientRect()
    const b = mapBox()
    return {
      dx: m.left + m.width / 2 - (b.left + b.width / 2),
      dy: m.top + m.height / 2 - (b.top + b.height / 2),
    }
  }

  /** On the map's centre, within the pixel Leaflet rounds to. */
  const centred = (mapBox: () => DOMRect) => {
    const o = markerOffset(mapBox)
    return o !== null && Math.abs(o.dx) <= 1 && Math.abs(o.dy) <= 1
  }

  it('the first fix centres the view on the marker; later fixes move only the marker; the heading turns it', async () => {
    const { client, mapBox } = await mount()
    // Half a degree away on both axes, so the marker can reach the centre only if the view moves
    // there.
    const far = GeoCoding.wgs84_to_bd09({
      lat: settings.mapCentre.lat + 0.5,
      lng: settings.mapCentre.lng + 0.5,
    })
    client.fix({ latitude: far.lat, longitude: far.lng })
    await expect.poll(() => centred(mapBox)).toBe(true)
    const marker = document.querySelector('[data-testid="position-marker"]') as HTMLElement
    expect(marker.getBoundingClientRect().width).toBe(70)

    const next = GeoCoding.wgs84_to_bd09({
      lat: settings.mapCentre.lat + 0.5,
      lng: settings.mapCentre.lng + 0.6,
    })
    client.fix({ latitude: next.lat, longitude: next.lng })
    // A view that followed the marker would keep this offset near 0. The step of 0.1 degree is at
    // most about 11 km, slightly less than the 12 km that span 89 pixels in the layer tests.
    await expect.poll(() => markerOffset(mapBox)?.dx ?? 0).toBeGreaterThan(50)

    client.heading(90)
    // The second image in the marker is the one that turns with the heading.
    await expect
      .poll(
        () =>
          (document.querySelectorAll('[data-testid="position-marker"] img')[1] as HTMLElement).style
            .transform,
      )
      .toContain('rotate(90deg)')
  })

  it('"定位中" shows after a tap until the next fix, which centres the view again', async () => {
    const { client, mapBox } = await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    const first = GeoCoding.wgs84_to_bd09(settings.mapCentre)
    client.fix({ latitude: first.lat, longitude: first.lng })
    // The first fix has used up the automatic centring, so this one leaves the marker well off
    // centre, ready for the tap to bring it back.
    const moved = GeoCoding.wgs84_to_bd09({ lat: settings.mapCentre.lat, lng: settings.mapCentre.lng + 0.5 })
    client.fix({ latitude: moved.lat, longitude: moved.lng })
    await expect.poll(() => markerOffset(mapBox)?.dx ?? 0).toBeGreaterThan(50)

    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText('定位中')).toBeVisible()
    // The same position again: what centres the view must be the tap, not a change of place.
    client.fix({ latitude: moved.lat, longitude: moved.lng })
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await expect.poll(() => centred(mapBox)).toBe(true)
  })

  it('with the permission refused, "定位中" ends at once with the failure text, and a tap then says it at once', async () => {
    const { client } = await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText('定位中')).toBeVisible()
    client.fix({ errorCode: 1, errorInfo: 'denied' })
    await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
    expect(Constants.isShowLoading).toBe(false)
    // Removes the first notice, so that the text found next can come only from the second tap.
    Toast.clear()
    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
    expect(Constants.isShowLoading).toBe(false)
  })

  it('with no fix at all, "定位中" closes at the bound with the failure text', async () => {
    await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText('定位中')).toBeVisible()
    // The page gives up by itself after `FIX_BOUND_MS`; the extra 2000 milliseconds leave time for
    // the notice to appear.
    await expect.element(page.getByText(LOCATION_FAILED_TEXT), { timeout: FIX_BOUND_MS + 2000 }).toBeVisible()
    expect(Constants.isShowLoading).toBe(false)
  })
})
