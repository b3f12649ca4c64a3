/**
 * What a finished drawing becomes: the GeoJSON Polygon of its ring, the outline text the server
 * stores, the area in mu and the plot number.
 */
import { formatReal } from '../../core/utils/formatReal'
import type { LatLng } from '../view/mapTypes'

/** A GeoJSON Polygon of one ring of [longitude, latitude] positions. */
export interface PolygonGeoJson {
  readonly type: 'Polygon'
  readonly coordinates: readonly (readonly (readonly [number, number])[])[]
}

/** Radius of the sphere the area is measured on, in metres. */
export const AREA_EARTH_RADIUS = 6378137
/** Square metres to mu. */
export const MU_PER_SQUARE_METRE = 0.0015

/** The Polygon of one ring: the points in order as [longitude, latitude]. */
export function coordinatesToPolygonGeoJson(points: readonly LatLng[]): PolygonGeoJson {
  return { type: 'Polygon', coordinates: [points.map((p) => [p.lng, p.lat] as const)] }
}

/**
 * The outline text of a Polygon: its compact JSON ("type" first, no blanks, every number the shortest
 * text that reads back, a whole number with ".0") between single quotes. A number that is not finite
 * has no JSON text and throws a `RangeError`.
 */
export function outlineText(polygon: PolygonGeoJson): string {
  const number = (n: number) => {
    if (!Number.isFinite(n)) throw new RangeError('an outline position must be a finite number')
    return formatReal(n)
  }
  const rings = polygon.coordinates.map(
    (ring) => `[${ring.map(([lng, lat]) => `[${number(lng)},${number(lat)}]`).join(',')}]`,
  )
  return `'{"type":"Polygon","coordinates":[${rings.join(',')}]}'`
}

/**
 * The area of a closed ring (last point repeating the first) on the sphere of `AREA_EARTH_RADIUS`,
 * in square metres; either orientation gives the same positive value.
 */
export function ringAreaSquareMetres(ring: readonly LatLng[]): number {
  const rad = Math.PI / 180
  let sum = 0
  for (let i = 0; i < ring.length - 1; i++) {
    const a = ring[i]
    const b = ring[i + 1]
    sum += (b.lng * rad - a.lng * rad) * (2 + Math.sin(a.lat * rad) + Math.sin(b.lat * rad))
  }
  return Math.abs((sum * AREA_EARTH_RADIUS * AREA_EARTH_RADIUS) / 2)
}

/** The area of a closed ring in mu, with exactly two decimals ("18.59", "0.00"). */
export function ringAreaMu(ring: readonly LatLng[]): string {
  return (ringAreaSquareMetres(ring) * MU_PER_SQUARE_METRE).toFixed(2)
}

/**
 * A plot number: the base code as text followed by four decimal digits, each drawn uniformly from 0
 * to 9. `random` gives numbers in [0, 1), as `Math.random` does.
 */
export function dksjbh(baseCode: unknown, random: () => number = Math.random): string {
  let digits = ''
  for (let i = 0; i < 4; i++) digits += String(Math.min(9, Math.floor(random() * 10)))
  return `${baseCode === undefined || baseCode === null ? 'null' : String(baseCode)}${digits}`
}

/** The values a finish hands on: the closed ring, the outline text, the area in mu and the plot number. */
export interface FinishedPlot {
  readonly ring: readonly LatLng[]
  readonly geometry: string
  readonly jcmj: string
  readonly dkbh: string
}

/** The fewest corners a drawn plot has: two make a line of no area, which is no plot. */
export const MIN_PLOT_POINTS = 3

/**
 * Closes the drawn points into a ring (a copy of the first point appended) and makes the outline
 * text, the area in mu and a plot number of it; null for fewer than `MIN_PLOT_POINTS` points (the
 * screen then says "请先绘制地块").
 */
export function finishPlot(
  points: readonly LatLng[],
  baseCode: unknown,
  random: () => number = Math.random,
): FinishedPlot | null {
  if (points.length < MIN_PLOT_POINTS) return null
  const ring = [...points, { lat: points[0].lat, lng: points[0].lng }]
  return {
    ring,
    geometry: outlineText(coordinatesToPolygonGeoJson(ring)),
    jcmj: ringAreaMu(ring),
    dkbh: dksjbh(baseCode, random),
  }
}
