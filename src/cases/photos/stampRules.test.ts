/*
 * Checks the stamp's size, sampling and text rules as plain arithmetic, with no canvas. The size
 * cases chain targetSizeFor into resizedSize, feeding the first the reported size and the second
 * the upright one. The sampling cases share one small picture whose red values name their own
 * position, so a wrong source pixel shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import { coordinateText, mib, resizedSize, resizeNearest, stampLines, targetSizeFor } from './stampRules'

const WINDOW = { width: 1080, height: 2340 }

describe('the stamped size', () => {
  it.each([
    ['landscape', 4000, 3000, 4000, 3000, 1080, 810],
    ['portrait', 3000, 4000, 3000, 4000, 1755, 2340],
    ['square, as portrait', 3000, 3000, 3000, 3000, 2340, 2340],
    // reported landscape, turned upright by EXIF: the window width still sets the width
    ['4032x3024 turned by EXIF', 4032, 3024, 3024, 4032, 1080, 1440],
    ['smaller than the window, enlarged', 800, 600, 800, 600, 1080, 810],
  ])('%s: %ix%i -> %ix%i upright -> %ix%i', (_name, rw, rh, uw, uh, ew, eh) => {
    // The reported size picks the bounded side and the upright size gives the ratio. For the
    // turned photo 4032 > 3024 bounds the width at 1080, then trunc(4032 / 3024 × 1080) = 1440;
    // the upright size in both calls would give 1755x2340 instead.
    expect(resizedSize(uw, uh, targetSizeFor(rw, rh, WINDOW))).toEqual({ width: ew, height: eh })
  })

  it('cuts a window size that is not whole', () => {
    // The height is 810 with or without the cut (0.75 × 1080.9 = 810.675), so the width is what
    // proves it.
    expect(resizedSize(4000, 3000, { width: 1080.9, height: Infinity })).toEqual({ width: 1080, height: 810 })
  })

  it('keeps the upright size when both sides are unbounded', () => {
    expect(resizedSize(40, 30, { width: Infinity, height: Infinity })).toEqual({ width: 40, height: 30 })
  })
})

describe('nearest-neighbour sampling', () => {
  // a 5 by 3 picture whose pixel (x, y) is coloured x*10 + y
  const W = 5
  const H = 3
  const source = new Uint8ClampedArray(W * H * 4)
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) source.set([x * 10 + y, 0, 0, 255], (y * W + x) * 4)
  const at = (pixels: Uint8ClampedArray, width: number, x: number, y: number) => pixels[(y * width + x) * 4]

  it.each([
    [3, 2],
    [8, 4],
    [2, 7],
  ])('to %ix%i takes column trunc(w/nw*x) and row trunc(h/nh*y)', (nw, nh) => {
    const out = resizeNearest(source, W, H, nw, nh)
    expect(out.length).toBe(nw * nh * 4)
    for (let y = 0; y < nh; y++) {
      for (let x = 0; x < nw; x++) {
        // Dividing before multiplying matches the order in resizeNearest, so both sides round
        // alike before the cut.
        const sx = Math.trunc((W / nw) * x)
        const sy = Math.trunc((H / nh) * y)
        expect(at(out, nw, x, y)).toBe(sx * 10 + sy)
      }
    }
  })

  it('shrinks 5x3 to 3x2 onto the source pixels (0,0) (1,0) (3,0) / (0,1) (1,1) (3,1)', () => {
    const out = resizeNearest(source, W, H, 3, 2)
    // Columns step by 5/3 (0, 1.67, 3.33 cut to 0, 1, 3) and rows by 3/2 (0, 1.5 cut to 0, 1).
    expect([0, 1, 2, 3, 4, 5].map((i) => out[i * 4])).toEqual([0, 10, 30, 1, 11, 31])
  })
})

describe('the stamp texts', () => {
  it.each([
    [12.5, '12.5'],
    [45.25, '45.25'],
    [12, '12.0'],
    [-0.000123, '-0.000123'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, 'null'],
  ])('%s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text)
  })

  it('puts longitude 110, latitude 77 and time 40 pixels above the bottom, 15 from the left', () => {
    // Month 0 is January. The tops follow from the height: 810 - 77 = 733, 810 - 110 = 700 and 810
    // - 40 = 770.
    const lines = stampLines(12, 45.25, 810, new Date(2026, 0, 2, 3, 4, 5, 6))
    expect(lines).toEqual([
      { text: 'Latitude: 12.0', x: 15, y: 733 },
      { text: 'Longitude: 45.25', x: 15, y: 700 },
      { text: 'Now: 2026-01-02 03:04:05.006', x: 15, y: 770 },
    ])
  })

  it.each([
    [5_242_880, '5.0'],
    [1_572_864, '1.5'],
    [0, '0.0'],
  ])('%i bytes are %s MiB', (bytes, text) => {
    expect(mib(bytes)).toBe(text)
  })
})
