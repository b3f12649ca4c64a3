import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../core/config/settings'
import { SpUtil } from '../../core/store/SpUtil'
import { standin, standinUrls } from '../../test/standin'
import { MapLayerUtils } from '../layers/MapLayerUtils'
import { userEvent } from 'vitest/browser'
import { frames, mountMap } from './mapDriver.testkit'
import { createPendingMapController } from './mapController'
import { imageMarker, positionMarker } from './MapMarkers'
import type { MapLayerOptions } from './mapTypes'

const CENTRE = settings.mapCentre
/**
 * The zoom matters to later expectations: it is the 15 in the remote-sensing tile paths and the
 * starting zoom of the move, fit and double-tap cases.
 */
const OPTIONS = { center: CENTRE, zoom: 15, crs: MapLayerUtils.crs2000 }

/** The map server requests of this test: the national tiles and the WMS carry its token as `tk`. */
async function tilePaths(): Promise<string[]> {
  return (await standin.asked()).filter((r) => r.server === 'tiles').map((r) => r.path)
}

/**
 * Looks at the tile images in the page, not at the requests: the server's record keeps tiles of a
 * layer that has since been removed, the page does not.
 */
function tileImages(container: HTMLElement, part: string): HTMLImageElement[] {
  return [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter((img) =>
    img.src.includes(part),
  )
}

beforeEach(async () => {
  // Clearing comes first so that stored entries, such as the `bounds_*` ones of the WMS cases, do
  // not carry over into the next case.
  SpUtil.clear()
  await standin.signIn()
  standin.ownMaps()
})
afterEach(() => standin.forget())

describe('tile layers', () => {
  it('a hidden layer is not added and fetches no tile; shown, it does', async () => {
    const imagery = (isshow: boolean) => MapLayerUtils.getYXDTLayer({ isshow })
    const map = await mountMap(OPTIONS, [imagery(false), MapLayerUtils.getYXBZLayer()])
    // The label layer is the control: once its tiles are requested the map is known to be loading,
    // so finding no `img_w` request means the layer is hidden, not that it is too early to tell.
    await expect
      .poll(async () => (await tilePaths()).filter((p) => p.includes('T=cia_w')).length)
      .toBeGreaterThan(0)
    expect((await tilePaths()).filter((p) => p.includes('T=img_w'))).toEqual([])
    expect(tileImages(map.container, 'T=img_w')).toEqual([])

    // `layerKey` includes hidden or shown, so the first slot changes key and gets a new layer,
    // while the label layer's key matches and it stays in place.
    await map.setLayers([imagery(true), MapLayerUtils.getYXBZLayer()])
    await expect
      .poll(async () => (await tilePaths()).filter((p) => p.includes('T=img_w')).length)
      .toBeGreaterThan(0)

    // Only the page is checked after hiding again, because the requests made while the imagery was
    // shown are still on record.
    await map.setLayers([imagery(false), MapLayerUtils.getYXBZLayer()])
    expect(tileImages(map.container, 'T=img_w')).toEqual([])
    expect(tileImages(map.container, 'T=cia_w').length).toBeGreaterThan(0)
  })

  it('imagery asks the national pattern with the token, on subdomains 0 to 7', async () => {
    await mountMap({ ...OPTIONS, zoom: 13 }, [MapLayerUtils.getYXDTLayer()])
    await expect.poll(async () => (await tilePaths()).length).toBeGreaterThan(0)
    for (const path of await tilePaths()) {
      expect(path).toMatch(
        new RegExp(`^/tdt[0-7]/DataServer\\?T=img_w&x=\\d+&y=\\d+&l=13&tk=${settings.tileToken}$`),
      )
    }
  })

  // its addresses carry no map token, so the shown tiles tell where they come from
  it('remote-sensing imagery comes from the map-tile server', async () => {
    const map = await mountMap(OPTIONS, [MapLayerUtils.getYGYXLayer(true)])
    const tiles = () => [...map.container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // a picture was really decoded.
    await expect
      .poll(() => tiles().filter((img) => img.complete && img.naturalWidth > 0).length)
      .toBeGreaterThan(0)
    for (const img of tiles()) {
      expect(img.src.slice(standinUrls().tiles.length)).toMatch(/^\/gz\/15\/\d+\/\d+\.jpg$/)
    }
  })
})

describe('WMS layers', () => {
  // Runs after the outer `beforeEach`, so the sign-in has happened before `standin.token()` is
  // read and the clearing cannot wipe these entries.
  beforeEach(async () => {
    await SpUtil.putString('bounds_url', `${standinUrls().tiles}/geoserver/fnr/wms?tk=${standin.token()}`)
    await SpUtil.putString('bounds_layersname', 'fnr:xzqh')
    await SpUtil.putString('bounds_filter', 'xzqdm=513401')
  })

  it('every GetMap the server gets is the address of one of the shown tiles', async () => {
    const map = await mountMap(OPTIONS, [MapLayerUtils.getMapBoundsLayer(true)])
    await expect.poll(async () => (await tilePaths()).length).toBeGreaterThan(0)
    const shown = tileImages(map.container, 'GetMap').map((img) => img.src.slice(standinUrls().tiles.length))
    const paths = await tilePaths()
    expect(paths.length).toBeGreaterThan(0)
    // Checked from requests to tiles: each path the server received must belong to a tile on the
    // page. The pattern also fixes parameter order and encoding: `fnr:xzqh` arrives as
    // `fnr%3Axzqh` and the filter's `=` as `%3D`, while the commas in `bbox` stay plain.
    for (const path of paths) {
      expect(shown).toContain(path)
      expect(path).toMatch(
        /^\/geoserver\/fnr\/wms\?tk=[\w-]+&service=WMS&request=GetMap&layers=fnr%3Axzqh&styles=&format=image%2Fpng&srs=EPSG%3A3857&version=1\.1\.0&transparent=true&CQL_FILTER=xzqdm%3D513401&width=256&height=256&bbox=[-\d.]+,[-\d.]+,[-\d.]+,[-\d.]+$/,
      )
    }
  })

  it('without a stored address the layer asks nothing and the others still load', async () => {
    await SpUtil.remove('bounds_url')
    await mountMap({ ...OPTIONS, zoom: 12 }, [
      MapLayerUtils.getYXDTLayer(),
      MapLayerUtils.getMapBoundsLayer(true),
    ])
    await expect.poll(async () => (await tilePaths()).length).toBeGreaterThan(0)
    // The imagery has loaded by now; a few more frames give a late GetMap the chance to show up
    // before its absence is asserted.
    await frames(5)
    expect((await tilePaths()).filter((p) => p.includes('GetMap'))).toEqual([])
  })
})

describe('markers', () => {
  it('the position marker is centred on its point with the arrow turned by the heading', async () => {
    const layers: MapLayerOptions[] = [{ kind: 'markers', markers: [positionMarker(CENTRE, 45)] }]
    const map = await mountMap(OPTIONS, layers)
    const marker = map.container.querySelector('[data-testid="position-marker"]') as HTMLElement
    const box = marker.getBoundingClientRect()
    const origin = map.container.getBoundingClientRect()
    const at = map.controller.latLngToContainerPoint(CENTRE)
    expect(box.width).toBe(30)
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which leaves room for
    // rounding of the marker's position.
    expect(box.left + box.width / 2 - origin.left).toBeCloseTo(at.x, 0)
    expect(box.top + box.height / 2 - origin.top).toBeCloseTo(at.y, 0)
    // The order follows the `images` list of `positionMarker`: the halo first, then the arrow,
    // which alone carries the rotation.
    const [halo, arrow] = [...marker.querySelectorAll('img')]
    expect(halo.style.transform).toBe('translate(-50%, -50%)')
    expect(arrow.style.transform).toBe('translate(-50%, -50%) rotate(45deg)')
    await expect.poll(() => arrow.naturalWidth).toBeGreaterThan(0)
  })

  it('follow a newer list: moved, turned, and removed', async () => {
    const map = await mountMap(OPTIONS, [{ kind: 'markers', markers: [positionMarker(CENTRE, 0)] }])
    const moved = { lat: CENTRE.lat + 0.001, lng: CENTRE.lng }
    await map.setLayers([
      {
        kind: 'markers',
        markers: [positionMarker(moved, 90), imageMarker(CENTRE, 'images/time_axis_icon.png', 10)],
      },
    ])
    // One moved position marker plus one picture: a count of 3 would mean that the marker at the
    // old point was left behind.
    expect(map.container.querySelectorAll('.fnr-map-marker')).toHaveLength(2)
    const arrow = map.container.querySelectorAll('[data-testid="position-marker"] img')[1] as HTMLElement
    expect(arrow.style.transform).toContain('rotate(90deg)')
    await map.setLayers([{ kind: 'markers', markers: [] }])
    expect(map.container.querySelectorAll('.fnr-map-marker')).toHaveLength(0)
  })
})

describe('the controller and taps', () => {
  it('a tap calls back with the point under the finger', async () => {
    const map = await mountMap(OPTIONS, [])
    // where the finger really landed, measured by the page itself when the click arrives
    let finger = { x: Number.NaN, y: Number.NaN }
    map.container.addEventListener(
      'click',
      (e) => {
        const box = map.container.getBoundingClientRect()
        finger = { x: e.clientX - box.left, y: e.clientY - box.top }
      },
      { capture: true },
    )
    await map.tap(100, 200)
    expect(map.taps).toHaveLength(1)
    const at = map.tapPoints[0]
    // Two tolerances: the tap may land up to 8 pixels from where it was aimed, but the point the
    // map reports must be within 1.5 pixels of where it really landed.
    expect(Math.abs(finger.x - 100)).toBeLessThanOrEqual(8)
    expect(Math.abs(finger.y - 200)).toBeLessThanOrEqual(8)
    expect(Math.abs(at.x - finger.x)).toBeLessThanOrEqual(1.5)
    expect(Math.abs(at.y - finger.y)).toBeLessThanOrEqual(1.5)
  })

  it('a tap on a marker still reaches the map', async () => {
    const map = await mountMap(OPTIONS, [{ kind: 'markers', markers: [positionMarker(CENTRE, 0)] }])
    const at = map.controller.latLngToContainerPoint(CENTRE)
    await map.tap(at.x, at.y)
    expect(map.taps).toHaveLength(1)
  })

  it('move keeps the zoom unless given one', async () => {
    const map = await mountMap(OPTIONS, [])
    const there = { lat: 28.0, lng: 102.0 }
    map.controller.move(there)
    expect([map.controller.center.lat, map.controller.center.lng, map.controller.zoom]).toEqual([28, 102, 15])
    map.controller.move(CENTRE, 12)
    expect(map.controller.zoom).toBe(12)
  })

  it('fitBounds puts both points inside the margins, at most at the zoom given', async () => {
    const map = await mountMap(OPTIONS, [])
    const a = { lat: 27.85, lng: 102.2 }
    const b = { lat: 27.9, lng: 102.3 }
    map.controller.fitBounds([a, b], { padding: { left: 40, top: 200, right: 40, bottom: 100 }, maxZoom: 17 })
    // The expected box is 375 by 500 pixels less the margins: x from 40 to 335 and y from 200 to
    // 400, with half a pixel of slack.
    for (const p of [a, b].map((q) => map.controller.latLngToContainerPoint(q))) {
      expect(p.x).toBeGreaterThanOrEqual(40 - 0.5)
      expect(p.x).toBeLessThanOrEqual(375 - 40 + 0.5)
      expect(p.y).toBeGreaterThanOrEqual(200 - 0.5)
      expect(p.y).toBeLessThanOrEqual(500 - 100 + 0.5)
    }
    // Points a millionth of a degree apart would fit at a far closer zoom, so the result is
    // decided by `maxZoom`.
    map.controller.fitBounds([a, { lat: a.lat + 1e-6, lng: a.lng }], { maxZoom: 17 })
    expect(map.controller.zoom).toBe(17)
  })

  it('fitBounds of no usable point leaves the view', async () => {
    const map = await mountMap(OPTIONS, [])
    map.controller.fitBounds([{ lat: NaN, lng: 1 }])
    expect(map.controller.zoom).toBe(15)
  })
})

describe('options', () => {
  it.each([
    [false, 15],
    [true, 16],
  ])('with doubleClickZoom %s a double tap leaves zoom %s', async (doubleClickZoom, zoom) => {
    const map = await mountMap({ ...OPTIONS, doubleClickZoom }, [])
    await userEvent.dblClick(map.container, { position: { x: 180, y: 250 } })
    // Without this wait the `false` row would pass at once, since the zoom is 15 before any
    // double-tap zoom could have taken effect.
    await frames(20)
    await expect.poll(() => map.controller.zoom, { timeout: 1500 }).toBe(zoom)
    expect(map.taps.length).toBeGreaterThanOrEqual(1)
  })

  it('does the moves and fits a pending controller kept before the map existed', async () => {
    const pending = createPendingMapController({ center: CENTRE, zoom: 15 })
    const there = { lat: 27.9, lng: 102.3 }
    pending.move(there)
    expect(pending.center).toEqual(there)
    // The two points are only 0.001 degrees apart, so the cap of 14 decides the zoom, and the
    // centre becomes their midpoint, 27.9005 and 102.3005. Both are expected once the map is
    // mounted and the controller bound.
    pending.fitBounds([there, { lat: there.lat + 0.001, lng: there.lng + 0.001 }], { maxZoom: 14 })
    const map = await mountMap({ ...OPTIONS, controller: pending }, [])
    expect(pending.isBound).toBe(true)
    expect(map.controller.zoom).toBe(14)
    const c = map.controller.center
    // Four digits allow less than 0.00005 degrees, a little over half a pixel of longitude at zoom
    // 14.
    expect(c.lat).toBeCloseTo(there.lat + 0.0005, 4)
    expect(c.lng).toBeCloseTo(there.lng + 0.0005, 4)
    // Once bound, the same object drives the live map, so a screen need not swap controllers.
    pending.move(CENTRE, 12)
    expect(map.controller.zoom).toBe(12)
  })
})
