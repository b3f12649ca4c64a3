import { expect, test, type Page } from '@playwright/test'

type LocationModule = typeof import('../src/platform/location')
type UtilModule = typeof import('../src/core/location/LocationUtil')
type Fix = { latitude?: number; longitude?: number; coordType?: string; address: string }
type Probe = Window & { fixes: Fix[]; singles: Fix[]; stop: () => void }

const START = { latitude: 38.93, longitude: 100.45 }

test.use({ geolocation: START, permissions: ['geolocation'] })

/** Starts a client of the browser port inside the page; its fixes collect on `window`. */
async function startClient(page: Page, platform: 'android' | 'ios'): Promise<void> {
  // an inert page of the dev server, so the port's modules load from it
  await page.goto('/@vite/client')
  await page.evaluate(async (p) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { browserLocationPort } = (await load('/src/platform/location.ts')) as LocationModule
    const { LocationUtil } = (await load('/src/core/location/LocationUtil.ts')) as UtilModule
    const w = window as unknown as Probe
    w.fixes = []
    w.singles = []
    const client = browserLocationPort({ platform: () => p }).createClient()
    client.onLocation((f) => w.fixes.push(f))
    client.onSingleLocation((f) => w.singles.push(f))
    await client.prepare(LocationUtil.initAndroidOptions(), LocationUtil.initIOSOptions())
    client.startLocation()
    client.singleLocation({ isReGeocode: true, isNetworkState: true })
    w.stop = () => client.dispose()
  }, platform)
}

const fixes = (page: Page) => page.evaluate(() => (window as unknown as Probe).fixes)

test('Android: fixes every second from Chromium geolocation as the WGS-84 it measured, following a move', async ({
  page,
  context,
}) => {
  // the Android set asks for BD-09; the browser measures WGS-84 and says so instead of converting
  await startClient(page, 'android')
  await expect.poll(async () => (await fixes(page)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3)
  expect((await fixes(page))[0]).toEqual({ ...START, coordType: 'wgs84', address: '' })

  await context.setGeolocation({ latitude: 38.94, longitude: 100.46 })
  await expect.poll(async () => (await fixes(page)).at(-1)?.latitude, { timeout: 5000 }).toBe(38.94)

  await page.evaluate(() => (window as unknown as Probe).stop())
  const count = (await fixes(page)).length
  await page.waitForTimeout(1500)
  expect((await fixes(page)).length).toBe(count)
})

test('iOS: WGS-84 fixes and a single fix as the browser gives them', async ({ page }) => {
  await startClient(page, 'ios')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Probe).singles), { timeout: 5000 })
    .toEqual([{ ...START, coordType: 'wgs84', address: '' }])
  await expect
    .poll(async () => (await fixes(page))[0], { timeout: 5000 })
    .toEqual({ ...START, coordType: 'wgs84', address: '' })
})

test('a page without the permission gets fixes without coordinates', async ({ browser }) => {
  const context = await browser.newContext({ permissions: [] })
  const page = await context.newPage()
  await startClient(page, 'android')
  await expect.poll(async () => (await fixes(page)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(1)
  const [fix] = await fixes(page)
  expect(fix.latitude).toBeUndefined()
  expect(fix).toMatchObject({ address: '', errorCode: 1 })
  await context.close()
})
