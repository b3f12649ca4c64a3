/*
 * Drives a mounted map in a browser and judges the labelled polygon layer by the pixels on its
 * canvas. The helpers build metre-sized squares, wrap them into labelled polygons and count canvas
 * pixels of one colour inside a box, and the tests compare those counts before and after a move,
 * zoom, resize or new layer list. Polygon positions on screen are asked from the map controller
 * after each change, so the boxes follow the map. Moves are followed by `frames()` or a poll,
 * because the layer repaints in a later animation frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { frames, mountMap, type MapDriver } from '../view/mapDriver.testkit'
import type { LatLng } from '../view/mapTypes'
import { MapLayerUtils } from './MapLayerUtils'
import { Polygon } from './Polygon'
import { labelCentroid, labelWidthFloor } from './polygonGeometry'
import { PolygonLayerOptionsPlugin, PolygonTextLayerOptions } from './PolygonTextLayerOptions'
import { PolygonTextLayer } from './PolygonTextLayer'
import { positionMarker } from '../view/MapMarkers'

const CENTRE = { lat: 27.8816, lng: 102.2674 }
const OPTIONS = {
  center: CENTRE,
  zoom: 15,
  crs: MapLayerUtils.crs2000,
  plugins: [new PolygonLayerOptionsPlugin()],
}
/**
 * The test colours are told apart by the predicates further down, so a new colour here needs a
 * predicate that the others fail.
 */
const BLUE = 0xff1565c0
const RED = 0xfff44336
const YELLOW = { color: 0xffffeb3b, fontSize: 21 }

/** A square about `metres` wide around a point. */
function square(c: LatLng, metres: number): LatLng[] {
  const dLat = metres / 2 / 111320
  // A degree of longitude shrinks with latitude, so it takes more degrees to span the same metres.
  // For 100 m at latitude 27.88, dLat is about 0.000449 and dLng about 0.000508.
  const dLng = dLat / Math.cos((c.lat * Math.PI) / 180)
  // Corners run south-west, south-east, north-east, north-west, without repeating the first; the
  // zoom test relies on index 1 being the south-east one.
  return [
    { lat: c.lat - dLat, lng: c.lng - dLng },
    { lat: c.lat - dLat, lng: c.lng + dLng },
    { lat: c.lat + dLat, lng: c.lng + dLng },
    { lat: c.lat + dLat, lng: c.lng - dLng },
  ]
}

/**
 * `init` is spread last, so a caller can replace any default, including `label: null` to remove
 * the text.
 */
function labelled(points: LatLng[], init: Partial<ConstructorParameters<typeof Polygon>[0]> = {}): Polygon {
  return new Polygon({
    points,
    color: BLUE,
    isFilled: true,
    labelStyle: YELLOW,
    label: '0000123\n3.5亩',
    ...init,
  })
}

function layerCanvas(map: MapDriver): HTMLCanvasElement {
  const canvas = map.container.querySelector<HTMLCanvasElement>('canvas.fnr-polygon-text-layer')
  // Throwing keeps a missing layer from passing as a count of 0.
  if (!canvas) throw new Error('no polygon text layer on the map')
  return canvas
}

/** Pixels of a colour within a box of the map (CSS pixels from its top-left). */
function count(
  map: MapDriver,
  test: (r: number, g: number, b: number, a: number) => boolean,
  box?: [number, number, number, number],
): number {
  const canvas = layerCanvas(map)
  // The bitmap may hold several pixels per CSS pixel, so the box is scaled before reading. The
  // result counts bitmap pixels: a box of 4 by 4 gives 16 at ratio 1 but 64 at ratio 2.
  const ratio = canvas.width / canvas.getBoundingClientRect().width
  const [x, y, w, h] = (box ?? [0, 0, 375, 500]).map((v) => Math.round(v * ratio))
  const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(x, y, w, h).data
  let n = 0
  for (let i = 0; i < data.length; i += 4) if (test(data[i], data[i + 1], data[i + 2], data[i + 3])) n++
  return n
}

