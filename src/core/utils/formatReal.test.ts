/*
 * Fixes the text given for whole, fractional, huge, tiny and non-finite numbers, then checks that
 * finite values survive the way back.
 */
import { describe, expect, it } from 'vitest'
import { formatReal } from './formatReal'

describe('formatReal', () => {
  it.each([
    [3, '3.0'],
    [100, '100.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [38.5, '38.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [39.91534194677924, '39.91534194677924'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%s -> %s', (value, text) => {
    expect(formatReal(value)).toBe(text)
  })

  it('reads back as the same number for every finite value', () => {
    for (const v of [116.40961569346796, -0.006504558314413795, 5e-324, Number.MAX_VALUE, 2 ** 53]) {
      // `toBe` demands the identical number, so a single lost digit fails; 2 ** 53 also covers the
      // added ".0".
      expect(Number(formatReal(v))).toBe(v)
    }
  })
})
