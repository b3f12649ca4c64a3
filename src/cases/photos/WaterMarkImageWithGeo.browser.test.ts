/*
 * Runs the stamping and compression on real canvases in a browser. The first suite sends a whole
 * record through the stamping worker, while the others call the same image code directly on the
 * test's own thread. Pictures are generated for each case, and the returned PNG is decoded again
 * so that its size or pixels can be compared with worked numbers.
 */
import { describe, expect, it } from 'vitest'
import { stampWorker } from './photoPorts'
import { resizeNearest } from './stampRules'
import { pictureBytes, pixelsOf, withExifOrientation } from './testPictures'
import { WaterMarkImageWithGeo } from './WaterMarkImageWithGeo'
import { waterMarkWrapComputeModel } from './WaterMarkWrapComputeModel'
import { targetSizeFor } from './stampRules'

/**
 * The window that targetSizeFor fits photos to: 4000x3000 is bound by the width, 3000 / 4000 *
 * 1080 = 810, and 3000x4000 by the height, 3000 / 4000 * 2340 = 1755.
 */
const WINDOW = { width: 1080, height: 2340 }
const quiet = () => {}

/**
 * The reported size only picks the target side; the scaling itself uses the size of the decoded,
 * upright picture, so the two may disagree.
 */
async function stampOnWorker(bytes: Uint8Array, reported: { width: number; height: number }) {
  const model = waterMarkWrapComputeModel('某地', { latitude: 12, longitude: 45.25 }, bytes, {
    ...targetSizeFor(reported.width, reported.height, WINDOW),
  })
  return stampWorker().run(model)
}

describe('the stamping worker', () => {
  // In the EXIF row the reported 4032x3024 is landscape and gives a target width of 1080, but the
  // upright picture is 3024x4032, so its height becomes 4032 / 3024 * 1080 = 1440.
  it.each([
    ['landscape', 4000, 3000, 0, 1080, 810],
    ['portrait', 3000, 4000, 0, 1755, 2340],
    ['turned by EXIF', 4032, 3024, 6, 1080, 1440],
  ])('%s %ix%i (EXIF %i) becomes %ix%i', async (_name, width, height, orientation, ew, eh) => {
    let bytes = await pictureBytes(width, height)
    if (orientation) bytes = withExifOrientation(bytes, orientation)
    const done = await stampOnWorker(bytes, { width, height })
    // The whole array is compared, so the progress lines that wrapImage prints must not end up in
    // the record's logs. The whole number 12 is written as 12.0.
    expect(done.logs).toEqual(['准备为图片生成水印,longitude=45.25,latitude=12.0,address=某地'])
    const picture = await createImageBitmap(new Blob([done.resultBytes as BlobPart]))
    expect([picture.width, picture.height]).toEqual([ew, eh])
  })

  // A failed decode is turned into null inside wrapImage instead of being thrown, so the run still
  // resolves and the one log line is all that is recorded.
  it('hands back no PNG and no error line for bytes no decoder takes', async () => {
    const done = await stampOnWorker(new Uint8Array([1, 2, 3, 4]), { width: 4, height: 3 })
    expect(done.resultBytes).toBeNull()
    expect(done.logs).toHaveLength(1)
  })
})

