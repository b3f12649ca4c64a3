/*
 * Checks `toWgs84` by sending a known WGS-84 point through the forward conversions of `GeoCoding`
 * and back. The measured point lies inside the mainland box, so the GCJ-02 offset takes part in
 * both the BD-09 and the GCJ-02 case.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoding } from '../geo/GeoCoding'
import { toWgs84 } from './toWgs84'

const measured = { lat: 38.9312345678, lng: 100.4498765432 }

/**
 * Flat-earth distance, good enough for points this close: a degree of longitude shrinks with the
 * cosine of the latitude, so 0.00001° is about 1.11 m north but 0.87 m east at 38.93°.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const k = 111_320
  return Math.hypot((a.lat - b.lat) * k, (a.lng - b.lng) * k * Math.cos((a.lat * Math.PI) / 180))
}

describe('toWgs84', () => {
  it('takes a WGS-84 fix exactly as measured', () => {
    expect(toWgs84({ latitude: measured.lat, longitude: measured.lng, coordType: 'wgs84' })).toEqual(measured)
  })

  it.each([
    ['bd09ll', GeoCoding.wgs84_to_bd09(measured), GeoCoding.bd09_to_wgs84],
    ['gcj02', GeoCoding.wgs84_to_gcj02(measured), GeoCoding.gcj02_to_wgs84],
  ] as const)('undoes %s as its own conversion does, back within a metre', (coordType, sent, back) => {
    const p = toWgs84({ latitude: sent.lat, longitude: sent.lng, coordType })
    expect(p).toEqual(back(sent))
    expect(metres(p, measured)).toBeLessThan(1)
  })

  it('undoes only the BD-09 shift outside the mainland box', () => {
    // The latitude is within the box's range but longitude 2.35 is below 73.66, so the GCJ-02 step
    // returns its input.
    const out = { lat: 48.85, lng: 2.35 }
    const sent = GeoCoding.wgs84_to_bd09(out)
    expect(toWgs84({ latitude: sent.lat, longitude: sent.lng, coordType: 'bd09ll' })).toEqual(
      GeoCoding.bd09_to_gcj02(sent),
    )
  })
})
