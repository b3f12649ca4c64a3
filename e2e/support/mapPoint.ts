import type { Locator } from '@playwright/test'

/** A WGS-84 point's place in the map box, worked out from a tile the map shows (z, x, y and its box). */
export async function screenPoint(map: Locator, lat: number, lng: number): Promise<{ x: number; y: number }> {
  // the tiles of the level the view shows now: Leaflet keeps the former level's until the new ones load
  const tile = await map.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => {
    const read = imgs.map((img) => {
      const q = new URL((img as HTMLImageElement).src).searchParams
      const r = img.getBoundingClientRect()
      return {
        x: Number(q.get('x')),
        y: Number(q.get('y')),
        z: Number(q.get('l')),
        left: r.left,
        top: r.top,
        size: r.width,
      }
    })
    const z = Math.max(...read.map((t) => t.z))
    return read.find((t) => t.z === z)!
  })
  const box = (await map.boundingBox())!
  const scale = 256 * 2 ** tile.z
  const wx = ((lng + 180) / 360) * scale
  const s = Math.sin((lat * Math.PI) / 180)
  const wy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale
  return {
    x: tile.left + (wx - tile.x * 256) * (tile.size / 256) - box.x,
    y: tile.top + (wy - tile.y * 256) * (tile.size / 256) - box.y,
  }
}
