/*
 * Runs districtOf over a table of location fixes: the district comes back only when it is not
 * empty and both coordinates are there, and the other rows give null.
 */
import { describe, expect, it } from 'vitest'
import { districtOf } from './useIndexPage'

describe('the district of a fix', () => {
  it.each([
    {
      title: 'a full fix',
      fix: { latitude: 36.6, longitude: 117.1, address: '', district: '历城区' },
      expected: '历城区',
    },
    { title: 'no district', fix: { latitude: 36.6, longitude: 117.1, address: '' }, expected: null },
    {
      title: 'an empty district',
      fix: { latitude: 36.6, longitude: 117.1, address: '', district: '' },
      expected: null,
    },
    { title: 'no latitude', fix: { longitude: 117.1, address: '', district: '历城区' }, expected: null },
    { title: 'no longitude', fix: { latitude: 36.6, address: '', district: '历城区' }, expected: null },
    { title: 'a failure', fix: { address: '', errorCode: 1, errorInfo: 'denied' }, expected: null },
    // 0 is a position, not a missing one
    {
      title: 'zero coordinates',
      fix: { latitude: 0, longitude: 0, address: '', district: 'X' },
      expected: 'X',
    },
  ])('$title -> $expected', ({ fix, expected }) => {
    // toBe compares by identity, so a fix without a usable district has to give null itself;
    // undefined or an empty string would fail its row.
    expect(districtOf(fix)).toBe(expected)
  })
})
