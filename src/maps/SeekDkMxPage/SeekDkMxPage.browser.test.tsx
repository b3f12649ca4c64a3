/*
 * Mounts the plot map and the base map in a real browser and checks what a user would see, from
 * the DOM and from the live Leaflet map. Before a test the plot request gets a scripted reply and
 * the location port a fake one, and a test needing another reply scripts it before it opens the
 * page, because the load goes out at opening. Fixes and location errors are then pushed by hand
 * through the port's first client. Request, map and fix arrive independently, so the tests poll
 * for each effect before reading values that are measured once.
 */
import { Toast } from 'antd-mobile'
import { inTop } from '../../test/pages'
import * as L from 'leaflet'
import { MyToast } from '../../core/widgets/MyToast'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import type { ScenarioKind } from '../../../server/types'
import { LOAD_FAILED_TEXT } from '../../core/screen/useOpeningNotice'
import { settings } from '../../core/config/settings'
import { fakeLauncher, setLauncher } from '../../platform/launcher'
import { fakeLocationPort, setLocationPort, type FakeLocationPort } from '../../platform/location'
import { pageStack } from '../../platform/navigator/navigator'
import { openPage, asked, answer, signInForBases } from '../../bases/shared/bases.testkit'
import { GeoCoding } from '../../core/geo/GeoCoding'
import { MapUtil } from '../MapUtil'
import { FIX_BOUND_MS, LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { DESTINATION_UNKNOWN_TEXT } from '../shared/navigationSheet'
import { SeekJdMxPage } from '../SeekJdMxPage/SeekJdMxPage'
import { SeekDkMxPage } from './SeekDkMxPage'
import { PLOT_FIT_PADDING } from './SeekDkMxPage'

const maps: L.Map[] = []
// The hook sits on Leaflet's class and runs for every map constructed afterwards. It is registered
// once, outside `beforeEach`: a second registration would push each map twice and break the wait
// for a length of 1.
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this)
})

const LAND = 'system/siteMap/selectLandList'
// two plots some 2 km from the default centre; the chosen one has its centre
const C = { lat: settings.mapCentre.lat + 0.018, lng: settings.mapCentre.lng + 0.012 }
/**
 * WKT puts longitude before latitude, and the ring repeats its first position to close. `d` is
 * half the side in degrees. The ring starts at the south-west corner, which the base map's test
 * relies on as the first vertex.
 */
const square = (c: { lat: number; lng: number }, d: number) =>
  `POLYGON((${c.lng - d} ${c.lat - d},${c.lng + d} ${c.lat - d},${c.lng + d} ${c.lat + d},${c.lng - d} ${c.lat + d},${c.lng - d} ${c.lat - d}))`
/**
 * The squares do not overlap: the first reaches 0.0008 north of `C`, the second starts at 0.003 -
 * 0.0005 = 0.0025. The second row has neither `pz` nor `center`, so only the first can fill the
 * whole card and give a destination.
 */
const reply = {
  code: 200,
  total: 2,
  rows: [
    {
      type: 'Feature',
      geometry: square(C, 0.0008),
      properties: { dkbh: 'JD9990001', jcmj: 18.59, pz: '宜香优2115', center: `POINT(${C.lng} ${C.lat})` },
    },
    {
      type: 'Feature',
      geometry: square({ lat: C.lat + 0.003, lng: C.lng }, 0.0005),
      properties: { dkbh: 'JD9990002', jcmj: 3 },
    },
  ],
}

let port: FakeLocationPort
beforeEach(async () => {
  maps.length = 0
  port = fakeLocationPort()
  setLocationPort(port)
  await signInForBases({})
  await answer(LAND, { kind: 'reply', body: reply })
})

afterEach(async () => {
  MyToast.clear()
  // Waits for the toast to leave the document, since a leftover one would be counted by the next
  // test that expects its text exactly once.
  await expect.poll(() => document.querySelectorAll('.adm-toast-mask').length).toBe(0)
  pageStack.reset()
  setLocationPort(null)
  setLauncher(null)
})

/**
 * The newest map; undefined until one is constructed, so callers first wait for `maps` to fill.
 */
const map = () => maps[maps.length - 1]
const cardRows = () => inTop('land-card-row').map((r) => r.textContent)

/** True when the point lies inside the view with the fit's margins kept (a pixel of slack). */
function insidePadded(p: { lat: number; lng: number }): boolean {
  const m = map()
  const { x, y } = m.latLngToContainerPoint([p.lat, p.lng])
  const size = m.getSize()
  const pad = PLOT_FIT_PADDING
  // Container points count from the map's top left corner, y downwards. In a view of 400 by 800
  // the padding leaves x from 40 to 360 and y from 200 to 700, so with the slack 39 to 361 and 199
  // to 701 pass.
  return x >= pad.left - 1 && x <= size.x - pad.right + 1 && y >= pad.top - 1 && y <= size.y - pad.bottom + 1
}

