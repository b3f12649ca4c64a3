/** A [longitude, latitude] position in WGS-84. */
export type Position = [number, number]

/** A small seeded generator, so the world is the same at every start. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The position `east` and `north` metres from a centre. */
export function offset(centre: { lat: number; lng: number }, east: number, north: number): Position {
  const perLat = 1 / 111320
  const perLng = 1 / (111320 * Math.cos((centre.lat * Math.PI) / 180))
  return [round7(centre.lng + east * perLng), round7(centre.lat + north * perLat)]
}

function round7(x: number): number {
  return Math.round(x * 1e7) / 1e7
}

/** A closed convex ring of 4 to 7 corners round a point, `radius` metres give or take a third. */
export function ringAround(
  centre: { lat: number; lng: number },
  east: number,
  north: number,
  radius: number,
  next: () => number,
): Position[] {
  const corners = 4 + Math.floor(next() * 4)
  const angles = Array.from({ length: corners }, (_, k) => ((k + next() * 0.6) / corners) * 2 * Math.PI)
  const ring = angles.map((a) => {
    const r = radius * (0.75 + next() * 0.5)
    return offset(centre, east + r * Math.cos(a), north + r * Math.sin(a))
  })
  return [...ring, ring[0]]
}

const R = 6378137

/** A ring's spherical area in square metres (Chamberlain and Duquette). */
export function ringArea(ring: Position[]): number {
  const open = ring.length > 1 && same(ring[0], ring[ring.length - 1]) ? ring.slice(0, -1) : ring
  const n = open.length
  if (n < 3) return 0
  let sum = 0
  for (let i = 0; i < n; i++) {
    const prev = open[(i - 1 + n) % n]
    const next = open[(i + 1) % n]
    sum += (((next[0] - prev[0]) * Math.PI) / 180) * Math.sin((open[i][1] * Math.PI) / 180)
  }
  return Math.abs((sum * R * R) / 2)
}

/** The area in mu, two decimals, of an outer ring less its holes. */
export function areaMu(rings: Position[][]): number {
  const [outer, ...holes] = rings
  const m2 = ringArea(outer) - holes.reduce((s, h) => s + ringArea(h), 0)
  return Math.round(m2 * 0.0015 * 100) / 100
}

function same(a: Position, b: Position): boolean {
  return a[0] === b[0] && a[1] === b[1]
}

const pairs = (ring: Position[]) => ring.map(([x, y]) => `${x} ${y}`).join(',')

/** "POLYGON((x y,x y,...))": the compact form the module's reader takes. */
export function polygonWkt(ring: Position[]): string {
  return `POLYGON((${pairs(ring)}))`
}

/** "MULTIPOLYGON(((x y,...),(x y,...)))": one polygon, its outer ring and any holes. */
export function multiPolygonWkt(rings: Position[][]): string {
  return `MULTIPOLYGON(((${rings.map(pairs).join('),(')})))`
}

/** "POINT(x y)". */
export function pointWkt([x, y]: Position): string {
  return `POINT(${x} ${y})`
}

/** The mean of a ring's corners (the closing corner counted once). */
export function ringCentre(ring: Position[]): Position {
  const open = ring.length > 1 && same(ring[0], ring[ring.length - 1]) ? ring.slice(0, -1) : ring
  const x = open.reduce((s, p) => s + p[0], 0) / open.length
  const y = open.reduce((s, p) => s + p[1], 0) / open.length
  return [round7(x), round7(y)]
}

/** A ring shrunk towards its centre, for a hole. */
export function shrink(ring: Position[], factor: number): Position[] {
  const [cx, cy] = ringCentre(ring)
  return ring.map(([x, y]) => [round7(cx + (x - cx) * factor), round7(cy + (y - cy) * factor)])
}