/**
 * Each test accepts its own colour and rejects the other two: 0xffeb3b has green 235, while
 * 0xf44336 has only 67. The alpha limit drops faint edge pixels. The default border colour would
 * also count as yellow, but its default width of 0 keeps it out.
 */
const yellow = (r: number, g: number, b: number, a: number) => a > 200 && r > 220 && g > 200 && b < 120
const blue = (r: number, g: number, b: number, a: number) => a > 200 && b > 150 && r < 60
const red = (r: number, g: number, b: number, a: number) => a > 200 && r > 200 && g < 100 && b < 100

describe('labels', () => {
  it('appear only once zooming in makes the outline wider than the text', async () => {
    const map = await mountMap(OPTIONS, [
      new PolygonTextLayerOptions({ polygons: [labelled(square(CENTRE, 100))] }),
    ])
    // At zoom 15 and this latitude a pixel is about 4.2 m, so the 100 m square is some 24 pixels
    // wide, too narrow for seven digits at 21 pixels. At zoom 18 it is about 189 pixels wide and
    // the text fits.
    expect(count(map, blue)).toBeGreaterThan(0)
    expect(count(map, yellow)).toBe(0)
    map.controller.move(CENTRE, 18)
    await frames()
    const c = map.controller.latLngToContainerPoint(CENTRE)
    expect(count(map, yellow, [c.x - 60, c.y - 40, 120, 80])).toBeGreaterThan(30)
  })

  it('a label whose centre lies left of the layer is not drawn, though the polygon shows', async () => {
    const outline = square(CENTRE, 100)
    const map = await mountMap({ ...OPTIONS, zoom: 18 }, [
      new PolygonTextLayerOptions({ polygons: [labelled(outline)] }),
    ])
    expect(count(map, yellow)).toBeGreaterThan(30)
    // The centroid is recomputed at each call, because the map moves in between. `labelCentroid`
    // gets a flat x, y, x, y list, so the point's fields must come in the order x, y.
    const centroidX = () =>
      labelCentroid(
        outline.flatMap((p) => Object.values(map.controller.latLngToContainerPoint(p))),
        4,
      ).x
    // put the label's centre 5 pixels left of the view
    map.controller.move(map.controller.containerPointToLatLng(375 / 2 + centroidX() + 5, 250))
    await frames()
    // One pixel of slack allows for rounding of the map position. With its centre 5 pixels out,
    // much of the text would still be in view if it were drawn, so zero yellow pixels show that
    // the centre decides.
    expect(Math.abs(centroidX() + 5)).toBeLessThanOrEqual(1)
    expect(count(map, blue)).toBeGreaterThan(0)
    expect(count(map, yellow)).toBe(0)
  })

  it('a polygon without a label shows none', async () => {
    const map = await mountMap({ ...OPTIONS, zoom: 18 }, [
      new PolygonTextLayerOptions({ polygons: [labelled(square(CENTRE, 100), { label: null })] }),
    ])
    expect(count(map, blue)).toBeGreaterThan(0)
    expect(count(map, yellow)).toBe(0)
  })
})