/** The action sheet's item of this text, once the sheet shows it. */
/** The position marker's centre stands within 2 px of `p` on the map. */
function expectMarkerAt(p: { lat: number; lng: number }): void {
  // Measured once, without polling: callers wait for the marker and for the fitted view first, or
  // the lookup finds nothing or the position is still changing.
  const marker = document
    .querySelector<HTMLElement>('[data-testid="navigation-arrow-marker"]')!
    .getBoundingClientRect()
  // The marker's box is in window coordinates while Leaflet's point counts from the map's own
  // corner, so the map's offset is subtracted before the two are compared.
  const mapBox = map().getContainer().getBoundingClientRect()
  const at = map().latLngToContainerPoint([p.lat, p.lng])
  expect(Math.abs(marker.left + marker.width / 2 - mapBox.left - at.x)).toBeLessThan(2)
  expect(Math.abs(marker.top + marker.height / 2 - mapBox.top - at.y)).toBeLessThan(2)
}

/**
 * Only elements without children match, because a wrapper around the item has the same text
 * content. A click on the leaf bubbles up to the handler.
 */
async function sheetItem(text: string): Promise<HTMLElement> {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], div, span')]
      .filter((e) => e.children.length === 0 && e.textContent === text)
      .pop()
  await expect.poll(find).toBeDefined()
  return find()!
}

/**
 * Returns once the page is visible and its map constructed. The plots may still be on their way,
 * so tests that need them also wait for the card.
 */
async function openPlotMap(landNum: string) {
  const opened = await openPage(<SeekDkMxPage baseCode="JD999" landNum={landNum} baseType={1} />)
  await expect.element(opened.screen.getByTestId('seek-dk-mx-page')).toBeVisible()
  await expect.poll(() => maps.length).toBe(1)
  return opened
}

