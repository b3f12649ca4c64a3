import { createServer } from 'vite'
import { chromium } from 'playwright'
import { developmentEnv, startStandInFromEnv } from '../server/standinEnv'
import { chromiumArgs, chromiumPath } from '../scripts/chromium'
import type { BenchResult } from '../src/maps/demo/benchHarness'

const PLOTS = 5000
const STEPS = 60
const HEADING_SECONDS = 4
const CORNERS = 2000
const TAPS = 20
/** A close view where many labels fit, and a far one with every plot in view. */
const ZOOMS = [17, 12]

function ms(n: number): string {
  return `${n.toFixed(2)} ms`
}

/**
 * Draws the stand-in's 5,000 demo plots in Chromium with our labelled layer and with Leaflet's own
 * canvas polygons (no labels), and prints the time to first draw and the pan step times, with ratios.
 */
export default async function run(): Promise<void> {
  const root = process.cwd()
  // the dev server sets NODE_ENV to development and the settings below are this run's own: a later
  // benchmark in the same process (the release build's size) must not inherit them
  const savedEnv = { ...process.env }
  const env = developmentEnv(root)
  const standIn = await startStandInFromEnv({}, env)
  const tiles = new URL(standIn.urls.tiles)
  Object.assign(process.env, env, {
    VITE_FNR_GEOSERVER_HOST_DEBUG: tiles.hostname,
    VITE_FNR_GEOSERVER_HOST_RELEASE: tiles.hostname,
    VITE_FNR_GEOSERVER_PORT: tiles.port,
  })
  const vite = await createServer({ root, server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  await vite.listen()
  const address = vite.httpServer?.address()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  try {
    if (!address || typeof address === 'string') throw new Error('the dev server has no port')
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.goto(`http://127.0.0.1:${address.port}/map-demo.html?bench`)
    await page.waitForFunction(() => window.fnrBench !== undefined, undefined, { timeout: 60_000 })
    const measure = (mode: 'text' | 'leaflet', zoom: number) =>
      page.evaluate(([m, c, z, s]) => window.fnrBench!.run(m, c, z, s), [mode, PLOTS, zoom, STEPS] as const)
    console.log(`${PLOTS} plots, 375 by 812 view, ${STEPS} pan steps of 12 px; Chromium headless`)
    for (const zoom of ZOOMS) {
      // one warm-up round each, so both sides run compiled code
      await measure('leaflet', zoom)
      await measure('text', zoom)
      const leaflet: BenchResult = await measure('leaflet', zoom)
      const text: BenchResult = await measure('text', zoom)
      console.log(`zoom ${zoom}:`)
      console.log(
        `  first draw      labelled ${ms(text.firstDrawMs)}  Leaflet ${ms(leaflet.firstDrawMs)}  ratio ${(text.firstDrawMs / leaflet.firstDrawMs).toFixed(2)}`,
      )
      console.log(
        `  pan step mean   labelled ${ms(text.panStepMeanMs)}  Leaflet ${ms(leaflet.panStepMeanMs)}  ratio ${(text.panStepMeanMs / leaflet.panStepMeanMs).toFixed(2)}`,
      )
      console.log(
        `  pan step p95    labelled ${ms(text.panStepP95Ms)}  Leaflet ${ms(leaflet.panStepP95Ms)}  ratio ${(text.panStepP95Ms / leaflet.panStepP95Ms).toFixed(2)}`,
      )
      console.log(`  frame interval  labelled ${ms(text.frameMeanMs)}  Leaflet ${ms(leaflet.frameMeanMs)}`)
    }
    // heading updates as a map screen gets them, over every plot in view at the far zoom
    const heading = await page.evaluate(([c, z, s]) => window.fnrBench!.heading(c, z, s), [
      PLOTS,
      ZOOMS[1],
      HEADING_SECONDS,
    ] as const)
    console.log(
      `heading at 30 per second for ${HEADING_SECONDS} s, ${heading.plots} plots, zoom ${ZOOMS[1]}:`,
    )
    console.log(
      `  updates sent ${heading.updatesSent}, shown ${heading.updatesShown}, polygon repaints ${heading.polygonRepaints}`,
    )
    console.log(
      `  longest main-thread task ${ms(heading.longestTaskMs)} (goal under 16 ms), browser long tasks ${heading.browserLongTasks}`,
    )
    // tap mode of the drawing screen with many corners; the first run warms up
    await page.evaluate(([c, t, s]) => window.fnrBench!.tap(c, t, s), [CORNERS, 5, 20] as const)
    const tap = await page.evaluate(([c, t, s]) => window.fnrBench!.tap(c, t, s), [
      CORNERS,
      TAPS,
      STEPS,
    ] as const)
    console.log(
      `tap mode, ${CORNERS.toLocaleString('en')} corners: tap to frame, pan frame mean, longest task`,
    )
    console.log(
      `  tap to frame ${ms(tap.tapToFrameMeanMs)} mean, ${ms(tap.tapToFrameMaxMs)} worst of ${TAPS}; shown in the next frame ${tap.shownInNextFrame} of ${TAPS}`,
    )
    console.log(`  pan frame mean ${ms(tap.panFrameMeanMs)} over ${STEPS} steps (60 fps: 16.7 ms)`)
    console.log(
      `  longest task ${ms(tap.longestTaskMs)}, browser long tasks ${tap.browserLongTasks}, corners at the end ${tap.corners}`,
    )
  } finally {
    await browser.close()
    await vite.close()
    await standIn.close()
    for (const key of Object.keys(process.env)) if (!(key in savedEnv)) delete process.env[key]
    Object.assign(process.env, savedEnv)
  }
}
