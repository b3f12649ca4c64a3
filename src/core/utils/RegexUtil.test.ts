/*
 * Pins both account patterns with tables of accepted and refused texts, mostly near misses at a
 * prefix, a length or a character class.
 */
import { describe, expect, it } from 'vitest'
import { RegexUtil } from './RegexUtil'

describe('RegexUtil.isMobileExact', () => {
  it.each([
    ['', false],
    ['13912345678', true],
    ['139123456789', false],
    ['12012345678', false],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['17212345678', false],
    ['19112345678', true],
    ['19212345678', false],
    ['14,12345678', false],
    ['15,12345678', false],
    ['17,12345678', false],
    ['19,12345678', false],
    [' 13912345678', false],
  ])('%j -> %s', (input, expected) => {
    expect(RegexUtil.isMobileExact(input)).toBe(expected)
  })
})

describe('RegexUtil.isregexUsername3', () => {
  it.each([
    ['123456', false],
    ['abcdef', false],
    ['abc123', false],
    ['abc_123', false],
    ['ab1#cd', true],
    ['ab1#cd7890123456789', false],
    ['ab1#cd789012345678', true],
    ['a1#', false],
    ['', false],
  ])('%j -> %s', (input, expected) => {
    // "ab1#cd789012345678" has 18 characters and passes; one more digit makes 19 and fails.
    // "abc_123" fails because the underscore is a word character, so `\W` does not admit it.
    expect(RegexUtil.isregexUsername3(input)).toBe(expected)
  })
})
