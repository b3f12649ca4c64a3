/*
 * Tests the canvas drawing by counting painted pixels and comparing whole images, since the
 * characters cannot be read back. A fixed random source makes two drawings comparable.
 */
import { describe, expect, it } from 'vitest'
import { drawPictureCode } from './PictureCode'

/** A steady random source, so two drawings with the same settings match. */
function seeded(seed = 7): () => number {
  let s = seed
  return () => {
    // The state stays between 1 and 2147483646, so the result lies strictly between 0 and 1, as
    // the drawing expects. The product stays below 2 to the power of 53 and is therefore exact.
    s = (s * 16807) % 2147483647
    return s / 2147483647
  }
}

function painted(canvas: HTMLCanvasElement): number {
  const g = canvas.getContext('2d')!
  const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
  let n = 0
  // Pixels are four bytes, red, green, blue and alpha, so index 3 and each fourth byte after it is
  // an alpha value. Faint edge pixels count too.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
  return n
}

function draw(props: Partial<Parameters<typeof drawPictureCode>[1]> = {}): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  drawPictureCode(canvas, { code: '1234', width: 105, height: 40, random: seeded(), ...props })
  return canvas
}

describe('the picture code', () => {
  it('without characters it paints only its noise, on a transparent background', () => {
    expect(painted(draw({ code: '', dotCount: 0 }))).toBeLessThan(painted(draw({ code: '', dotCount: 30 })))
    // the two lines of noise are all that is left
    expect(painted(draw({ code: '', dotCount: 0 }))).toBeLessThan(300)
  })

  it('paints its characters over the noise, and leaves most of the box clear', () => {
    const canvas = draw()
    // Noise is drawn before the characters, so with the same seed it is identical in both
    // drawings, and the difference is the ink the characters add.
    const ink = painted(draw()) - painted(draw({ code: '' }))
    expect(ink).toBeGreaterThan(200)
    expect(painted(canvas)).toBeLessThan((canvas.width * canvas.height) / 2)
  })

  it('draws another code differently, the same settings alike', () => {
    const a = draw().toDataURL()
    // Holds because draw makes a new seeded source each time; a shared one would carry on from
    // where the first drawing stopped.
    expect(draw().toDataURL()).toBe(a)
    expect(draw({ code: '5678' }).toDataURL()).not.toBe(a)
  })

  it('fills the box when given a background colour', () => {
    const canvas = draw({ backgroundColor: '#FFFFFF' })
    expect(painted(canvas)).toBe(canvas.width * canvas.height)
  })
})
