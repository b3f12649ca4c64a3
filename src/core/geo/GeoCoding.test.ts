/*
 * Checks the conversions between the three coordinate systems in two ways: against a table of
 * reference results, and by properties such as the edges of the mainland box and the error of a
 * round trip. The table is flattened into one test per row, and `metres` turns differences in
 * degrees into distances for the round trips. Argument order matters throughout: points are
 * objects with `lat` and `lng`, while the two-number form takes longitude first.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoding } from './GeoCoding'

/**
 * [lng, lat, result lng, result lat] of each conversion, computed once by a separate transcription of
 * the formulas in Python 3 (double precision), not by this module.
 */
const REFERENCE: Record<string, [number, number, number, number][]> = {
  wgs84_to_gcj02: [
    [116.397, 39.909, 116.40324350604497, 39.91040339728811],
    [100.45, 38.93, 100.45170173278828, 38.93064029700876],
    [103.8, 36.06, 103.80247189562931, 36.05973409434221],
    [114.06, 22.54, 114.06511615519426, 22.537286218915426],
    [126.6, 45.75, 126.60591024103101, 45.751913682164364],
    [87.6, 43.8, 87.60283897227161, 43.80121203029208],
    [0.0, 0.0, 0.0, 0.0],
    [139.69, 35.69, 139.69, 35.69],
    [135.05, 40.0, 135.05, 40.0],
    [120.0, 53.55, 120.0, 53.55],
  ],
  gcj02_to_wgs84: [
    [116.397, 39.909, 116.39075649395504, 39.90759660271189],
    [100.45, 38.93, 100.44829826721173, 38.92935970299124],
    [103.8, 36.06, 103.79752810437068, 36.06026590565779],
    [114.06, 22.54, 114.05488384480574, 22.542713781084572],
    [126.6, 45.75, 126.59408975896898, 45.748086317835636],
    [87.6, 43.8, 87.59716102772838, 43.79878796970792],
    [0.0, 0.0, 0.0, 0.0],
    [139.69, 35.69, 139.69, 35.69],
    [135.05, 40.0, 135.05, 40.0],
    [120.0, 53.55, 120.0, 53.55],
  ],
  gcj02_to_bd09: [
    [116.397, 39.909, 116.40337315755934, 39.915341946779236],
    [100.45, 38.93, 100.45640818078343, 38.93626459031291],
    [103.8, 36.06, 103.8063918195329, 36.06631139983773],
    [114.06, 22.54, 114.06655062757338, 22.545654462089647],
    [126.6, 45.75, 126.60638155890531, 45.75638659712081],
    [87.6, 43.8, 87.6063685996058, 43.80626279980289],
    [0.0, 0.0, 0.0065, 0.006],
    [139.69, 35.69, 139.69641696295233, 35.69636540059632],
    [135.05, 40.0, 135.05662052997204, 40.00565404850892],
    [120.0, 53.55, 120.00635761340703, 53.55636815011108],
  ],
  bd09_to_gcj02: [
    [116.397, 39.909, 116.39060816150491, 39.90269415662145],
    [100.45, 38.93, 100.44360095750791, 38.92369834464381],
    [103.8, 36.06, 103.79359611941821, 36.05370445173745],
    [114.06, 22.54, 114.05345546703758, 22.534326326478244],
    [126.6, 45.75, 126.59361147099453, 45.74363553887904],
    [87.6, 43.8, 87.5936293737154, 43.793755055800084],
    [0.0, 0.0, -0.006504558314413795, -0.006004173607198182],
    [139.69, 35.69, 139.68359085835968, 35.683584287647015],
    [135.05, 40.0, 135.04340332004284, 39.994257555905705],
    [120.0, 53.55, 119.9936340476502, 53.54365291626056],
  ],
  wgs84_to_bd09: [
    [116.397, 39.909, 116.40961569346796, 39.916744221722645],
    [100.45, 38.93, 100.45811496295003, 38.93689023661637],
    [103.8, 36.06, 103.80886488382096, 36.06604298831739],
    [114.06, 22.54, 114.0716631450559, 22.542952630319196],
    [126.6, 45.75, 126.61229821979313, 45.75828222092715],
    [87.6, 43.8, 87.60921015182171, 43.80747250765041],
    [0.0, 0.0, 0.0065, 0.006],
    [139.69, 35.69, 139.69641696295233, 35.69636540059632],
    [135.05, 40.0, 135.05662052997204, 40.00565404850892],
    [120.0, 53.55, 120.00635761340703, 53.55636815011108],
  ],
  bd09_to_wgs84: [
    [116.397, 39.909, 116.38436796658912, 39.90129343286866],
    [100.45, 38.93, 100.4418853996893, 38.92304946693249],
    [103.8, 36.06, 103.79111401486945, 36.053962024614336],
    [114.06, 22.54, 114.04834764349377, 22.537052272422343],
    [126.6, 45.75, 126.58770211700309, 45.74172001686472],
    [87.6, 43.8, 87.59079021067434, 43.79253942048202],
    [0.0, 0.0, -0.006504558314413795, -0.006004173607198182],
    [139.69, 35.69, 139.68359085835968, 35.683584287647015],
    [135.05, 40.0, 135.03683118289183, 39.99249151937979],
    [120.0, 53.55, 119.98563194621042, 53.5418411419838],
  ],
}