describe('the layer', () => {
  it('draws nothing while isShow is false, and adds no canvas', async () => {
    const polygons = [labelled(square(CENTRE, 100))]
    const map = await mountMap({ ...OPTIONS, zoom: 18 }, [
      new PolygonTextLayerOptions({ polygons, isShow: false }),
    ])
    // Looks for the canvas directly, since `layerCanvas` would throw here.
    expect(map.container.querySelector('canvas.fnr-polygon-text-layer')).toBeNull()
    await map.setLayers([new PolygonTextLayerOptions({ polygons, isShow: true })])
    expect(count(map, yellow)).toBeGreaterThan(30)
  })

  it('reads the screen list again at each render', async () => {
    const polygons: Polygon[] = []
    const map = await mountMap({ ...OPTIONS, zoom: 18 }, [new PolygonTextLayerOptions({ polygons })])
    expect(count(map, blue)).toBe(0)
    // The same array is refilled. The layer compares it with a copy taken at its last paint, so
    // the length going from 0 to 1 is noticed.
    polygons.push(labelled(square(CENTRE, 100)))
    await map.setLayers([new PolygonTextLayerOptions({ polygons })])
    expect(count(map, blue)).toBeGreaterThan(0)
  })

  it('a border closes the ring and rounds the corners; width 0 draws none', async () => {
    // At zoom 18, 0.0004 degrees of longitude is about 75 pixels, which keeps the three edges well
    // apart from one another.
    const triangle = [
      { lat: CENTRE.lat - 0.0004, lng: CENTRE.lng - 0.0004 },
      { lat: CENTRE.lat - 0.0004, lng: CENTRE.lng + 0.0004 },
      { lat: CENTRE.lat + 0.0004, lng: CENTRE.lng },
    ]
    const bordered = labelled(triangle, {
      isFilled: false,
      color: BLUE,
      borderColor: RED,
      borderStrokeWidth: 6,
      label: null,
    })
    const map = await mountMap({ ...OPTIONS, zoom: 18 }, [
      new PolygonTextLayerOptions({ polygons: [bordered] }),
    ])
    const [a, b, c] = triangle.map((p) => map.controller.latLngToContainerPoint(p))
    const around = (x: number, y: number): [number, number, number, number] => [x - 1, y - 1, 3, 3]
    // the closing edge, from the third corner back to the first
    expect(count(map, red, around((c.x + a.x) / 2, (c.y + a.y) / 2))).toBeGreaterThan(0)
    // The bottom edge is an ordinary one, checked beside the closing edge.
    expect(count(map, red, around((a.x + b.x) / 2, (a.y + b.y) / 2))).toBeGreaterThan(0)
    // butt-ended edges leave the outer corner open; the dot fills it
    expect(count(map, red, around(a.x - 1.5, a.y + 1.5))).toBeGreaterThan(0)
    // Without `borderStrokeWidth` the width falls back to 0, so `borderColor` alone must paint
    // nothing; the unfilled shape still gets its blue outline.
    await map.setLayers([
      new PolygonTextLayerOptions({
        polygons: [labelled(triangle, { isFilled: false, borderColor: RED, label: null })],
      }),
    ])
    expect(count(map, red)).toBe(0)
    expect(count(map, blue)).toBeGreaterThan(0)
  })

  it('later polygons are drawn over earlier ones', async () => {
    const under = labelled(square(CENTRE, 100), { label: null, color: BLUE })
    const over = labelled(square(CENTRE, 40), { label: null, color: RED })
    const map = await mountMap({ ...OPTIONS, zoom: 18 }, [
      new PolygonTextLayerOptions({ polygons: [under, over] }),
    ])
    const c = map.controller.latLngToContainerPoint(CENTRE)
    // The 40 m square is about 76 pixels wide here, so it covers the whole box, and a single blue
    // pixel would lower the count below 16.
    expect(count(map, red, [c.x - 2, c.y - 2, 4, 4])).toBe(16)
  })

  it('redraws after a pan, following the map', async () => {
    const map = await mountMap({ ...OPTIONS, zoom: 17 }, [
      new PolygonTextLayerOptions({ polygons: [labelled(square(CENTRE, 100), { label: null })] }),
    ])
    const before = map.controller.latLngToContainerPoint(CENTRE)
    // Centring on a point 80 pixels left of the middle shifts the content 80 pixels to the right.
    map.controller.move(map.controller.containerPointToLatLng(375 / 2 - 80, 250))
    await frames()
    const after = map.controller.latLngToContainerPoint(CENTRE)
    expect(Math.abs(after.x - before.x - 80)).toBeLessThanOrEqual(1)
    expect(count(map, blue, [after.x - 2, after.y - 2, 4, 4])).toBe(16)
  })
})

