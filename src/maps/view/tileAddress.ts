/**
 * Tile addresses, built exactly as the tile and WMS servers expect them. Pure functions: the map
 * view's tile layers call them for every tile, and Node tests check them as tables.
 */
import type { WmsLayerOptions } from './mapTypes'

/** A tile's column, row and zoom in the XYZ scheme (row 0 at the north). */
export interface TileCoords {
  readonly x: number
  readonly y: number
  readonly z: number
}

/** Half the width of the spherical-Mercator world in metres (π · 6378137). */
export const MERCATOR_HALF_EXTENT = Math.PI * 6378137

/** The subdomain of a tile, spread over the list as the map view always does. */
export function tileSubdomain(subdomains: readonly string[], { x, y }: TileCoords): string {
  return subdomains.length === 0 ? '' : subdomains[Math.abs(x + y) % subdomains.length]
}

/** Fills `{s}`, `{x}`, `{y}` and `{z}` of a template; other braces stay as they are. */
export function tileUrl(template: string, subdomains: readonly string[], coords: TileCoords): string {
  return template
    .replace(/\{s\}/g, tileSubdomain(subdomains, coords))
    .replace(/\{x\}/g, String(coords.x))
    .replace(/\{y\}/g, String(coords.y))
    .replace(/\{z\}/g, String(coords.z))
}

/** The tile's west, south, east and north edges in EPSG:3857 metres. */
export function tileBounds3857({ x, y, z }: TileCoords): [number, number, number, number] {
  const size = (2 * MERCATOR_HALF_EXTENT) / 2 ** z
  const west = -MERCATOR_HALF_EXTENT + x * size
  const north = MERCATOR_HALF_EXTENT - y * size
  return [west, north - size, west + size, north]
}

/** Whether a WMS version names its projection parameter "crs" (1.3 and above) or "srs". */
function projectionParameter(version: string): 'crs' | 'srs' {
  const [major, minor] = version.split('.').map((p) => Number.parseInt(p, 10))
  return major > 1 || (major === 1 && minor >= 3) ? 'crs' : 'srs'
}

/**
 * The GetMap address of one 256-pixel tile: the stored base address, then "&name=value" per
 * parameter in a fixed order, ending with the tile's box in EPSG:3857 metres. A base address
 * without "?" gets one, so the parameters never run into its path.
 */
export function wmsTileUrl(layer: WmsLayerOptions, coords: TileCoords): string {
  const base = layer.baseUrl.includes('?') ? layer.baseUrl : `${layer.baseUrl}?`
  const enc = encodeURIComponent
  const params: [string, string][] = [
    ['service', 'WMS'],
    ['request', 'GetMap'],
    ['layers', layer.layers.map(enc).join(',')],
    ['styles', enc(layer.styles)],
    ['format', enc(layer.format)],
    [projectionParameter(layer.version), enc('EPSG:3857')],
    ['version', enc(layer.version)],
    ['transparent', String(layer.transparent)],
    ...layer.otherParameters.map(([name, value]): [string, string] => [name, enc(value)]),
    ['width', String(layer.tileSize)],
    ['height', String(layer.tileSize)],
    ['bbox', tileBounds3857(coords).join(',')],
  ]
  return base + params.map(([name, value]) => `&${name}=${value}`).join('')
}
