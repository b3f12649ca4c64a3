import type { Page } from '@playwright/test'
import { signOn } from './support/moduleRoad'
import { expect, test, type RoadStandIn } from './support/road'

/** The road's tile requests of one national-service layer ("img_w" imagery, "cia_w" place names). */
async function tiles(standIn: RoadStandIn, layer: string): Promise<number> {
  // tiles carry no token: the road's are those since it started
  const all = await standIn.receivedSinceStart()
  // T is the layer name in the tile address that the dev server's settings hand to the module.
  return all.filter((r) => r.server === 'tiles' && r.query.T === layer).length
}

const LAND = 'system/siteMap/selectLandList'
const CHECK = 'system/plSeedCaseInfo/queryCheckLandList'

/** Signs a fixture user on (the demo user by default) and opens the "导航" tab. */
async function openWorkbench(page: Page, query = '', code = 'demo') {
  // signOn takes the user first and the rest of the route text second, the reverse of this
  // function: '&location=demo' for demo opens /?route=true:demo&location=demo.
  await signOn(page, code, query)
  await page.getByRole('tab', { name: '导航' }).click()
  const map = workbench(page)
  await expect(map.root).toBeVisible()
  await expect(map.mapView).toBeVisible()
  return map
}

/** The workbench map as a user sees and drives it. */
function workbench(page: Page) {
  const root = page.getByTestId('navigation-page')
  const dialog = page.getByTestId('select-layers-dialog')
  return {
    root,
    mapView: root.getByTestId('map-view'),
    marker: root.getByTestId('position-marker'),
    busy: page.getByTestId('loading-dialog'),
    dialog,
    /** Canvases of the polygon layers on the map now. */
    polygonLayers: root.locator('canvas.fnr-polygon-text-layer'),
    locate: () => root.getByTestId('locate-button').click(),
    openLayers: () => root.getByTestId('layer-button').click(),
    tapTile: (type: number) => dialog.getByTestId(`layer-tile-${type}`).click(),
    closeLayers: () => dialog.getByTestId('layer-dialog-close').click(),
  }
}

/** Counts the page's running location watches and heading listeners. */
async function watchLocationUse(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each document load, so the module finds
  // the wrappers already there. Installed after the page had loaded, it would miss watches already
  // started.
  await page.addInitScript(() => {
    const w = window as unknown as { fnrWatches: number; fnrHeadings: number }
    w.fnrWatches = 0
    w.fnrHeadings = 0
    const geo = navigator.geolocation
    // The originals are taken before they are replaced, or the wrappers would call themselves, and
    // bound, because browser methods throw when called without their own object.
    const watch = geo.watchPosition.bind(geo)
    const clear = geo.clearWatch.bind(geo)
    // A set of ids, not a plain counter: clearing the same watch twice, or an unknown id, leaves
    // the count right.
    const live = new Set<number>()
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      const id = watch(...args)
      live.add(id)
      w.fnrWatches = live.size
      return id
    }
    geo.clearWatch = (id: number) => {
      live.delete(id)
      w.fnrWatches = live.size
      clear(id)
    }
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    // The prefix also matches "deviceorientationabsolute", so listening to both events would count
    // as 2.
    const heading = (type: string) => type.startsWith('deviceorientation')
    window.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
      if (heading(type)) w.fnrHeadings++
      add(type, listener, options)
    }) as typeof window.addEventListener
    window.removeEventListener = ((type: string, listener: EventListener, options?: EventListenerOptions) => {
      if (heading(type)) w.fnrHeadings--
      remove(type, listener, options)
    }) as typeof window.removeEventListener
  })
}

const locationUse = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { fnrWatches: number; fnrHeadings: number }
    return { watches: w.fnrWatches, headings: w.fnrHeadings }
  })

test('the 导航 tab shows the imagery and the plot layers of the demo user', async ({ page, standIn }) => {
  const map = await openWorkbench(page)
  await expect(map.root.getByTestId('app-bar')).toHaveText('地块导航')
  await expect(map.root.getByTestId('app-bar-back')).toHaveCount(0)
  await expect(map.busy).toHaveCount(0, { timeout: 10_000 })
  await expect.poll(() => tiles(standIn, 'img_w')).toBeGreaterThan(0)
  await expect.poll(() => tiles(standIn, 'cia_w')).toBeGreaterThan(0)
  // asked sorts by arrival time, so this pins the order as well as the number: one load of type 1,
  // then one of type 2.
  expect((await standIn.asked(LAND)).map((r) => r.query.type)).toEqual(['1', '2'])
  await expect(map.polygonLayers).toHaveCount(2)
  // The suspected patches are requested only once their tile is tapped.
  expect(await standIn.asked(CHECK)).toEqual([])
})

