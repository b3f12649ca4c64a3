/*
 * Takes a pending controller through bind and unbind against a fake that logs its calls, so no
 * Leaflet map is needed.
 */
import { describe, expect, it } from 'vitest'
import { createPendingMapController } from './mapController'
import type { MapController } from './mapTypes'

/**
 * The fixed centre, zoom and size differ from the pending start values, so a read shows which
 * controller answered.
 */
function recorder(): MapController & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    center: { lat: 1, lng: 2 },
    zoom: 9,
    size: { width: 375, height: 500 },
    move: (c, z) => calls.push(`move ${c.lat},${c.lng} ${z ?? '-'}`),
    fitBounds: (p, o) => calls.push(`fit ${p.length} ${o?.maxZoom ?? '-'}`),
    latLngToContainerPoint: () => ({ x: 3, y: 4 }),
    containerPointToLatLng: () => ({ lat: 5, lng: 6 }),
  }
}

describe('a pending map controller', () => {
  it('keeps moves and fits in order until bound, then hands everything on', () => {
    const pending = createPendingMapController({ center: { lat: 38, lng: 100 }, zoom: 17 })
    pending.move({ lat: 39, lng: 101 })
    pending.fitBounds([{ lat: 1, lng: 1 }], { maxZoom: 17 })
    // The kept move already shows in the centre; the kept fit changes neither value.
    expect(pending.center).toEqual({ lat: 39, lng: 101 })
    expect(pending.zoom).toBe(17)
    expect(pending.latLngToContainerPoint({ lat: 1, lng: 1 }).x).toBeNaN()
    const map = recorder()
    pending.bind(map)
    pending.move({ lat: 40, lng: 102 }, 12)
    // The first move logs no zoom because the kept call replays its own arguments, not the tracked
    // 17.
    expect(map.calls).toEqual(['move 39,101 -', 'fit 1 17', 'move 40,102 12'])
    expect([pending.center, pending.zoom, pending.size.width]).toEqual([{ lat: 1, lng: 2 }, 9, 375])
  })

  it('keeps calls again once its map is gone, and no longer hands them to the old map', () => {
    const pending = createPendingMapController({ center: { lat: 38, lng: 100 }, zoom: 17 })
    const first = recorder()
    pending.bind(first)
    pending.unbind()
    pending.move({ lat: 41, lng: 103 })
    expect(first.calls).toEqual([])
    const second = recorder()
    pending.bind(second)
    // The queue is emptied at each bind, so the second map gets just the move made while none was
    // bound.
    expect(second.calls).toEqual(['move 41,103 -'])
  })
})
