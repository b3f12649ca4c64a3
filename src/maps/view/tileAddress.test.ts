/*
 * Checks the address builders as tables of input and exact output, so a changed character, order
 * or encoding fails a case. Template addresses and tile boxes are tested on their own first; the
 * WMS cases then vary one base description through `wms` and compare whole addresses at zoom 0.
 * The fixed pieces of those addresses are shared constants, and a last case checks the box of a
 * tile at a deeper zoom.
 */
import { describe, expect, it } from 'vitest'
import type { WmsLayerOptions } from './mapTypes'
import { MERCATOR_HALF_EXTENT as H, tileBounds3857, tileUrl, wmsTileUrl } from './tileAddress'

const TDT =
  'https://t{s}.tiles.example/DataServer?T=img_w&x={x}&y={y}&l={z}&tk=0123456789abcdef0123456789abcdef'
const EIGHT = ['0', '1', '2', '3', '4', '5', '6', '7']

describe('tileUrl', () => {
  // The subdomain is picked by (x + y) modulo the list's length. With eight entries, 3 + 5 = 8
  // gives index 0, 1 + 2 gives 3, and 13 + 6 = 19 gives 3 again. The last row has no `{s}` and an
  // empty list.
  it.each([
    [
      TDT,
      EIGHT,
      { x: 3, y: 5, z: 4 },
      'https://t0.tiles.example/DataServer?T=img_w&x=3&y=5&l=4&tk=0123456789abcdef0123456789abcdef',
    ],
    [
      TDT,
      EIGHT,
      { x: 1, y: 2, z: 2 },
      'https://t3.tiles.example/DataServer?T=img_w&x=1&y=2&l=2&tk=0123456789abcdef0123456789abcdef',
    ],
    [
      TDT,
      EIGHT,
      { x: 13, y: 6, z: 5 },
      'https://t3.tiles.example/DataServer?T=img_w&x=13&y=6&l=5&tk=0123456789abcdef0123456789abcdef',
    ],
    [
      'http://10.0.0.5:8088/gz/{z}/{x}/{y}.jpg',
      [],
      { x: 52012, y: 27145, z: 16 },
      'http://10.0.0.5:8088/gz/16/52012/27145.jpg',
    ],
  ])('%s at %o', (template, subdomains, coords, expected) => {
    expect(tileUrl(template, subdomains, coords)).toBe(expected)
  })
})

describe('tileBounds3857', () => {
  // A tile is 2H / 2^z wide, which is H / 2 at zoom 2. Column 1 therefore starts at -H + H / 2 =
  // -H / 2, and row 2 has its north edge at H - 2 · H / 2 = 0. Rows count southwards, so y = 1 at
  // zoom 1 is the southern half.
  it.each([
    [{ x: 0, y: 0, z: 0 }, [-H, -H, H, H]],
    [{ x: 1, y: 0, z: 1 }, [0, 0, H, H]],
    [{ x: 0, y: 1, z: 1 }, [-H, -H, 0, 0]],
    [{ x: 1, y: 2, z: 2 }, [-H / 2, -H / 2, 0, 0]],
  ])('%o -> west, south, east, north %o', (coords, expected) => {
    expect(tileBounds3857(coords)).toEqual(expected)
  })

  // Reaches the same edges by another route, from tile index to degrees and from degrees to
  // metres, so a mistake in the direct formula cannot hide in the expected values.
  it('agrees with the tile edges in degrees, projected to metres', () => {
    const { x, y, z } = { x: 52012, y: 27145, z: 16 }
    const n = 2 ** z
    // Both helpers take the index of an edge, not of a tile: x and x + 1 are the west and east
    // edges, y and y + 1 the north and south ones.
    const lng = (i: number) => (i / n) * 360 - 180
    const lat = (j: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * j) / n))) * 180) / Math.PI
    const mx = (deg: number) => (deg * Math.PI * 6378137) / 180
    const my = (deg: number) => 6378137 * Math.log(Math.tan(Math.PI / 4 + (deg * Math.PI) / 360))
    const [w, s, e, north] = tileBounds3857({ x, y, z })
    expect(w).toBeCloseTo(mx(lng(x)), 4)
    expect(e).toBeCloseTo(mx(lng(x + 1)), 4)
    expect(north).toBeCloseTo(my(lat(y)), 4)
    expect(s).toBeCloseTo(my(lat(y + 1)), 4)
  })
})

