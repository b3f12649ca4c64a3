/*
 * Checks the display form against a table of inputs, from missing texts to a character made of two
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { breakWord } from './breakWord'

const Z = '\u200B'

describe('breakWord', () => {
  // A single blank gives two: the leading one, then the character itself.
  it.each([
    { input: '', expected: '' },
    { input: null, expected: '' },
    { input: undefined, expected: '' },
    { input: 'ab', expected: ` a${Z}b${Z}` },
    { input: 'Brelland市', expected: ` ${[...'Brelland市'].map((c) => c + Z).join('')}` },
    // a character outside the basic plane stays whole
    { input: 'a😀', expected: ` a${Z}😀${Z}` },
    { input: ' ', expected: `  ${Z}` },
  ])('$input -> display form', ({ input, expected }) => {
    expect(breakWord(input)).toBe(expected)
  })
})
