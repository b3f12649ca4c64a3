import { createRequire } from 'node:module'
import { AnalyPolygonUtil } from '../src/maps/geo/AnalyPolygonUtil'

/** The npm package `wellknown`, untyped: only its parser is used. */
const wellknown = createRequire(import.meta.url)('wellknown') as { parse(text: string): unknown }

const OUTLINES = 10_000
const VERTICES = 50

/** Plot outlines as the server writes them: a closed ring of 50 vertices around a point of the region. */
function outlines(): string[] {
  let seed = 42
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
  return Array.from({ length: OUTLINES }, (_, i) => {
    const lng = 100 + random()
    const lat = 38.5 + random()
    const ring = Array.from({ length: VERTICES - 1 }, (_, k) => {
      const a = (k / (VERTICES - 1)) * 2 * Math.PI
      const r = 0.001 + random() * 0.0005
      return `${(lng + r * Math.cos(a)).toFixed(12)} ${(lat + r * Math.sin(a)).toFixed(12)}`
    })
    ring.push(ring[0])
    return i % 2 === 0 ? `POLYGON((${ring.join(',')}))` : `MULTIPOLYGON(((${ring.join(',')})))`
  })
}

/** Milliseconds of the best of `rounds` runs of `work` over all texts. */
function best(texts: string[], rounds: number, work: (text: string) => unknown): number {
  let fastest = Number.POSITIVE_INFINITY
  let sink = 0
  for (let r = 0; r < rounds; r++) {
    const started = performance.now()
    for (const t of texts) if (work(t)) sink++
    fastest = Math.min(fastest, performance.now() - started)
  }
  if (sink === 0) throw new Error('nothing was read')
  return fastest
}

export default async function run(): Promise<void> {
  const texts = outlines()
  const read = (t: string) => AnalyPolygonUtil.getPolygon(t, 'JD0010001', '3.5', 0xfff44336, 0xffffeb3b)
  // warm both up before measuring
  best(texts, 1, read)
  best(texts, 1, (t) => wellknown.parse(t))
  const ours = best(texts, 5, read)
  const theirs = best(texts, 5, (t) => wellknown.parse(t))
  console.log(
    `${OUTLINES} outlines of ${VERTICES} vertices: AnalyPolygonUtil.getPolygon ${ours.toFixed(1)} ms, ` +
      `wellknown.parse ${theirs.toFixed(1)} ms, ratio ${(ours / theirs).toFixed(2)} (below 1: ours is faster)`,
  )
}
