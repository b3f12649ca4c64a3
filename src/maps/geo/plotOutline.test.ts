/*
 * Follows a drawing from its corners to the values handed on: area, outline text, plot number and
 * the finished plot that combines them. Areas are compared with independently computed figures and
 * with Turf. The plot number depends on random draws, so the tests pass in their own draw function
 * wherever exact digits matter. Most rings come from one helper that returns them already closed;
 * the `finishPlot` tests slice off the closing point first, because that function adds it.
 */
import { describe, expect, it } from 'vitest'
import turfArea from '@turf/area'
import {
  coordinatesToPolygonGeoJson,
  dksjbh,
  finishPlot,
  outlineText,
  ringAreaMu,
  ringAreaSquareMetres,
} from './plotOutline'

type P = { lat: number; lng: number }
/**
 * Five points, the last repeating the first, because the area functions sum over neighbouring
 * points and expect a closed ring.
 */
const square = (lng: number, lat: number, d: number): P[] => [
  { lng, lat },
  { lng: lng + d, lat },
  { lng: lng + d, lat: lat + d },
  { lng, lat: lat + d },
  { lng, lat },
]

describe('area in mu', () => {
  // square metres and mu from a separate Python transcription of the ring formula
  it.each([
    ['0.001° square at the equator', square(0, 0, 0.001), 12392.02903003451, '18.59'],
    ['0.001° square at 116 E 40 N', square(116, 40, 0.001), 9492.775465864968, '14.24'],
    [
      'a five-corner plot at 100.45 E 38.93 N',
      [
        { lng: 100.45, lat: 38.93 },
        { lng: 100.4521, lat: 38.9302 },
        { lng: 100.4533, lat: 38.9317 },
        { lng: 100.4508, lat: 38.9329 },
        { lng: 100.4491, lat: 38.9311 },
        { lng: 100.45, lat: 38.93 },
      ],
      70418.37526656693,
      '105.63',
    ],
  ])('%s', (_title, ring, squareMetres, mu) => {
    // For the first row, 12392.029 × 0.0015 = 18.588, which becomes "18.59".
    expect(ringAreaSquareMetres(ring)).toBeCloseTo(squareMetres, 6)
    expect(ringAreaMu(ring)).toBe(mu)
    // Reversing the ring flips the sign of the sum, and the absolute value removes it.
    expect(ringAreaMu([...ring].reverse())).toBe(mu)
  })

  it('agrees with @turf/area once its smaller radius is scaled to 6378137 m', () => {
    const ring = square(116, 40, 0.01)
    const turf = turfArea({ type: 'Polygon', coordinates: [ring.map((p) => [p.lng, p.lat])] })
    // Area on a sphere grows with the square of its radius, hence the squared ratio.
    expect(ringAreaSquareMetres(ring)).toBeCloseTo(turf * (6378137 / 6371008.8) ** 2, 3)
  })

  // The edge out and the edge back cancel, so the sum is zero.
  it('is 0.00 for a ring of two points and their closing copy', () => {
    expect(
      ringAreaMu([
        { lng: 1, lat: 2 },
        { lng: 3, lat: 4 },
        { lng: 1, lat: 2 },
      ]),
    ).toBe('0.00')
  })
})

describe('outline text', () => {
  it('is the compact GeoJSON Polygon between single quotes, whole numbers with ".0"', () => {
    const ring = [
      { lng: 116, lat: 40 },
      { lng: 116.001, lat: 40 },
      { lng: 116.0005, lat: 40.00123456789012 },
      { lng: 116, lat: 40 },
    ]
    expect(outlineText(coordinatesToPolygonGeoJson(ring))).toBe(
      `'{"type":"Polygon","coordinates":[[[116.0,40.0],[116.001,40.0],[116.0005,40.00123456789012],[116.0,40.0]]]}'`,
    )
  })

  it('parses back to the same positions', () => {
    const ring = square(100.45123456789, 38.9398765, 0.0001)
    const text = outlineText(coordinatesToPolygonGeoJson(ring))
    // The slice removes the surrounding single quotes, which are not JSON.
    const parsed = JSON.parse(text.slice(1, -1)) as { type: string; coordinates: number[][][] }
    expect(parsed).toEqual({ type: 'Polygon', coordinates: [ring.map((p) => [p.lng, p.lat])] })
  })

  it('refuses a position that has no JSON number', () => {
    expect(() => outlineText(coordinatesToPolygonGeoJson([{ lng: Number.NaN, lat: 1 }]))).toThrow(RangeError)
  })
})

describe('dksjbh', () => {
  // Gives the listed draws in turn; four are needed, one per digit.
  const sequence = (...values: number[]) => {
    let i = 0
    return () => values[i++]
  }

  // Each draw is multiplied by 10 and rounded down: 0, 1.5, 9.99999 and 5 give "0195". A null base
  // code is written out as "null".
  it.each([
    ['JD001', [0, 0.15, 0.999999, 0.5], 'JD0010195'],
    [42, [0.1, 0.2, 0.3, 0.4], '421234'],
    [null, [0, 0, 0, 0], 'null0000'],
  ])('base code %j with draws %j -> %s', (code, draws, expected) => {
    expect(dksjbh(code, sequence(...draws))).toBe(expected)
  })

  it('appends four decimal digits by default', () => {
    expect(dksjbh('B7')).toMatch(/^B7\d{4}$/)
  })
})

describe('finishPlot', () => {
  it.each([0, 1, 2])('gives nothing for %i points: no plot without an area', (n) => {
    expect(finishPlot(square(0, 0, 0.001).slice(0, n), 'B')).toBeNull()
  })

  it('closes three points into a four-position ring', () => {
    const plot = finishPlot(square(0, 0, 0.001).slice(0, 3), 'B', () => 0)
    expect(plot?.ring).toHaveLength(4)
    expect(Number(plot?.jcmj)).toBeGreaterThan(0)
  })

  it('closes the ring with a copy of the first point and hands on text, area and number', () => {
    const points = square(0, 0, 0.001).slice(0, 4)
    const plot = finishPlot(points, 'JD9', () => 0.7)
    expect(plot).not.toBeNull()
    expect(plot!.ring).toEqual(square(0, 0, 0.001))
    // The closing point is an object of its own, and the next check shows that the caller's list
    // was not extended.
    expect(plot!.ring[4]).not.toBe(points[0])
    expect(points).toHaveLength(4)
    expect(plot!.geometry.startsWith(`'{"type":"Polygon","coordinates":[[[0.0,0.0],`)).toBe(true)
    expect(plot!.geometry.endsWith(`[0.0,0.0]]]}'`)).toBe(true)
    expect(plot!.jcmj).toBe('18.59')
    expect(plot!.dkbh).toBe('JD97777')
  })
})
