/**
 * The benchmark's page side: the same plots drawn by our labelled layer or by Leaflet's own canvas
 * polygons (no labels) on a bare map, timing the first draw and the steps of a pan.
 */
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '../../core/config/settings'
import { PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import { polygonTextLayer, type PolygonTextLayer } from '../layers/PolygonTextLayer'
import { fetchDemoPlots, labelledPolygons, ringPoints, type DemoPlotJson } from './demoPlots'
import { runHeadingBench, type HeadingBenchResult } from './headingBench'
import type { TapBenchResult } from './tapBench'

/** What one run measured, in milliseconds. */
export interface BenchResult {
  /**
   * Which drawing ran: `text` for the labelled layer, `leaflet` for plain canvas polygons.
   */
  mode: 'text' | 'leaflet'
  zoom: number
  polygons: number
  /**
   * Runs from just before the polygons are built to the next animation frame callback, so
   * converting the plots counts as well as drawing them.
   */
  firstDrawMs: number
  /** Script time of one pan step: the move and the redraw it causes. */
  panStepMeanMs: number
  panStepP95Ms: number
  /** Time between the frames of the pan. */
  frameMeanMs: number
}

/**
 * Optional because the property is absent until `installBenchHarness` has run.
 */
declare global {
  interface Window {
    fnrBench?: {
      run(mode: 'text' | 'leaflet', count: number, zoom: number, steps: number): Promise<BenchResult>
      heading(count: number, zoom: number, seconds: number): Promise<HeadingBenchResult>
      tap(corners: number, taps: number, steps: number): Promise<TapBenchResult>
    }
  }
}

/**
 * Resolves with the frame's own timestamp, so subtracting two results gives the time between
 * frames.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/**
 * Nearest-rank style pick from a sorted copy, leaving the caller's order alone. With 40 values and
 * p = 0.95 the index is 38, the second largest; the `Math.min` keeps p = 1 inside the array.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]
}

/**
 * Keyed by count alone, which suffices because the centre is the same setting each time. Both
 * modes therefore draw identical plots for one count.
 */
const plotCache = new Map<number, DemoPlotJson[]>()

/**
 * A failed fetch throws before the cache is written, so the next run tries again.
 */
async function plots(count: number): Promise<DemoPlotJson[]> {
  const hit = plotCache.get(count)
  if (hit) return hit
  const fetched = await fetchDemoPlots(count, settings.mapCentre)
  plotCache.set(count, fetched)
  return fetched
}

function addLeafletPolygons(map: L.Map, data: readonly DemoPlotJson[]): L.Layer {
  const group = L.layerGroup()
  for (const p of data) {
    group.addLayer(
      L.polygon(
        ringPoints(p).map((q): [number, number] => [q.lat, q.lng]),
        {
          color: 'rgb(244,67,54)',
          weight: 2,
          fillColor: 'rgb(251,192,45)',
          fillOpacity: 0.27,
          interactive: false,
        },
      ),
    )
  }
  return group.addTo(map)
}

/**
 * `steps` must be at least 1, since the means divide by the number of samples.
 */
async function run(
  root: HTMLElement,
  mode: 'text' | 'leaflet',
  count: number,
  zoom: number,
  steps: number,
): Promise<BenchResult> {
  // Awaited before any clock starts, which keeps network time out of the results.
  const data = await plots(count)
  root.replaceChildren()
  // A fresh element for each run, as Leaflet refuses a container that already holds a map.
  const box = document.createElement('div')
  box.style.cssText = 'width:100%;height:100%'
  root.appendChild(box)
  const map = L.map(box, {
    center: settings.mapCentre,
    zoom,
    preferCanvas: true,
    renderer: L.canvas(),
    zoomControl: false,
    attributionControl: false,
  })
  // Lets the bare map settle for a frame before the first draw is timed.
  await nextFrame()

  const started = performance.now()
  let text: PolygonTextLayer | null = null
  if (mode === 'text')
    text = polygonTextLayer(new PolygonTextLayerOptions({ polygons: labelledPolygons(data) })).addTo(map)
  else addLeafletPolygons(map, data)
  await nextFrame()
  const firstDrawMs = performance.now() - started

  const stepTimes: number[] = []
  const frameTimes: number[] = []
  // Starts the pan on a frame boundary, so the first interval is a whole frame.
  let last = await nextFrame()
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now()
    // Goes right for the first half and back for the second, drifting 4 px vertically throughout:
    // 60 steps reach 360 px sideways, return to 0 and end 240 px down. Without animation the move
    // happens inside the timed call.
    map.panBy([i < steps / 2 ? 12 : -12, 4], { animate: false })
    // Called directly so that the labelled layer's repaint falls within the step time; in
    // `leaflet` mode `text` is null and nothing happens here.
    text?.redraw()
    stepTimes.push(performance.now() - t0)
    const now = await nextFrame()
    frameTimes.push(now - last)
    last = now
  }
  map.remove()
  return {
    mode,
    zoom,
    polygons: count,
    firstDrawMs,
    panStepMeanMs: stepTimes.reduce((a, b) => a + b, 0) / stepTimes.length,
    panStepP95Ms: percentile(stepTimes, 0.95),
    frameMeanMs: frameTimes.reduce((a, b) => a + b, 0) / frameTimes.length,
  }
}

/** Puts `window.fnrBench` in place for the benchmark's browser driver. */
export function installBenchHarness(root: HTMLElement): void {
  // The map box takes its size as a percentage of this element, so it needs a height of its own.
  root.style.cssText = 'width:100%;height:100%'
  window.fnrBench = {
    run: (mode, count, zoom, steps) => run(root, mode, count, zoom, steps),
    heading: (count, zoom, seconds) => runHeadingBench(root, count, zoom, seconds),
    tap: (corners, taps, steps) =>
      import('./tapBench').then((m) => m.runTapBench(root, corners, taps, steps)),
  }
  // Set last, so whoever sees this title can already call `window.fnrBench`.
  document.title = 'bench ready'
}