describe('wrapImage on a real canvas', () => {
  it('samples each pixel from trunc(w/nw*x), trunc(h/nh*y) of the upright picture', async () => {
    const W = 5
    const H = 3
    const source = new Uint8ClampedArray(W * H * 4)
    // Red rises by 16 per pixel, from 0 to 224 over the 15 pixels, so a sample taken from the
    // wrong place shows. Full alpha keeps the canvas from altering the colours.
    for (let i = 0; i < W * H; i++) source.set([i * 16, 255 - i * 16, (i * 97) % 256, 255], i * 4)
    const png = await pictureBytes(W, H, 'image/png', (c) =>
      c.putImageData(new ImageData(source, W, H), 0, 0),
    )
    // target width 8: height trunc(3 / 5 * 8) = 4; the stamp lines fall above the picture
    const out = await WaterMarkImageWithGeo.wrapImage(png, 1, 2, { width: 8, height: Infinity }, quiet)
    const got = await pixelsOf(out!)
    expect([got.width, got.height]).toEqual([8, 4])
    // wrapImage calls the same resizeNearest, so this compares the steps around it: decoding,
    // canvas copies and PNG encoding must leave each pixel unchanged.
    expect([...got.data]).toEqual([...resizeNearest(source, W, H, 8, 4)])
  })

  it('draws white lines with their tops 110, 77 and 40 pixels above the bottom, from x 15', async () => {
    // Lossless black at exactly the target size skips the resize, so every bright pixel found
    // below belongs to the stamp text.
    const jpeg = await pictureBytes(1080, 810, 'image/png', (c) => {
      c.fillStyle = '#000000'
      c.fillRect(0, 0, 1080, 810)
    })
    const out = await WaterMarkImageWithGeo.wrapImage(
      jpeg,
      12,
      45.25,
      { width: 1080, height: Infinity },
      quiet,
    )
    const { data, width, height } = await pixelsOf(out!)
    const lit = (x: number, y: number) => data[(y * width + x) * 4] > 128
    const rows: number[] = []
    let left = width
    for (let y = 0; y < height; y++) {
      let any = false
      for (let x = 0; x < width; x++) {
        if (!lit(x, y)) continue
        any = true
        left = Math.min(left, x)
      }
      if (any) rows.push(y)
    }
    // each band starts a few pixels below its top (the glyphs' own inner space) and is under 24 high
    const bands: number[][] = []
    // Rows at most 2 apart join one band, which tolerates a single blank row inside a text line.
    // The line tops are 33 and 37 pixels apart, so neighbouring lines stay separate.
    for (const y of rows) {
      const last = bands.at(-1)
      if (last && y - last[last.length - 1] <= 2) last.push(y)
      else bands.push([y])
    }
    expect(bands).toHaveLength(3)
    // For a height of 810 the tops are 810 - 110 = 700 for longitude, 810 - 77 = 733 for latitude
    // and 810 - 40 = 770 for the time.
    for (const [band, top] of bands.map((b, i) => [b, [700, 733, 770][i]] as const)) {
      expect(band[0]).toBeGreaterThanOrEqual(top)
      expect(band[0]).toBeLessThanOrEqual(top + 6)
      expect(band[band.length - 1]).toBeLessThan(top + 24)
    }
    // "Longitude: 45.25" on top is wider than "Latitude: 12.0" under it; the time line is the widest
    const right = bands.map((band) =>
      Math.max(
        ...band.map(
          (y) =>
            Array.from({ length: width }, (_, x) => x)
              .filter((x) => lit(x, y))
              .at(-1) ?? 0,
        ),
      ),
    )
    expect(right[0]).toBeGreaterThan(right[1])
    expect(right[2]).toBeGreaterThan(right[0])
    expect(left).toBeGreaterThanOrEqual(15)
    expect(left).toBeLessThanOrEqual(19)
    // pure white where a glyph is solid
    const middle = bands[0][Math.floor(bands[0].length / 2)]
    // Smoothed glyph edges are grey, so the brightest pixel in the row is what shows that the fill
    // is opaque white.
    expect(Math.max(...Array.from({ length: 400 }, (_, x) => data[(middle * width + x) * 4]))).toBe(255)
  })

  it('cuts the lines off a picture lower than 110 pixels', async () => {
    const png = await pictureBytes(300, 60, 'image/png')
    // At height 60 the tops are -50, -17 and 20: the longitude line falls wholly outside, and the
    // canvas clips the text instead of growing.
    const out = await WaterMarkImageWithGeo.wrapImage(png, 12, 45.25, { width: 300, height: Infinity }, quiet)
    const picture = await pixelsOf(out!)
    expect([picture.width, picture.height]).toEqual([300, 60])
  })
})

describe('compressImage', () => {
  it('encodes the picture upright as PNG at its own size, or gives nothing for bytes it cannot read', async () => {
    // Orientation 6 is a quarter turn, so the stored 40x30 must come out as 30x40.
    const jpeg = withExifOrientation(await pictureBytes(40, 30), 6)
    const png = await WaterMarkImageWithGeo.compressImage(jpeg)
    expect([...png!.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const picture = await pixelsOf(png!)
    expect([picture.width, picture.height]).toEqual([30, 40])
    expect(await WaterMarkImageWithGeo.compressImage(new Uint8Array([0, 1]))).toBeNull()
  })
})