/**
 * Lists the methods that share one call shape, so `GeoCoding[name]` can be called without a cast
 * for whichever row is running.
 */
type Conversion =
  'wgs84_to_gcj02' | 'gcj02_to_wgs84' | 'gcj02_to_bd09' | 'bd09_to_gcj02' | 'wgs84_to_bd09' | 'bd09_to_wgs84'

/**
 * Object.entries types its keys as plain strings, hence the cast. A key in `REFERENCE` that is no
 * method of `GeoCoding` would pass the compiler and fail when its row runs.
 */
const rows = Object.entries(REFERENCE).flatMap(([name, table]) =>
  table.map(([lng, lat, rLng, rLat]) => ({ name: name as Conversion, lng, lat, rLng, rLat })),
)

/** Great-circle distance in metres. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = Math.PI / 180
  // The haversine form keeps its precision for points a few metres apart, where a formula based on
  // the arc cosine would lose it to rounding.
  const h =
    Math.sin(((b.lat - a.lat) * r) / 2) ** 2 +
    Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2
  // The sphere's radius is in metres, and so is the result: two points one degree of latitude
  // apart give about 111195, equal points give 0.
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h))
}

describe('GeoCoding against the independent transcription', () => {
  it.each(rows)('$name($lng, $lat) -> ($rLng, $rLat)', ({ name, lng, lat, rLng, rLat }) => {
    const fromPoint = GeoCoding[name]({ lat, lng })
    // Twelve digits allow a difference below 5e-13 degrees, room for rounding in the last bits but
    // not for a changed constant or term of any visible size.
    expect(fromPoint.lng).toBeCloseTo(rLng, 12)
    expect(fromPoint.lat).toBeCloseTo(rLat, 12)
    // Both call forms must agree exactly, with no tolerance; swapped arguments in either would
    // show here.
    expect(GeoCoding[name](lng, lat)).toEqual(fromPoint)
  })

  it('uses the BD-09 angle factor the offsets were defined with', () => {
    // `toBe` compares the exact double, so the order of multiplication and division counts:
    // another order may round the last bit differently.
    expect((3.141592653589793 * 3000) / 180).toBe(52.35987755982988)
  })
})

describe('the mainland box', () => {
  // The first four rows lie on the edges, which count as outside; the next four lie just beyond
  // them. NaN must count as outside too: a test such as `lng < 73.66` is false for NaN, so a check
  // made of such comparisons alone would take it for inside.
  it.each([
    [73.66, 30],
    [135.05, 30],
    [100, 3.86],
    [100, 53.55],
    [73.65, 30],
    [135.06, 30],
    [100, 3.85],
    [100, 53.56],
    [Number.NaN, 30],
    [100, Number.NaN],
  ])('(%s, %s) is outside and passes through unchanged', (lng, lat) => {
    expect(GeoCoding.out_of_china(lng, lat)).toBe(true)
    // `toEqual` treats NaN as equal to NaN, so the last two rows can be compared like the others.
    expect(GeoCoding.wgs84_to_gcj02(lng, lat)).toEqual({ lat, lng })
    expect(GeoCoding.gcj02_to_wgs84({ lat, lng })).toEqual({ lat, lng })
  })

  // Each point is 0.001 degrees within one edge, so together with the rows above the position of
  // all four edges is fixed.
  it.each([
    [73.661, 30],
    [135.049, 30],
    [100, 3.861],
    [100, 53.549],
  ])('(%s, %s) is inside and shifted', (lng, lat) => {
    expect(GeoCoding.out_of_china(lng, lat)).toBe(false)
    expect(GeoCoding.wgs84_to_gcj02(lng, lat)).not.toEqual({ lat, lng })
  })

  it('gives a new point, never the argument itself', () => {
    const p = { lat: 0, lng: 0 }
    // The point is outside the box, where nothing is shifted and returning the argument would be
    // tempting. A caller that changes the result must not change its own point with it.
    expect(GeoCoding.wgs84_to_gcj02(p)).not.toBe(p)
  })

  it('applies only the BD-09 shift to a point outside the box', () => {
    // The step to GCJ-02 leaves this point alone, so what remains is the BD-09 step, which has no
    // box and gives its two fixed offsets at the origin.
    expect(GeoCoding.wgs84_to_bd09(0, 0)).toEqual({ lat: 0.006, lng: 0.0065 })
  })
})

// The grid has 120 points, from 74 to 134.5 in longitude and 4.5 to 51.3 in latitude. Near an edge
// a step can change sides: in the reference rows `bd09_to_wgs84` takes longitude 135.05, outside,
// to about 135.0434 in GCJ-02, which is inside and so is shifted again to 135.0368.
describe('round trips inside the box', () => {
  // a grid over the box, kept off its edges so the inverse steps do not cross them
  const grid = Array.from({ length: 12 }, (_, i) => 74 + i * 5.5).flatMap((lng) =>
    Array.from({ length: 10 }, (_, j) => ({ lng, lat: 4.5 + j * 5.2 })),
  )

  it('gcj02_to_wgs84 after wgs84_to_gcj02 lands within 5 m; the shift itself stays under 750 m', () => {
    for (const p of grid) {
      const gcj = GeoCoding.wgs84_to_gcj02(p)
      expect(metres(p, gcj)).toBeLessThan(750)
      // The way back is not an exact inverse. In the reference rows both directions move the same
      // input by equal and opposite amounts (116.397 goes to about 116.40324 and 116.39076), so
      // the shift taken off is the one at the shifted point, slightly different from the one put
      // on.
      expect(metres(p, GeoCoding.gcj02_to_wgs84(gcj))).toBeLessThan(5)
    }
  })

  it('bd09_to_wgs84 after wgs84_to_bd09 lands within 5 m', () => {
    for (const p of grid)
      expect(metres(p, GeoCoding.bd09_to_wgs84(GeoCoding.wgs84_to_bd09(p)))).toBeLessThan(5)
  })

  it('bd09_to_gcj02 undoes gcj02_to_bd09 to well under a metre, also outside the box', () => {
    // The two added points lie outside the box, where the BD-09 steps still shift. Their inverse
    // is approximate as well: the origin goes back by 0.0065046 degrees of longitude, not 0.0065,
    // hence a tolerance instead of equality.
    for (const p of [...grid, { lat: 35.69, lng: 139.69 }, { lat: -33.9, lng: 151.2 }]) {
      expect(metres(p, GeoCoding.bd09_to_gcj02(GeoCoding.gcj02_to_bd09(p)))).toBeLessThan(0.5)
    }
  })
})
