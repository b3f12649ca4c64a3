/*
 * Checks that nested coordinate lists yield outer rings only, that missing or empty levels give
 * empty lists, and that values of the wrong kind throw a `FormatError`.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from './AnalyPolygonUtil'
import { firstOuterRing, outerRings } from './outerRing'

const square = [
  [100.45, 38.93],
  [100.46, 38.93],
  [100.46, 38.94],
  [100.45, 38.93],
]
const hole = [
  [100.451, 38.931],
  [100.452, 38.931],
  [100.451, 38.931],
]

describe('firstOuterRing', () => {
  it('reads [0][0] as longitude, latitude pairs and ignores the holes and the other parts', () => {
    const ring = firstOuterRing([[square, hole], [[[1, 2]]]])
    expect(ring).toHaveLength(4)
    expect(ring[1]).toEqual({ lat: 38.93, lng: 100.46 })
  })

  it('takes a third number (a height) without minding it', () => {
    expect(firstOuterRing([[[[100.45, 38.93, 1520]]]])).toEqual([{ lat: 38.93, lng: 100.45 }])
  })

  it.each([
    ['no coordinates', undefined],
    ['null', null],
    ['an empty list', []],
    ['a polygon without rings', [[]]],
    ['an empty ring', [[[]]]],
  ])('gives no point for %s', (_name, coordinates) => {
    expect(firstOuterRing(coordinates)).toEqual([])
  })

  // One row or more for each nesting level, since every level has its own check: position, ring,
  // polygon and the whole value. Numbers written as text are not converted.
  it.each([
    ['a text position', [[[['100.45', 38.93]]]]],
    ['a position of one number', [[[[100.45]]]]],
    ['a ring that is a number', [[7]]],
    ['a polygon that is a text', ['POLYGON']],
    ['coordinates that are an object', { type: 'Polygon' }],
  ])('throws a FormatError for %s', (_name, coordinates) => {
    expect(() => firstOuterRing(coordinates)).toThrow(FormatError)
  })
})

describe('outerRings', () => {
  it('gives the outer ring of every part, in order', () => {
    // The middle polygon has no ring yet keeps its place as an empty list, so indexes still match
    // the input.
    const rings = outerRings([[square, hole], [], [[[1, 2]]]])
    expect(rings.map((r) => r.length)).toEqual([4, 0, 1])
    expect(rings[2]).toEqual([{ lat: 2, lng: 1 }])
  })
})
