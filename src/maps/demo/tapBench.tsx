/**
 * The tap-mode case of the map benchmark, page side: the drawing screen's controller and map layers
 * (imagery left out: no network) with thousands of corners, timing a tap until the frame that shows
 * it, the frames of a pan, and the longest main-thread task of both.
 */
import * as L from 'leaflet'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { useSyncExternalStore } from 'react'
import { settings } from '../../core/config/settings'
import { fakeLocationPort } from '../../platform/location'
import { DrawController } from '../DkhzTdtPage/drawController'
import { drawLayers } from '../DkhzTdtPage/drawLayers'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { CanvasOverlay } from '../view/canvasOverlay'
import { MapView } from '../view/MapView'
import type { LatLng, MapViewOptions } from '../view/mapTypes'

/** What one tap-mode run measured, in milliseconds. */
export interface TapBenchResult {
  corners: number
  /** From the tap to the frame after it, mean and worst of the timed taps. */
  tapToFrameMeanMs: number
  tapToFrameMaxMs: number
  /** Taps whose corner the vertex canvas had painted by the first frame after the tap. */
  shownInNextFrame: number
  /** Time between the frames of a pan, one step of 12 px a frame. */
  panFrameMeanMs: number
  /** The longest task: a tap's work, a pan step, a canvas repaint, or a long task the browser saw. */
  longestTaskMs: number
  /** Tasks over 50 ms the browser itself reported during the run. */
  browserLongTasks: number
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length)

/** `count` corners on a circle of 150 m round the start point, in view at zoom 17. */
function corners(count: number, centre: LatLng): LatLng[] {
  const r = 150 / 111320
  return Array.from({ length: count }, (_, i) => {
    const a = (2 * Math.PI * i) / count
    return {
      lat: centre.lat + r * Math.sin(a),
      lng: centre.lng + (r * Math.cos(a)) / Math.cos((centre.lat * Math.PI) / 180),
    }
  })
}

/** Runs the case: `count` corners, then `taps` timed taps and a pan of `steps` frames. */
export async function runTapBench(
  root: HTMLElement,
  count: number,
  taps: number,
  steps: number,
): Promise<TapBenchResult> {
  root.replaceChildren()
  const box = document.createElement('div')
  box.style.cssText = 'width:100%;height:100%'
  root.appendChild(box)

  const centre = settings.drawStart
  const base = { baseId: 1, baseName: '基准', regionCode: '', baseType: 1, baseCode: 'JD' }
  let choose: (() => void) | null = null
  const controller = new DrawController(base, centre, {
    client: fakeLocationPort().createClient(),
    platform: 'android',
    promptInfo: () => {},
    openChooser: (c) => (choose = c.onTapPoints),
    openForm: () => new Promise(() => {}),
    random: Math.random,
    print: () => {},
  })
  controller.openFieldDrawBottomSheet()
  ;(choose as (() => void) | null)?.()
  controller.startOrFinish()

  const made: L.Map[] = []
  const options: MapViewOptions = {
    center: centre,
    zoom: 17,
    crs: MapLayerUtils.crs2000,
    doubleClickZoom: false,
    onMapCreated: () => {},
    onTap: controller.handleTap,
  }
  function Screen() {
    const state = useSyncExternalStore(controller.subscribe, controller.getState)
    return <MapView options={options} layers={drawLayers(state).filter((l) => l.kind !== 'tile')} />
  }
  L.Map.addInitHook(function (this: L.Map) {
    made.push(this)
  })
  const reactRoot = createRoot(box)
  flushSync(() => reactRoot.render(<Screen />))
  for (let i = 0; i < 5; i++) await nextFrame()
  const leafletMap = made.at(-1)
  if (!leafletMap) throw new Error('the map view made no map')

  for (const p of corners(count - 1, centre)) controller.handleTap(p)
  for (let i = 0; i < 10; i++) await nextFrame()

  const tasks: number[] = []
  const redraw = CanvasOverlay.prototype.redraw
  CanvasOverlay.prototype.redraw = function (this: CanvasOverlay) {
    const t0 = performance.now()
    const result = redraw.call(this)
    tasks.push(performance.now() - t0)
    return result
  }
  let longTasks = 0
  const observer =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('longtask')
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longTasks++
            tasks.push(entry.duration)
          }
        })
      : null
  observer?.observe({ type: 'longtask' })

  const container = leafletMap.getContainer()
  const rect = container.getBoundingClientRect()
  const tapTimes: number[] = []
  let shownInNextFrame = 0
  const painted = () =>
    Number(container.querySelector<HTMLCanvasElement>('canvas.fnr-vertex-layer')?.dataset.points)
  for (let i = 0; i < taps; i++) {
    const x = rect.left + rect.width / 2 + ((i % 5) - 2) * 20
    const y = rect.top + rect.height / 2 + (Math.floor(i / 5) - 2) * 20
    const t0 = performance.now()
    container.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))
    // the screen renders in a microtask of this task; its work ends before the next task
    await Promise.resolve()
    tasks.push(performance.now() - t0)
    const before = controller.state.drawnPoints.length
    await nextFrame()
    tapTimes.push(performance.now() - t0)
    if (painted() === before) shownInNextFrame++
    await nextFrame()
  }

  const frames: number[] = []
  let last = await nextFrame()
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now()
    leafletMap.panBy([i < steps / 2 ? 12 : -12, 4], { animate: false })
    tasks.push(performance.now() - t0)
    const now = await nextFrame()
    frames.push(now - last)
    last = now
  }
  for (let i = 0; i < 3; i++) await nextFrame()

  observer?.disconnect()
  CanvasOverlay.prototype.redraw = redraw
  const drawn = controller.state.drawnPoints.length
  reactRoot.unmount()
  controller.dispose()
  return {
    corners: drawn,
    tapToFrameMeanMs: mean(tapTimes),
    tapToFrameMaxMs: Math.max(0, ...tapTimes),
    shownInNextFrame,
    panFrameMeanMs: mean(frames),
    longestTaskMs: Math.max(0, ...tasks),
    browserLongTasks: longTasks,
  }
}
