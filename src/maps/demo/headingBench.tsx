/**
 * The heading case of the map benchmark, page side: a map view as the map screens build it (5,000
 * labelled plots, the position marker on top) fed heading updates at 30 a second through the location
 * controller's throttle, timing each main-thread task the updates cause.
 */
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { useState } from 'react'
import { settings } from '../../core/config/settings'
import { fetchDemoPlots, labelledPolygons } from './demoPlots'
import { PolygonLayerOptionsPlugin, PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import { PolygonTextLayer } from '../layers/PolygonTextLayer'
import { headingThrottle } from '../location/headingThrottle'
import { positionMarker } from '../view/MapMarkers'
import { MapView } from '../view/MapView'
import type { Polygon } from '../layers/Polygon'

/** What one heading run measured. */
export interface HeadingBenchResult {
  plots: number
  updatesSent: number
  /** Updates that reached the screen (at most one per frame, a degree or more apart). */
  updatesShown: number
  polygonRepaints: number
  /** The longest task of the run: a shown update's render and layer sync, or a polygon repaint. */
  longestTaskMs: number
  /** Tasks over 50 ms the browser itself reported during the run. */
  browserLongTasks: number
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/** Runs the heading case: `seconds` of updates every 33 ms over `count` plots at `zoom`. */
export async function runHeadingBench(
  root: HTMLElement,
  count: number,
  zoom: number,
  seconds: number,
): Promise<HeadingBenchResult> {
  const polygons: Polygon[] = labelledPolygons(await fetchDemoPlots(count, settings.mapCentre))
  root.replaceChildren()
  const box = document.createElement('div')
  box.style.cssText = 'width:100%;height:100%'
  root.appendChild(box)

  let setHeading: (h: number | undefined) => void = () => {}
  const plugins = [new PolygonLayerOptionsPlugin()]
  const options = { center: settings.mapCentre, zoom, plugins }
  function Screen() {
    const [heading, set] = useState<number | undefined>(0)
    setHeading = set
    return (
      <MapView
        options={options}
        layers={[
          new PolygonTextLayerOptions({ polygons }),
          { kind: 'markers', markers: [positionMarker(settings.mapCentre, heading)] },
        ]}
      />
    )
  }
  const reactRoot = createRoot(box)
  flushSync(() => reactRoot.render(<Screen />))
  for (let i = 0; i < 10; i++) await nextFrame()

  const tasks: number[] = []
  let repaints = 0
  const redraw = PolygonTextLayer.prototype.redraw
  PolygonTextLayer.prototype.redraw = function (this: PolygonTextLayer) {
    const t0 = performance.now()
    const result = redraw.call(this)
    tasks.push(performance.now() - t0)
    repaints++
    return result
  }
  let longTasks = 0
  const observer =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('longtask')
      ? new PerformanceObserver((list) => (longTasks += list.getEntries().length))
      : null
  observer?.observe({ type: 'longtask' })

  let shown = 0
  const throttle = headingThrottle((h) => {
    const t0 = performance.now()
    flushSync(() => setHeading(h))
    tasks.push(performance.now() - t0)
    shown++
  })
  let sent = 0
  let heading = 0
  await new Promise<void>((resolve) => {
    const id = setInterval(() => {
      heading = (heading + 3.7) % 360
      throttle(heading)
      sent++
      if (sent >= seconds * 30) {
        clearInterval(id)
        resolve()
      }
    }, 1000 / 30)
  })
  for (let i = 0; i < 5; i++) await nextFrame()
  throttle.cancel()
  observer?.disconnect()
  PolygonTextLayer.prototype.redraw = redraw
  reactRoot.unmount()
  return {
    plots: count,
    updatesSent: sent,
    updatesShown: shown,
    polygonRepaints: repaints,
    longestTaskMs: Math.max(0, ...tasks),
    browserLongTasks: longTasks,
  }
}
