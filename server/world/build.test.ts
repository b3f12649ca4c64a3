/*
 * Checks the geometry of the generated world against the loaded fixtures. One world is built when
 * the module loads and is shared by the tests, which read it without changing it. Outlines are
 * compared by their bounding boxes, which is stricter than comparing the shapes themselves.
 */
import { describe, expect, it } from 'vitest'
import { loadFixtures } from '../fixtures'
import type { StandInContext } from '../types'
import type { Position } from './geo'
import { worldOf } from '.'

const world = worldOf({ fixtures: loadFixtures(), urls: { business: '' } } as unknown as StandInContext)

type Box = [number, number, number, number]

function box(rings: Position[][]): Box {
  const all = rings.flat()
  const xs = all.map((p) => p[0])
  const ys = all.map((p) => p[1])
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}

/**
 * Strict comparisons: boxes that merely share an edge do not count as overlapping.
 */
const overlap = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]

describe('the world as laid out', () => {
  const patches = world.cases.map((c) => ({ id: c.id, box: box(c.polygons.flat()) }))
  // The stray ring has no id of its own, so a clash names it 0.
  const plots = [
    ...world.plots.map((p) => ({ id: p.id, box: box(p.rings) })),
    { id: 0, box: box([world.stray]) },
  ]

  it('no two outlines lie on each other', () => {
    const all = [...patches, ...plots]
    const clashes: string[] = []
    all.forEach((a, i) =>
      all.slice(i + 1).forEach((b) => overlap(a.box, b.box) && clashes.push(`${a.id}/${b.id}`)),
    )
    expect(clashes).toEqual([])
  })

  it('lies within 4 km of the default centre, every patch with plots of its village within 300 m', () => {
    const { lat, lng } = world.centre
    // A degree of longitude shrinks with the cosine of the latitude, a degree of latitude does
    // not.
    const metres = ([x, y]: Position, [x2, y2]: Position) =>
      Math.hypot((x - x2) * 111320 * Math.cos((lat * Math.PI) / 180), (y - y2) * 111320)
    for (const p of world.plots) expect(metres(p.rings[0][0], [lng, lat])).toBeLessThan(4000)
    for (const c of world.cases) {
      const mine = world.plots.filter((p) => p.regionCode === c.village.code)
      // Math.min of nothing is Infinity, so a case whose village has no plots fails here.
      const nearest = Math.min(...mine.map((p) => metres(p.rings[0][0], c.polygons[0][0][0])))
      expect(nearest, `case ${c.id}`).toBeLessThan(300)
    }
  })

  it('gives every ring at least three corners and closes it', () => {
    for (const ring of [
      ...world.plots.flatMap((p) => p.rings),
      ...world.cases.flatMap((c) => c.polygons.flat()),
    ]) {
      // Three corners plus the repeated first one make four positions.
      expect(ring.length).toBeGreaterThanOrEqual(4)
      expect(ring[ring.length - 1]).toEqual(ring[0])
    }
  })
})
