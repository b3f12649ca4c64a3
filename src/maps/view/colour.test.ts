/*
 * Checks the CSS text and the visibility of colours given as 0xAARRGGBB numbers or as CSS text.
 */
import { describe, expect, it } from 'vitest'
import { cssColour, isInvisible } from './colour'

describe('cssColour', () => {
  // Alpha is divided by 255 and rounded to four decimals: 0x44 is 68, so 0.2667.
  it.each([
    [0xffe0e0e0, 'rgba(224,224,224,1)'],
    [0x44fbc02d, 'rgba(251,192,45,0.2667)'],
    [0xb2ff6b7a, 'rgba(255,107,122,0.698)'],
    [0x00232323, 'rgba(35,35,35,0)'],
    ['red', 'red'],
  ])('%s -> %s', (colour, expected) => {
    expect(cssColour(colour)).toBe(expected)
  })

  it.each([
    [0x00232323, true],
    [0x01232323, false],
    ['transparent', true],
  ])('%s invisible: %s', (colour, expected) => {
    expect(isInvisible(colour)).toBe(expected)
  })
})