test.describe('the layers of other rights', () => {
  // types and companyIds pair up by index, one entry for each expected plot request; tiles lists
  // the dialog's tiles in document order.
  const cases = [
    {
      user: 'fieldworker',
      title: 'a user with only the other-base right gets those plots alone, after the company lookup',
      lookups: 1,
      types: ['1'],
      companyIds: ['301'],
      tiles: [11, 12, 13, 1],
    },
    {
      user: 'allrights',
      title: 'a "sys-manager" gets both plot types without a company lookup',
      lookups: 0,
      types: ['1', '2'],
      companyIds: ['', ''],
      tiles: [11, 12, 13, 14, 1, 2, 3, 4],
    },
  ]
  for (const c of cases) {
    test(c.title, async ({ page, standIn }) => {
      const map = await openWorkbench(page, '', c.user)
      await expect(map.busy).toHaveCount(0, { timeout: 10_000 })
      await expect(map.polygonLayers).toHaveCount(c.types.length)
      expect(await standIn.asked('system/filing/getCompany')).toHaveLength(c.lookups)
      const loads = await standIn.asked(LAND)
      expect(loads.map((r) => r.query.type)).toEqual(c.types)
      expect(loads.map((r) => r.query.companyId)).toEqual(c.companyIds)
      await map.openLayers()
      // "layer-tile-11" is read as 11.
      const shown = await map.dialog
        .locator('[data-testid^="layer-tile-"]')
        .evaluateAll((tiles) =>
          tiles.map((t) => Number(t.getAttribute('data-testid')?.replace('layer-tile-', ''))),
        )
      expect(shown).toEqual(c.tiles)
    })
  }
})

test('the layer dialog turns the suspected patches on (asked once) and off', async ({ page, standIn }) => {
  const map = await openWorkbench(page)
  await expect(map.busy).toHaveCount(0, { timeout: 10_000 })
  await map.openLayers()
  await expect(map.dialog).toBeVisible()
  await expect(map.dialog.getByText('地图类型')).toBeVisible()
  await expect(map.dialog.getByText('业务类型')).toBeVisible()

  await map.tapTile(3)
  await expect.poll(async () => (await standIn.asked(CHECK)).length).toBe(1)
  await expect(map.busy).toHaveCount(0)
  await expect(map.polygonLayers).toHaveCount(3)
  // jcnd must be the only parameter; its value is left open.
  expect((await standIn.asked(CHECK))[0].query).toEqual({ jcnd: expect.any(String) })

  await map.tapTile(3)
  await expect(map.polygonLayers).toHaveCount(2)
  // Turning the layer on again must draw it from what was already loaded; the request count at the
  // end is still 1.
  await map.tapTile(3)
  await expect(map.polygonLayers).toHaveCount(3)
  await map.closeLayers()
  await expect(map.dialog).toHaveCount(0)
  expect(await standIn.asked(CHECK)).toHaveLength(1)
})

test('a scripted walk: the first fix places the marker, "定位中" closes at the next fix', async ({
  page,
}) => {
  const map = await openWorkbench(page, '&location=demo')
  await expect(map.marker).toBeVisible()
  const box = (await map.mapView.boundingBox())!
  const marker = (await map.marker.boundingBox())!
  expect(marker.width).toBe(70)
  // Compares centres: in a 375 wide map at x 0, a 70 wide marker belongs at x 152.5, as 152.5 + 35
  // = 187.5. One pixel is left for rounding.
  expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(1)
  expect(Math.abs(marker.y + marker.height / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(1)

  // Plot loading and locating share the busy view, so the first must be gone before the second's
  // text is checked.
  await expect(map.busy).toHaveCount(0, { timeout: 10_000 })
  await map.locate()
  await expect(map.busy).toHaveText('定位中')
  await expect(map.busy).toHaveCount(0, { timeout: 3000 })
})

test.describe('with the browser location', () => {
  test.use({ geolocation: { latitude: 27.8816, longitude: 102.2674 }, permissions: ['geolocation'] })

  test('runs while the tab is shown and stops when it is left', async ({ page }) => {
    await watchLocationUse(page)
    const map = await openWorkbench(page)
    await expect(map.marker).toBeVisible()
    // One read is enough here, since the marker appears only after a fix has arrived.
    expect(await locationUse(page)).toEqual({ watches: 1, headings: 1 })
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page.getByTestId('index-page')).toBeVisible()
    // Polled, because the home tab may be visible before the map's clean-up has run.
    await expect.poll(() => locationUse(page)).toEqual({ watches: 0, headings: 0 })
  })
})
