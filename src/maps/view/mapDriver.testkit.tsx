/**
 * A small driver for browser tests of the map view: mounts a map whose layers a test can replace,
 * taps it, and waits for frames. Test code only.
 */
import { useEffect, useState } from 'react'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { MapView } from './MapView'
import type { LatLng, MapController, MapLayerOptions, MapViewOptions } from './mapTypes'

export interface MapDriver {
  controller: MapController
  taps: LatLng[]
  /** Each tap's point in the map's box, worked out when it arrived (a later resize may move the view). */
  tapPoints: { x: number; y: number }[]
  /** Renders the map again with these layers. */
  setLayers(layers: readonly MapLayerOptions[]): Promise<void>
  /** A tap at a point of the map's box, in CSS pixels from its top-left. */
  tap(x: number, y: number): Promise<void>
  container: HTMLElement
}

/** Resolves after `n` animation frames, so batched redraws have run. */
export function frames(n = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)))
    step(n)
  })
}

/** Mounts a 375 by 500 map at the centre and zoom given. */
export async function mountMap(
  options: Omit<MapViewOptions, 'onMapCreated' | 'onTap'>,
  layers: readonly MapLayerOptions[],
): Promise<MapDriver> {
  const made: { controller: MapController | null } = { controller: null }
  let setter: ((l: readonly MapLayerOptions[]) => void) | null = null
  const taps: LatLng[] = []
  const tapPoints: { x: number; y: number }[] = []
  // the harness's effect runs after the map view's own, so a count past a set means its layers are synced
  const commits = { n: 0 }
  function Harness() {
    const [current, setCurrent] = useState(layers)
    setter = setCurrent
    useEffect(() => {
      commits.n++
    })
    return (
      <div style={{ width: 375, height: 500 }}>
        <MapView
          options={{
            ...options,
            onMapCreated: (c) => (made.controller = c),
            onTap: (p) => {
              taps.push(p)
              if (made.controller) tapPoints.push(made.controller.latLngToContainerPoint(p))
            },
          }}
          layers={current}
        />
      </div>
    )
  }
  const screen = await render(<Harness />)
  const container = screen.getByTestId('map-view').element() as HTMLElement
  const controller = made.controller
  if (!controller) throw new Error('the map view reported no controller')
  await frames()
  return {
    controller,
    taps,
    tapPoints,
    container,
    async setLayers(next) {
      const before = commits.n
      setter?.(next)
      // a loaded machine may commit the render a frame or two late
      for (let i = 0; i < 60 && commits.n === before; i++) await frames(1)
      await frames()
    },
    async tap(x, y) {
      await userEvent.click(container, { position: { x, y } })
    },
  }
}
