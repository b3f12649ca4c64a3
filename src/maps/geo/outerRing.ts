/**
 * Reads the outlines of the check, enforcement and patch replies: `coordinates` nested as polygons of
 * rings of [longitude, latitude, ...] positions, the first ring of each polygon its outer ring. No
 * datum conversion.
 */
import type { LatLng } from '../view/mapTypes'
import { FormatError } from './AnalyPolygonUtil'

function position(value: unknown): LatLng {
  if (Array.isArray(value) && value.length >= 2) {
    const [lng, lat] = value as unknown[]
    if (typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat))
      return { lat, lng }
  }
  throw new FormatError('Invalid position', JSON.stringify(value) ?? String(value))
}

/** The points of one ring; a missing ring is empty, anything but a list of positions throws. */
function ring(value: unknown): LatLng[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new FormatError('Invalid ring', JSON.stringify(value) ?? String(value))
  return value.map(position)
}

function polygons(coordinates: unknown): unknown[] {
  if (coordinates === undefined || coordinates === null) return []
  if (!Array.isArray(coordinates))
    throw new FormatError('Invalid coordinates', JSON.stringify(coordinates) ?? String(coordinates))
  return coordinates
}

/**
 * The outer ring of the first polygon, `coordinates[0][0]`, as points (a check or enforcement row's
 * outline). Empty when a level is missing or empty; a position that is not two finite numbers throws a
 * `FormatError`, so a screen can drop that one row and keep the others.
 */
export function firstOuterRing(coordinates: unknown): LatLng[] {
  const first = polygons(coordinates)[0]
  if (first === undefined || first === null) return []
  if (!Array.isArray(first)) throw new FormatError('Invalid polygon', JSON.stringify(first) ?? String(first))
  return ring(first[0])
}

/**
 * The outer ring, `[0]`, of every polygon in order (a patch outline of several parts). Polygons
 * without a ring give empty lists; bad positions throw as in `firstOuterRing`.
 */
export function outerRings(coordinates: unknown): LatLng[][] {
  return polygons(coordinates).map((p) => {
    if (p === undefined || p === null) return []
    if (!Array.isArray(p)) throw new FormatError('Invalid polygon', JSON.stringify(p) ?? String(p))
    return ring(p[0])
  })
}