describe('the width floor that skips measuring', () => {
  // Narrow glyphs such as dots, "l" and "|" are the hard cases, as they leave the least room
  // beneath the real width.
  it.each(['0000123\n3.5亩', 'iiiiiii\n1.1亩', '.......', '亩亩亩', 'lll|||'])(
    'stays below the measured width of %j',
    (label) => {
      const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
      ctx.font = 'normal 21px sans-serif'
      // Lines are measured separately, because the label's width is that of its widest line.
      const widest = Math.max(...label.split('\n').map((line) => ctx.measureText(line).width))
      expect(labelWidthFloor(label, 21)).toBeLessThan(widest)
    },
  )
})

describe('following the map', () => {
  it('after an animated zoom the drawing lines up with the map again', async () => {
    const map = await mountMap({ ...OPTIONS, zoom: 16 }, [
      new PolygonTextLayerOptions({ polygons: [labelled(square(CENTRE, 100), { label: null })] }),
    ])
    await userEvent.dblClick(map.container, { position: { x: 250, y: 300 } })
    // The zoom is animated, so the new level is awaited before any position is computed; points
    // taken earlier would belong to zoom 16.
    await expect.poll(() => map.controller.zoom).toBe(17)
    const c = map.controller.latLngToContainerPoint(CENTRE)
    const edge = map.controller.latLngToContainerPoint(square(CENTRE, 100)[1])
    // the layer draws again once the zoom has ended: all of the centre, nothing just outside the
    // south-east corner
    await expect
      .poll(() => [
        count(map, blue, [c.x - 2, c.y - 2, 4, 4]),
        count(map, blue, [edge.x + 3, edge.y + 3, 4, 4]),
      ])
      .toEqual([16, 0])
  })

  it('a resized view gets a canvas of its new size', async () => {
    const map = await mountMap(OPTIONS, [new PolygonTextLayerOptions({ polygons: [] })])
    ;(map.container.parentElement as HTMLElement).style.width = '300px'
    // Polled because the canvas need not have its new size as soon as the style changes.
    await expect.poll(() => layerCanvas(map).getBoundingClientRect().width).toBe(300)
  })
})

describe('repaints', () => {
  it('only when the polygons, isShow or rebuild change, never for a marker or another render', async () => {
    const list = [labelled(square(CENTRE, 200))]
    const marker = (lat: number) => ({
      kind: 'markers' as const,
      markers: [positionMarker({ lat, lng: CENTRE.lng }, 0)],
    })
    const map = await mountMap(OPTIONS, [new PolygonTextLayerOptions({ polygons: list }), marker(CENTRE.lat)])
    // Spying starts after mounting, so the first paint is not counted. The prototype is patched
    // because the map creates the layer itself and the test holds no reference to it.
    const redraws = vi.spyOn(PolygonTextLayer.prototype, 'redraw')
    try {
      // a new description over the same list, as a screen makes at each render, and a moved marker
      for (let i = 1; i <= 5; i++)
        await map.setLayers([new PolygonTextLayerOptions({ polygons: list }), marker(CENTRE.lat + i * 1e-5)])
      expect(redraws).not.toHaveBeenCalled()

      // The array and its length stay the same and only the element differs, so this checks the
      // comparison item by item.
      list.splice(0, 1, labelled(square(CENTRE, 300)))
      await map.setLayers([new PolygonTextLayerOptions({ polygons: list }), marker(CENTRE.lat)])
      expect(redraws).toHaveBeenCalledTimes(1)

      // A colour changed in place leaves the same polygon object in the list, which the comparison
      // cannot see; `rebuild` going from 0 to 1 is what triggers the repaint.
      list[0].color = RED
      await map.setLayers([new PolygonTextLayerOptions({ polygons: list, rebuild: 1 }), marker(CENTRE.lat)])
      expect(redraws).toHaveBeenCalledTimes(2)
      expect(count(map, (r, g, b) => r > 200 && g < 100 && b < 100)).toBeGreaterThan(100)
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into other tests.
      redraws.mockRestore()
    }
  })
})
