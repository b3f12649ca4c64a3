import type { Page } from '@playwright/test'
import { expect, test } from './support/road'

type LocationModule = typeof import('../src/platform/location')
type UtilModule = typeof import('../src/core/location/LocationUtil')
type Fix = { latitude?: number; longitude?: number; coordType?: string; address: string }
type Client = { fixes: Fix[]; singles: Fix[]; stop: () => void }
type Probe = Window & { clients: Record<string, Client> }

const START = { latitude: 38.93, longitude: 100.45 }

test.use({ geolocation: START, permissions: ['geolocation'] })

/** Starts a client of the browser port inside the page; its fixes collect on `window` under `name`. */
async function startClient(page: Page, platform: 'android' | 'ios', name = 'main'): Promise<void> {
  // an inert page of the dev server, so the port's modules load from it
  if (!page.url().includes('/@vite/client')) await page.goto('/@vite/client')
  await page.evaluate(
    async ({ p, name }) => {
      const load = (path: string) => import(/* @vite-ignore */ path)
      const { browserLocationPort } = (await load('/src/platform/location.ts')) as LocationModule
      const { LocationUtil } = (await load('/src/core/location/LocationUtil.ts')) as UtilModule
      const w = window as unknown as Probe
      w.clients ??= {}
      const client = browserLocationPort({ platform: () => p }).createClient()
      const seen: Client = { fixes: [], singles: [], stop: () => client.dispose() }
      w.clients[name] = seen
      client.onLocation((f) => seen.fixes.push(f))
      client.onSingleLocation((f) => seen.singles.push(f))
      await client.prepare(LocationUtil.initAndroidOptions(), LocationUtil.initIOSOptions())
      client.startLocation()
      client.singleLocation({ isReGeocode: true, isNetworkState: true })
    },
    { p: platform, name },
  )
}

const fixes = (page: Page, name = 'main') =>
  page.evaluate((n) => (window as unknown as Probe).clients[n].fixes, name)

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

  await page.evaluate(() => (window as unknown as Probe).clients.main.stop())
  const count = (await fixes(page)).length
  // a second client's fixes mark the time: two of its intervals pass, and the stopped one stays still
  await startClient(page, 'android', 'clock')
  // Chromium's emulated position reaches a watch started after another one only when it is set anew
  await context.setGeolocation({ latitude: 38.94, longitude: 100.46 })
  await expect
    .poll(async () => (await fixes(page, 'clock')).length, { timeout: 5000 })
    .toBeGreaterThanOrEqual(3)
  expect((await fixes(page)).length).toBe(count)
})

test('iOS: WGS-84 fixes and a single fix as the browser gives them', async ({ page }) => {
  await startClient(page, 'ios')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Probe).clients.main.singles), { timeout: 5000 })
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
