import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { Constants } from '../../core/common/Constants'
import { settings } from '../../core/config/settings'
import { SpUtil } from '../../core/store/SpUtil'
import { closeShowLoading } from '../../core/widgets/LoadingDialog'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { fakeLauncher, setLauncher } from '../../platform/launcher'
import { fakeLocationPort, setLocationPort, type FakeLocationPort } from '../../platform/location'
import { pageStack } from '../../platform/navigator/navigator'
import { reply, standin } from '../../test/standin'
import type { ScenarioKind } from '../../../server/types'
import { topPageName } from '../../test/pages'
import { COUNTS_OPENING_REQUESTS, mountStack } from '../../test/mount'
import { LOAD_FAILED_TEXT } from '../../core/screen/useOpeningNotice'
import { GeoCoding } from '../../core/geo/GeoCoding'
import { LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { MapUtil } from '../MapUtil'
import { frames } from '../view/mapDriver.testkit'
import type { LatLng } from '../view/mapTypes'
import { SeekYsDkMxPage } from './SeekYsDkMxPage'
import type { SeekYsDkMxPageProps } from '../../core/screen/props/SeekYsDkMxPageProps'
import { polygonPixels, type PixelTest } from '../shared/polygonPixels.testkit'

/**
 * Part of the outline and detail paths below, so those two answers reach the page only when it is
 * opened with this case.
 */
const CASE = '3001'
const PATHS = {
  plots: 'system/siteMap/selectCdmList',
  outline: `system/siteMap/tbdm/${CASE}`,
  detail: `system/plSeedCaseInfo/getSeedCaseInfoById/${CASE}`,
}
/**
 * `patchCode` and `jcmj` equal the values in `DETAIL`, yet the card shows "--" in all rows until
 * the detail arrives; these arguments alone do not fill it.
 */
const ARGS: SeekYsDkMxPageProps = {
  caseId: CASE,
  patchCode: 'YSTB37011220220001',
  jcmj: '3.2',
  cdm: '370112101202',
  type: 1,
  isTodo: true,
}
/**
 * Stored together with the handling right before each test. The case button tests overwrite the
 * whole list and so lose these, which does not matter there because they never touch the layers.
 */
const LAYER_RIGHTS = [
  'app:permissions:check:remoteSensing',
  'app:permissions:check:otherBases',
  'app:permissions:check:ordinaryBases',
]

/**
 * Made anew for each test, so `liveClient` never counts a client left from an earlier one.
 */
let port: FakeLocationPort

const { answer, asked } = standin

/** A square `metres` wide whose south-west corner lies `east` and `north` metres from `origin`. */
function square(origin: LatLng, east: number, north: number, metres: number): [number, number][] {
  // Degrees per metre: one degree of latitude is about 111,320 m, so 100 m is about 0.0009
  // degrees. A degree of longitude shrinks with the cosine of the latitude, hence the division.
  // Points are written longitude first, and the first one is repeated at the end to close the
  // ring.
  const mLat = 1 / 111320
  const mLng = mLat / Math.cos((origin.lat * Math.PI) / 180)
  const sw = { lat: origin.lat + north * mLat, lng: origin.lng + east * mLng }
  const d = { lat: metres * mLat, lng: metres * mLng }
  return [
    [sw.lng, sw.lat],
    [sw.lng + d.lng, sw.lat],
    [sw.lng + d.lng, sw.lat + d.lat],
    [sw.lng, sw.lat + d.lat],
    [sw.lng, sw.lat],
  ]
}

// the patch lies 2 km from the default centre, so the move to it shows
const PATCH_ORIGIN = { lat: settings.mapCentre.lat + 0.018, lng: settings.mapCentre.lng }
/**
 * The first polygon is 100 m wide with its south-west corner on `PATCH_ORIGIN`, and its inner ring
 * covers 40 to 60 m in both directions. The second is 50 m wide and lies 100 to 150 m south. The
 * very first vertex is therefore `PATCH_ORIGIN` itself, which the controller takes as the centre.
 */
const OUTLINE = {
  code: 200,
  data: {
    type: 'MultiPolygon',
    coordinates: [
      [square(PATCH_ORIGIN, 0, 0, 100), square(PATCH_ORIGIN, 40, 40, 20)],
      [square(PATCH_ORIGIN, 0, -150, 50)],
    ],
  },
}
/**
 * Plots carry their shape as text, unlike the outline's nested arrays: the points [1,2] and [3,4]
 * become "POLYGON((1 2,3 4))".
 */
const wkt = (ring: [number, number][]) => `POLYGON((${ring.map(([x, y]) => `${x} ${y}`).join(',')}))`
/**
 * The only plot reaches from 120 m to 20 m west of the patch corner. The 20 m gap keeps it clear
 * of the outline, so a yellow probe there cannot hit the patch.
 */
const PLOTS = {
  code: 200,
  data: {
    ptym: [
      { geometry: wkt(square(PATCH_ORIGIN, -120, 0, 100)), properties: { dkbh: 'JD01-0001', jcmj: 15 } },
    ],
    qtym: [],
  },
}
/**
 * The `checkBy` text comes from this reply alone. Since the detail is the last of the three
 * requests, seeing it in the card means that the whole opening sequence is over.
 */
const DETAIL = {
  code: 200,
  data: {
    shpLand: { tbdm: 'YSTB37011220220001', jcmj: 3.2 },
    seedCaseInfo: {},
    processResult: { checkBy: '外业核查员', illegalSeed: '0' },
  },
}

/** Opens the map over a list (under StrictMode unless the test counts the opening requests). */
async function mount(args: Partial<SeekYsDkMxPageProps> = {}, withoutStrictMode?: string) {
  const screen = await mountStack({ phoneFrame: true, withoutStrictMode })
  // No test reads the list page's result, so a rejection of it is swallowed here instead of
  // surfacing as an unhandled one.
  pageStack.push(<div>列表</div>, false).catch(() => {})
  const result = pageStack.push(<SeekYsDkMxPage {...ARGS} {...args} />, false)
  // The map view is a lazy chunk, and its element must exist before a probe can measure it.
  await expect.element(page.getByTestId('map-view')).toBeVisible()
  const mapBox = () => (page.getByTestId('map-view').element() as HTMLElement).getBoundingClientRect()
  return {
    screen,
    result,
    /** Pixels around a point of the map (CSS pixels from its centre) over the polygon layers. */
    pixels: (dx: number, dy: number, test: PixelTest): number => polygonPixels(mapBox(), dx, dy, 8, test),
  }
}

/**
 * The two colour tests also differ in opacity: amber accepts alpha 31 to 119, a translucent fill,
 * and yellow only above 200. No pixel can count as both; 255, 193, 7 at alpha 80 is amber only.
 */
const amber = (r: number, g: number, b: number, a: number) =>
  a > 30 && a < 120 && r > 200 && g > 150 && b < 100
const yellow = (r: number, g: number, b: number, a: number) => a > 200 && r > 230 && g > 210 && b < 120

/**
 * Takes the last child of each row, the value after its label. It reads the page afresh on every
 * call, so it can be handed to `expect.poll` as it is.
 */
function cardValues(): string[] {
  return page
    .getByTestId('case-card-row')
    .elements()
    .map((row) => (row.lastElementChild as HTMLElement).textContent ?? '')
}

// The store is cleared first, because clearing later would wipe the rights written here.
beforeEach(async () => {
  SpUtil.clear()
  await standin.signIn('demo')
  await SpUtil.putStringList('PERMISSION_LIST', [...LAYER_RIGHTS, 'app:permissions:check:handle'])
  await answer(PATHS.outline, reply(OUTLINE))
  await answer(PATHS.plots, reply(PLOTS))
  await answer(PATHS.detail, reply(DETAIL))
  port = fakeLocationPort()
  setLocationPort(port)
})

/** The location client that runs. */
async function liveClient() {
  // Location starts from the map's created callback, which may come after `mount` has returned, so
  // the client is waited for. The poll also proves that exactly one is running, which the non-null
  // assertion below relies on.
  await expect.poll(() => port.clients.filter((c) => c.isLocating).length).toBe(1)
  return port.clients.find((c) => c.isLocating)!
}

/** Resolves once every dialog has gone from the page, closing animation and all. */
async function overlaysGone(): Promise<void> {
  await expect.poll(() => document.querySelectorAll('[data-fnr-overlay]').length).toBe(0)
}

// Toasts and dialogs leave with an animation, so their removal is awaited. A notice left over
// would spoil the next test, for instance the one that counts a single failure notice.
afterEach(async () => {
  Toast.clear()
  await expect.poll(() => document.querySelectorAll('.adm-toast-mask').length).toBe(0)
  closeAllOverlays()
  await overlaysGone()
  closeShowLoading()
  pageStack.reset()
  setLocationPort(null)
  setLauncher(null)
  await standin.forget()
})

describe('when the map opens', () => {
  it('asks for plots, outline and detail in turn, fills the card and draws the outline at the patch', async () => {
    // StrictMode's simulated unmount makes a second controller that sends its own requests;
    // without it each path is asked for exactly once.
    const map = await mount({}, COUNTS_OPENING_REQUESTS)
    await expect.poll(cardValues).toEqual(['YSTB37011220220001', '3.2亩', '否', '外业核查员'])
    const plots = await asked(PATHS.plots)
    const outline = await asked(PATHS.outline)
    const detail = await asked(PATHS.detail)
    expect([plots.length, outline.length, detail.length]).toEqual([1, 1, 1])
    expect(plots[0].rawQuery).toEqual({ cdm: '370112101202' })
    // Equal times pass too, as two quick requests may get the same stamp.
    expect(plots[0].at).toBeLessThanOrEqual(outline[0].at)
    expect(outline[0].at).toBeLessThanOrEqual(detail[0].at)
    expect(Constants.isShowLoading).toBe(false)
    await frames(3)
    // the view moved to the first vertex: the first polygon lies up and to the right of the centre
    await expect.poll(() => map.pixels(30, -30, amber)).toBeGreaterThan(20)
    // its inner ring is not cut out, and the second polygon lies below
    expect(map.pixels(45, -45, amber)).toBeGreaterThan(20)
    // Offsets grow to the right and downwards, so 130 below the centre falls on the southern
    // polygon.
    expect(map.pixels(20, 130, amber)).toBeGreaterThan(20)
    // ordinary-base plots stay hidden until their layer is picked
    expect(map.pixels(-60, -40, yellow)).toBe(0)
    // Tile 2 brings the ordinary-base plots in. Tile 3 is picked from the start, so tapping it
    // takes the outline away; the dialog stays open between the two taps.
    await page.getByTestId('layer-button').click()
    await page.getByTestId('layer-tile-2').click()
    await expect.poll(() => map.pixels(-60, -40, yellow)).toBeGreaterThan(20)
    await page.getByTestId('layer-tile-3').click()
    await expect.poll(() => map.pixels(30, -30, amber)).toBe(0)
  })

  it.each([
    ['a refusal', { kind: 'envelope', code: 500, msg: '服务异常' }],
    ['an unreadable reply', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
    ['code 200 without data', reply({ code: 200, msg: '查询成功' })],
  ] as [string, ScenarioKind][])(
    '%s leaves the card and the map as they were, nothing stuck',
    async (_t, scenario) => {
      // The plots keep their good reply, so exactly two of the three loads fail.
      await answer(PATHS.outline, scenario)
      await answer(PATHS.detail, scenario)
      const map = await mount()
      // Chromium sends a GET again once when a kept-alive connection closes without a reply
      await expect.poll(async () => (await asked(PATHS.detail)).length).toBeGreaterThan(0)
      // Read only after the detail request has gone out: before the first request the flag is
      // false as well and would prove nothing.
      await expect.poll(() => Constants.isShowLoading).toBe(false)
      await frames(3)
      expect(cardValues()).toEqual(['--', '--', '--', '--'])
      expect(map.pixels(30, -30, amber)).toBe(0)
      // two loads failed: one notice
      await expect.element(page.getByText(LOAD_FAILED_TEXT)).toBeVisible()
      expect(page.getByText(LOAD_FAILED_TEXT).elements()).toHaveLength(1)
      // still usable: the layer dialog opens
      await page.getByTestId('layer-button').click()
      await expect.element(page.getByTestId('layer-tile-3')).toBeVisible()
    },
  )

  it('a slow reply shows "正在查询..." until it comes', async () => {
    // Only the plots are slow, but the outline and detail wait behind them, so the card stays
    // empty for at least 800 ms. That nears the default poll limit of one second, hence the longer
    // timeout below.
    await answer(PATHS.plots, { kind: 'slow', ms: 800 })
    await mount()
    await expect.element(page.getByText('正在查询...')).toBeVisible()
    expect(cardValues()).toEqual(['--', '--', '--', '--'])
    await expect
      .poll(cardValues, { timeout: 4000 })
      .toEqual(['YSTB37011220220001', '3.2亩', '否', '外业核查员'])
    expect(Constants.isShowLoading).toBe(false)
  })
})

describe('the case button', () => {
  // A case to do shows "bl" only with the right for its type: check for type 1, law for type 2.
  // The other type's right gives no button at all. A case not to do shows "xq" even without
  // rights. The type alone picks the form.
  it.each([
    [1, true, ['app:permissions:check:handle'], 'bl', 'AjblPage'],
    [1, true, ['app:permissions:law:handle'], null, null],
    [2, true, ['app:permissions:law:handle'], 'bl', 'SceneLawDetail'],
    [2, true, ['app:permissions:check:handle'], null, null],
    [1, false, [], 'xq', 'AjblPage'],
    [2, false, [], 'xq', 'SceneLawDetail'],
  ] as const)('type %s, to do %s, rights %j: %s opening %s', async (type, isTodo, rights, kind, form) => {
    // Written before mounting, since the page looks the right up while it renders.
    await SpUtil.putStringList('PERMISSION_LIST', [...rights])
    await mount({ type, isTodo })
    // the card waits for three requests in turn
    await expect.poll(cardValues, { timeout: 4000 }).toContain('外业核查员')
    const buttons = page.getByTestId(/^case-button-/).elements()
    if (kind === null) return expect(buttons).toHaveLength(0)
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual([`case-button-${kind}`])
    expect((buttons[0].querySelector('img') as HTMLImageElement).src).toMatch(
      new RegExp(`icon-${kind}.*\\.png`),
    )
    await page.getByTestId(`case-button-${kind}`).click()
    await expect.poll(topPageName, { timeout: 4000 }).toBe(form)
    // The form receives the case identifier and none of the map's other arguments.
    expect(pageStack.top?.element.props).toEqual({ caseId: CASE })
  })
})

describe('the navigation sheet', () => {
  it('hands the patch centre to the chosen app, converted from WGS-84', async () => {
    const launched = fakeLauncher(true)
    setLauncher(launched)
    await mount()
    await expect.poll(cardValues).toContain('外业核查员')
    // Polygon 0, ring 0, point 0: the same point that the controller emits as the centre.
    const [lng, lat] = OUTLINE.data.coordinates[0][0][0]
    await page.getByTestId('navigation-button').click()
    await page.getByText('百度导航').click()
    // The first sheet must be gone, or its closing remains would still be on the page when the
    // second one opens.
    await overlaysGone()
    await page.getByTestId('navigation-button').click()
    await page.getByText('高德导航').click()
    await expect
      .poll(() => launched.launched)
      .toEqual([MapUtil.baiduMapUri(lng, lat), MapUtil.aMapUri(lng, lat, 'android')])
  })

  it('does nothing before the outline came', async () => {
    const launched = fakeLauncher(true)
    setLauncher(launched)
    await answer(PATHS.outline, { kind: 'envelope', code: 500, msg: '无' })
    await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    // The detail is asked for only once the outline has been answered, so this request shows that
    // the refusal has been dealt with.
    await expect.poll(async () => (await asked(PATHS.detail)).length).toBe(1)
    await page.getByTestId('navigation-button').click()
    await page.getByText('高德导航').click()
    // the tap is taken once the sheet has gone
    await expect.element(page.getByText('高德导航')).not.toBeInTheDocument()
    expect(launched.launched).toEqual([])
  })
})

describe('position', () => {
  it('draws the marker at the fix converted by its datum, turned by the heading; locate goes there', async () => {
    // Without an outline nothing moves the view to the patch, so it stays at the default centre
    // until locate is tapped.
    await answer(PATHS.outline, { kind: 'envelope', code: 500, msg: '无' })
    await mount()
    const client = await liveClient()
    // About 220 m north of the default centre and also to the east, so the marker reaches the
    // middle only if locate really moves the view.
    const wgs = { lat: settings.mapCentre.lat + 0.002, lng: settings.mapCentre.lng + 0.002 }
    const bd = GeoCoding.wgs84_to_bd09(wgs)
    client.fix({ latitude: bd.lat, longitude: bd.lng, coordType: 'bd09ll' })
    client.heading(90)
    const marker = page.getByTestId('position-marker')
    await expect.element(marker).toBeInTheDocument()
    // The marker's second image is the one that turns with the heading.
    const arrow = marker.element().querySelectorAll('img')[1] as HTMLImageElement
    await expect.poll(() => arrow.style.transform).toContain('rotate(90deg)')
    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText('定位中')).toBeVisible()
    // Locate takes about a second, longer than a default poll would allow.
    await expect.poll(() => Constants.isShowLoading, { timeout: 2500 }).toBe(false)
    await frames(2)
    const box = (marker.element() as HTMLElement).getBoundingClientRect()
    const map = (page.getByTestId('map-view').element() as HTMLElement).getBoundingClientRect()
    expect(Math.abs(box.left + box.width / 2 - (map.left + map.width / 2))).toBeLessThan(3)
    expect(Math.abs(box.top + box.height / 2 - (map.top + map.height / 2))).toBeLessThan(3)
  })

  it('locate before any fix takes the view back from the patch to the default centre', async () => {
    const map = await mount()
    // The view must have reached the patch first; otherwise the zero at the end would hold without
    // any move.
    await expect.poll(() => map.pixels(30, -30, amber)).toBeGreaterThan(20)
    await page.getByTestId('locate-button').click()
    await expect.poll(() => Constants.isShowLoading, { timeout: 2500 }).toBe(false)
    await frames(3)
    // the patch lies 2 km north of the default centre: out of the view again
    await expect.poll(() => map.pixels(30, -30, amber)).toBe(0)
  })

  it('locate with no fix yet says that location failed after its second, and "定位中" is gone', async () => {
    await mount()
    // The opening loads use the same flag as "定位中", so they must finish before the tap.
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText('定位中')).toBeVisible()
    await expect.element(page.getByText(LOCATION_FAILED_TEXT), { timeout: 2500 }).toBeVisible()
    expect(Constants.isShowLoading).toBe(false)
  })

  it('locate with the permission refused says so at once, without "定位中"', async () => {
    await mount()
    await expect.poll(() => Constants.isShowLoading).toBe(false)
    ;(await liveClient()).fix({ errorCode: 1, errorInfo: 'denied' })
    await page.getByTestId('locate-button').click()
    await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
    expect(Constants.isShowLoading).toBe(false)
  })

  it('stops location when the map closes', async () => {
    await mount()
    const client = await liveClient()
    pageStack.pop()
    await expect.poll(() => client.isLocating).toBe(false)
    // Covers every client made during the test, not just the live one, and the heading as well as
    // the location.
    expect(port.clients.some((c) => c.isLocating || c.isHeading)).toBe(false)
  })
})
