import { resolve } from 'node:path'
import { build, preview } from 'vite'
import { chromium, type Browser } from 'playwright'
import { developmentEnv, standInSettings, startStandInFromEnv } from '../server/standinEnv'
import { chromiumArgs, chromiumPath } from '../scripts/chromium'

/** Chrome's "Fast 3G" profile. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }
const RUNS = 3
/** The tap comes this long after the home tab has shown, inside the warm-up's window. */
const TAP_AFTER_MS = 1500

/** Opens the module, waits for the home tab, taps the verification banner; answers ms from tap to list. */
async function tapToList(browser: Browser, url: string, warmUp: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  try {
    const page = await context.newPage()
    // without idle slots the warm-up never starts: the module as it was before it
    if (!warmUp) await page.addInitScript(() => (window.requestIdleCallback = () => 0))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', FAST_3G)
    await page.goto(`${url}/?route=true:demo`)
    await page.getByTestId('banner-verification').waitFor({ timeout: 120_000 })
    await page.waitForTimeout(TAP_AFTER_MS)
    const tapped = Date.now()
    await page.getByTestId('banner-verification').click()
    await page.getByTestId('gzt-page').waitFor({ state: 'visible', timeout: 120_000 })
    return Date.now() - tapped
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * A screen tapped while the idle warm-up runs, under Fast 3G, against a release build served by
 * `vite preview`: the time from the tap to the verification list, with the warm-up and without it
 * (no idle slots), runs alternating, with the ratio of the medians.
 */
export default async function run(): Promise<void> {
  const root = process.cwd()
  const savedEnv = { ...process.env }
  const env = developmentEnv(root)
  const standIn = await startStandInFromEnv({}, env)
  process.env.NODE_ENV = 'production'
  Object.assign(process.env, env, standInSettings(standIn.urls))
  const outDir = resolve(root, '.bench/warmup')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  let server: Awaited<ReturnType<typeof preview>> | null = null
  try {
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } })
    server = await preview({
      root,
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'error',
    })
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
    if (!url) throw new Error('the preview server has no address')
    const withWarmUp: number[] = []
    const without: number[] = []
    for (let i = 0; i < RUNS; i++) {
      withWarmUp.push(await tapToList(browser, url, true))
      without.push(await tapToList(browser, url, false))
    }
    const a = median(withWarmUp)
    const z = median(without)
    console.log(`Fast 3G, release build (vite preview), tap ${TAP_AFTER_MS} ms after the home tab shows:`)
    console.log(`  tap to verification list with the warm-up: ${withWarmUp.join(', ')} ms (median ${a})`)
    console.log(`  without the warm-up: ${without.join(', ')} ms (median ${z}); ratio ${(a / z).toFixed(2)}`)
  } finally {
    await server?.close()
    await browser.close()
    await standIn.close()
    for (const key of Object.keys(process.env)) if (!(key in savedEnv)) delete process.env[key]
    Object.assign(process.env, savedEnv)
  }
}