/**
 * The changes are spread last, so they win over the defaults. An `otherParameters` given here
 * replaces the whole list rather than adding to it.
 */
function wms(changes: Partial<WmsLayerOptions>): WmsLayerOptions {
  return {
    kind: 'wms',
    baseUrl: 'http://10.0.0.5:8088/geoserver/fnr/wms?',
    layers: ['fnr:town_border'],
    styles: '',
    format: 'image/png',
    version: '1.1.0',
    transparent: true,
    otherParameters: [['CQL_FILTER', "xzqdm like '5134%'"]],
    isShow: true,
    tileSize: 256,
    maxZoom: 18,
    ...changes,
  }
}

const Z0 = { x: 0, y: 0, z: 0 }
/**
 * The single tile of zoom 0 covers the whole world, so its box is the full extent on both axes.
 * The numbers are written out instead of built from H, which also pins how they are printed.
 */
const BBOX0 =
  '&width=256&height=256&bbox=-20037508.342789244,-20037508.342789244,20037508.342789244,20037508.342789244'
/**
 * Starts with "&" because the builder puts one before every parameter, so a base ending in "?"
 * yields "?&service=WMS". It stops before the version, and cases with other layers or with `crs`
 * spell the address out in full.
 */
const STANDARD =
  '&service=WMS&request=GetMap&layers=fnr%3Atown_border&styles=&format=image%2Fpng&srs=EPSG%3A3857'

describe('wmsTileUrl', () => {
  // Values go through `encodeURIComponent`: a space becomes %20, "=" becomes %3D and the filter's
  // own "%" becomes %25, while the apostrophe stays as it is.
  it.each([
    [
      'the stored address ending in "?" is followed directly by the parameters',
      wms({}),
      `http://10.0.0.5:8088/geoserver/fnr/wms?${STANDARD}&version=1.1.0&transparent=true&CQL_FILTER=xzqdm%20like%20'5134%25'${BBOX0}`,
    ],
    [
      'an address without "?" gets one before the first parameter',
      wms({ baseUrl: 'http://10.0.0.5:8088/geoserver/fnr/wms' }),
      `http://10.0.0.5:8088/geoserver/fnr/wms?${STANDARD}&version=1.1.0&transparent=true&CQL_FILTER=xzqdm%20like%20'5134%25'${BBOX0}`,
    ],
    [
      'an address with a query of its own keeps it',
      wms({ baseUrl: 'http://h/wms?map=a', otherParameters: [] }),
      `http://h/wms?map=a${STANDARD}&version=1.1.0&transparent=true${BBOX0}`,
    ],
    [
      'extra parameters keep their order, after the standard ones',
      wms({
        version: '1.1.1',
        otherParameters: [
          ['CQL_FILTER', 'a=1'],
          ['year', '2022'],
        ],
      }),
      `http://10.0.0.5:8088/geoserver/fnr/wms?${STANDARD}&version=1.1.1&transparent=true&CQL_FILTER=a%3D1&year=2022${BBOX0}`,
    ],
    [
      'each layer name is percent-encoded, then joined by ","',
      wms({ layers: ['a:b', 'c d'], otherParameters: [] }),
      `http://10.0.0.5:8088/geoserver/fnr/wms?&service=WMS&request=GetMap&layers=a%3Ab,c%20d&styles=&format=image%2Fpng&srs=EPSG%3A3857&version=1.1.0&transparent=true${BBOX0}`,
    ],
    [
      'version 1.3 names the projection crs',
      wms({ version: '1.3.0', otherParameters: [] }),
      `http://10.0.0.5:8088/geoserver/fnr/wms?&service=WMS&request=GetMap&layers=fnr%3Atown_border&styles=&format=image%2Fpng&crs=EPSG%3A3857&version=1.3.0&transparent=true${BBOX0}`,
    ],
  ])('%s', (_title, layer, expected) => {
    expect(wmsTileUrl(layer, Z0)).toBe(expected)
  })

  it('ends with the tile box in EPSG:3857 metres', () => {
    // Column 1, row 2 at zoom 2 runs from -H / 2 to 0 on both axes. The closing `$` makes the box
    // the last parameter.
    expect(wmsTileUrl(wms({}), { x: 1, y: 2, z: 2 })).toMatch(
      /&width=256&height=256&bbox=-10018754\.171394622,-10018754\.171394622,0,0$/,
    )
  })
})