describe('the plot map', () => {
  it('asks for the base with the busy text, fills the card and fits the view to the fix and the plot', async () => {
    const { screen } = await openPlotMap('JD9990001')
    await expect.element(screen.getByTestId('app-bar-title')).toHaveTextContent('地块明细')
    // The number 1 handed to the page comes back as the text '1' from the query string. The
    // one-entry list also fails if the load was sent twice by then.
    await expect
      .poll(async () => (await asked(LAND)).map((r) => r.query))
      .toEqual([{ jddm: 'JD999', type: '1' }])
    await expect.poll(cardRows).toEqual(['地块编号：JD9990001', '种植品种：宜香优2115', '地块面积：18.59亩'])
    // a WGS-84 fix some way off, on the other side of the default centre
    const fix = { lat: settings.mapCentre.lat - 0.01, lng: settings.mapCentre.lng - 0.015 }
    // The page asks for a fix only when its map is handed over, which can come after the map's
    // construction, so the client is awaited.
    await expect.poll(() => port.clients.length).toBe(1)
    expect(port.clients[0].prepared?.android.coordType).toBe('wgs84')
    port.clients[0].fix({ latitude: fix.lat, longitude: fix.lng, address: '' })
    // The points lie 0.028 degrees of latitude and 0.027 of longitude apart. The fit needs both
    // fix and plot centre, and whichever arrives last triggers it.
    await expect.poll(() => insidePadded(fix) && insidePadded(C)).toBe(true)
    expect(map().getZoom()).toBeLessThanOrEqual(17)
    // the marker stands on the fix, unshifted
    await expect
      .poll(() => document.querySelectorAll('[data-testid="navigation-arrow-marker"]').length)
      .toBe(1)
    expectMarkerAt(fix)
  })

  it('draws a fix that came in BD-09 at its WGS-84 point', async () => {
    await openPlotMap('JD9990001')
    await expect.poll(cardRows).toContain('地块编号：JD9990001')
    const wgs = { lat: C.lat - 0.004, lng: C.lng - 0.004 }
    // The known point is converted forwards, so the page has to convert it back. If it ignored
    // `coordType`, the marker would stand at `bd` and miss `wgs`.
    const bd = GeoCoding.wgs84_to_bd09(wgs)
    await expect.poll(() => port.clients.length).toBe(1)
    port.clients[0].fix({ latitude: bd.lat, longitude: bd.lng, coordType: 'bd09ll', address: '' })
    await expect
      .poll(() => document.querySelectorAll('[data-testid="navigation-arrow-marker"]').length)
      .toBe(1)
    await expect.poll(() => insidePadded(wgs) && insidePadded(C)).toBe(true)
    expectMarkerAt(wgs)
  })

  it('keeps the card at "------" and the view unfitted when no plot has the number', async () => {
    await openPlotMap('JD0000000')
    await expect.poll(async () => (await asked(LAND)).length).toBe(1)
    // The placeholders are also the card's initial state, so they prove something only after the
    // request was sent and the busy dialog has closed.
    await expect.poll(() => document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
    port.clients[0].fix({ latitude: C.lat, longitude: C.lng, address: '' })
    // the fix is handled once its marker is drawn: a fit would have come with it
    await expect
      .poll(() => document.querySelectorAll('[data-testid="navigation-arrow-marker"]').length)
      .toBe(1)
    expect(cardRows()).toEqual(['地块编号：------', '种植品种：------', '地块面积：------'])
    expect(map().getZoom()).toBe(13)
  })

  it('hands the plot centre in WGS-84 to the navigation app', async () => {
    const launcher = fakeLauncher(true)
    setLauncher(launcher)
    await openPlotMap('JD9990001')
    await expect.poll(cardRows).toContain('地块编号：JD9990001')
    inTop('navigation-button')[0].click()
    ;(await sheetItem('百度导航')).click()
    // The card and the centre are set in the same step, so the wait for the card also means the
    // destination is known. The builder takes longitude first.
    await expect.poll(() => launcher.launched).toEqual([MapUtil.baiduMapUri(C.lng, C.lat)])
    // Guards the check above: if both datums gave the same numbers at `C`, a centre converted too
    // early would pass unnoticed.
    expect(GeoCoding.wgs84_to_bd09(C).lat).not.toBe(C.lat)
  })

  it('opens nothing from the sheet while the plot has no centre', async () => {
    const launcher = fakeLauncher(true)
    setLauncher(launcher)
    // The missing closing bracket makes the centre unreadable while the rest of the row still
    // fills the card. The spreads copy the row, leaving the shared `reply` intact for other tests.
    const row = { ...reply.rows[0], properties: { ...reply.rows[0].properties, center: 'POINT(1 2' } }
    await answer(LAND, { kind: 'reply', body: { ...reply, rows: [row] } })
    await openPlotMap('JD9990001')
    await expect.poll(cardRows).toContain('地块编号：JD9990001')
    inTop('navigation-button')[0].click()
    ;(await sheetItem('高德导航')).click()
    await expect.element(page.getByText(DESTINATION_UNKNOWN_TEXT)).toBeVisible()
    // Read after the notice is visible, when the tap has been handled; earlier, an empty list
    // would prove nothing.
    expect(launcher.launched).toEqual([])
    expect(map().getZoom()).toBe(13)
  })

  it('opens without a state update during a render', async () => {
    const error = vi.spyOn(console, 'error')
    try {
      await openPlotMap('JD9990001')
      await expect.poll(cardRows).toContain('地块编号：JD9990001')
      // React passes its warning as a format string with separate arguments, so each call is
      // joined into one text before the search.
      const messages = error.mock.calls.map((call) => call.map(String).join(' '))
      expect(messages.filter((m) => m.includes('Cannot update a component'))).toEqual([])
    } finally {
      error.mockRestore()
    }
  })
})

describe('opening loads that fail', () => {
  const FAULTS: [string, ScenarioKind][] = [
    ['status 500', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'envelope', code: 500, msg: '服务异常' }],
    ['an unreadable reply', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
    ['code 200 without rows', { kind: 'reply', body: { code: 200, msg: '操作成功' } }],
  ]
  const open = {
    plot: () => openPage(<SeekDkMxPage baseCode="JD999" landNum="JD9990001" baseType={1} />),
    base: () => openPage(<SeekJdMxPage baseCode="JD999" baseType={1} info={{ 基地名称: '河西制种基地' }} />),
  }
  // Five faults times two maps give ten cases. `as const` keeps the map's name a literal type, so
  // it can index `open`.
  const cases = FAULTS.flatMap(([t, f]) => (['plot', 'base'] as const).map((m) => [m, t, f] as const))

  it.each(cases)(
    'the %s map after %s says "获取数据失败" once and stays usable',
    async (which, _t, fault) => {
      await answer(LAND, fault)
      await open[which]()
      await expect.element(page.getByText(LOAD_FAILED_TEXT)).toBeVisible()
      await expect.poll(() => document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
      expect(page.getByText(LOAD_FAILED_TEXT).elements()).toHaveLength(1)
      // Only the plot map's card is filled from the reply; the base map's comes from `info` and
      // does not depend on the load.
      if (which === 'plot')
        expect(cardRows()).toEqual(['地块编号：------', '种植品种：------', '地块面积：------'])
      // the fix still draws its marker
      await expect.poll(() => port.clients.length).toBe(1)
      port.clients[0].fix({ latitude: C.lat, longitude: C.lng, address: '' })
      await expect
        .poll(() => document.querySelectorAll('[data-testid="navigation-arrow-marker"]').length)
        .toBe(1)
    },
  )
})

describe('the base map', () => {
  it('shows the card as handed over, moves to the first outline and closes by its arrow', async () => {
    const info = { 基地名称: '河西制种基地', 基地代码: 'JD999', 地块面积: '120亩' }
    const opened = await openPage(<SeekJdMxPage baseCode="JD999" baseType={1} info={info} />)
    await expect.element(opened.screen.getByTestId('base-map-title')).toHaveTextContent('基地明细')
    expect(cardRows()).toEqual(['基地名称河西制种基地', '基地代码JD999', '地块面积120亩'])
    // The south-west corner of the first square, 0.0008 degrees below and left of `C`, is where
    // its ring begins.
    const first = { lat: C.lat - 0.0008, lng: C.lng - 0.0008 }
    await expect.poll(() => maps.length).toBe(1)
    // the first vertex stands in the middle of the view, to the pixel
    await expect
      .poll(() => {
        const m = map()
        const at = m.latLngToContainerPoint([first.lat, first.lng])
        const size = m.getSize()
        return Math.abs(at.x - size.x / 2) < 1.5 && Math.abs(at.y - size.y / 2) < 1.5
      })
      .toBe(true)
    // The base map moves without zooming, so the opening zoom remains, unlike the plot map's fit.
    expect(map().getZoom()).toBe(13)
    inTop('base-map-back')[0].click()
    await expect(opened.result).resolves.toBeUndefined()
  })
})

describe('the opening fix that fails', () => {
  const open = {
    plot: () => openPage(<SeekDkMxPage baseCode="JD999" landNum="JD9990001" baseType={1} />),
    base: () => openPage(<SeekJdMxPage baseCode="JD999" baseType={1} info={{ 基地名称: '河西制种基地' }} />),
  }
  const markers = () => document.querySelectorAll('[data-testid="navigation-arrow-marker"]').length

  it.each(['plot', 'base'] as const)(
    'the %s map says "定位失败" once at a refused permission, and a later fix still draws',
    async (which) => {
      await open[which]()
      await expect.poll(() => port.clients.length).toBe(1)
      port.clients[0].fix({ errorCode: 1, errorInfo: 'denied' })
      await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
      port.clients[0].fix({ errorCode: 1, errorInfo: 'denied' })
      // A toast that must not appear cannot be polled for, so one frame is given for a second one
      // to be drawn before counting.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      expect(page.getByText(LOCATION_FAILED_TEXT).elements()).toHaveLength(1)
      port.clients[0].fix({ latitude: C.lat, longitude: C.lng, address: '' })
      await expect.poll(markers).toBe(1)
    },
  )

  it('the plot map says "定位失败" once when no fix comes within the bound', async () => {
    await open.plot()
    await expect.poll(() => port.clients.length).toBe(1)
    // Unlike the refusal above, this error does not end the wait: the notice is due when the bound
    // runs out, so the timeout must outlast `FIX_BOUND_MS`.
    port.clients[0].fix({ errorCode: 2, errorInfo: 'unavailable' })
    await expect.element(page.getByText(LOCATION_FAILED_TEXT), { timeout: FIX_BOUND_MS + 2000 }).toBeVisible()
    expect(page.getByText(LOCATION_FAILED_TEXT).elements()).toHaveLength(1)
    expect(markers()).toBe(0)
  })

  it('the base map tells nothing once its fix has come', async () => {
    const toasts = vi.spyOn(Toast, 'show')
    try {
      await open.base()
      await expect.poll(() => port.clients.length).toBe(1)
      port.clients[0].fix({ latitude: C.lat, longitude: C.lng, address: '' })
      await expect.poll(markers).toBe(1)
      port.clients[0].fix({ errorCode: 1, errorInfo: 'denied' })
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      // Each call's first argument is turned into JSON, so the text is found whether it was passed
      // bare or inside an options object.
      expect(toasts.mock.calls.map((c) => JSON.stringify(c[0]))).not.toContainEqual(
        expect.stringContaining(LOCATION_FAILED_TEXT),
      )
    } finally {
      toasts.mockRestore()
    }
  })
})
