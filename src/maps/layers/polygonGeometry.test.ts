/*
 * Pins the polygon layer's geometry to numbers worked out by hand. The functions are pure, so no
 * canvas or map is needed and the cases share no state. Most cases sit on or just beside a limit,
 * where a changed comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest'
import {
  isOffLayer,
  labelBlockSize,
  labelCentroid,
  labelTopLeft,
  labelWidthFloor,
  projectOutline,
  shouldDrawLabel,
} from './polygonGeometry'

describe('labelCentroid', () => {
  it('weighs every vertex after the first twice', () => {
    // (0 + 2·6 + 2·0) / 5 and (0 + 2·0 + 2·3) / 5, not the plain mean (2, 1)
    const c = labelCentroid([0, 0, 6, 0, 0, 3], 3)
    expect(c.x).toBeCloseTo(2.4, 12)
    expect(c.y).toBeCloseTo(1.2, 12)
  })

  // Each axis gives (0 + 2·10 + 2·10 + 2·0) / 7 = 40/7, about 5.71 instead of 5. The result thus
  // depends on which corner comes first in the outline.
  it('is the square centre offset toward the later corners', () => {
    const c = labelCentroid([0, 0, 10, 0, 10, 10, 0, 10], 4)
    expect(c.x).toBeCloseTo(40 / 7, 12)
    expect(c.y).toBeCloseTo(40 / 7, 12)
  })

  it.each([
    ['one vertex', [5, 7], 1, { x: 5, y: 7 }],
    ['no vertex', [], 0, { x: NaN, y: NaN }],
  ])('%s', (_t, xy, n, expected) => {
    // `toEqual` takes NaN as equal to NaN, so the empty outline can stand in the same table.
    expect(labelCentroid(xy, n)).toEqual(expected)
  })
})

describe('shouldDrawLabel', () => {
  // Both comparisons are strict: a text exactly as wide as the outline (50 and 50) is not drawn,
  // nor is a centre at 0. NaN fails `> 0` without a check of its own.
  it.each([
    [10, 50, 49, true],
    [10, 50, 50, false],
    [10, 50, 51, false],
    [0, 100, 10, false],
    [-1, 100, 10, false],
    [0.5, 100, 10, true],
    [NaN, 100, 10, false],
  ])('centre x %d, outline %d wide, text %d wide -> %s', (cx, span, w, expected) => {
    expect(shouldDrawLabel(cx, span, w)).toBe(expected)
  })
})

describe('label block', () => {
  it('is as wide as the widest line and as tall as the lines, each rounded up', () => {
    // 55.1 rounds up to 56, and two lines of 25.5 make 51 before rounding.
    expect(labelBlockSize([40.2, 55.1], 25.5)).toEqual({ width: 56, height: 51 })
  })

  it('is centred on the centroid', () => {
    expect(labelTopLeft({ x: 100, y: 60 }, { width: 56, height: 50 })).toEqual({ x: 72, y: 35 })
  })
})

describe('projectOutline', () => {
  it('scales world pixels and shifts them by the layer origin, returning the box', () => {
    const out = new Float64Array(4)
    const box = projectOutline([128, 128, 256, 0], 2, 100, 50, out)
    // The x values are 128·2 − 100 = 156 and 256·2 − 100 = 412, the y values 128·2 − 50 = 206 and
    // 0·2 − 50 = −50. The second vertex is the upper one, so the box cannot simply copy the vertex
    // order.
    expect([...out]).toEqual([156, 206, 412, -50])
    expect(box).toEqual({ minX: 156, minY: -50, maxX: 412, maxY: 206 })
  })
})

describe('isOffLayer', () => {
  const box = (minX: number, minY: number, maxX: number, maxY: number) => ({ minX, minY, maxX, maxY })
  // With a layer of 300 by 200 and a margin of 30, the limits are −30 and 330 across, −30 and 230
  // down; the cases lie one pixel to either side.
  it.each([
    ['inside', box(10, 10, 20, 20), false],
    ['across the left edge', box(-10, 10, 5, 20), false],
    ['left of the layer beyond the margin', box(-40, 10, -31, 20), true],
    ['left of the layer within the margin', box(-40, 10, -29, 20), false],
    ['below the layer', box(10, 231, 20, 260), true],
    ['right of the layer', box(331, 10, 340, 20), true],
  ])('%s', (_t, b, expected) => {
    expect(isOffLayer(b, 300, 200, 30)).toBe(expected)
  })
})

describe('labelWidthFloor', () => {
  // The longest line counts, not the whole label: "0000123" has 7 characters, giving 7·20·0.15 =
  // 21. Zero-width spaces are left out, so the third label counts 2.
  it.each([
    ['0000123\n3.5亩', 20, 7 * 20 * 0.15],
    ['12\n3.25亩', 20, 5 * 20 * 0.15],
    ['\u200b1\u200b2', 10, 2 * 10 * 0.15],
    ['', 21, 0],
  ])('%j at %d px -> %d', (label, size, expected) => {
    expect(labelWidthFloor(label, size)).toBeCloseTo(expected, 9)
  })
})
