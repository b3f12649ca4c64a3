/*
 * Checks which values of a query map are encrypted, kept or dropped, and what happens to the map
 * handed in. Expected texts come from `AesUtil.aesEncrypt` itself: key and vector are fixed, so
 * equal texts give equal wire texts. The cipher is taken as given here; its use on each value is
 * what is tested.
 */
import { describe, expect, it } from 'vitest'
import { AesEncryptParam } from './AesEncryptParam'
import { AesUtil } from './AesUtil'

const enc = (t: string) => AesUtil.aesEncrypt(t)

describe('AesEncryptParam', () => {
  it('sends numbers and texts as wire texts, drops null and userId, and removes userId from the given map', () => {
    const given: Record<string, unknown> = { pageNum: 1, pageSize: '10', status: null, userId: 5 }
    const out = AesEncryptParam(given)
    expect(out).toEqual({ pageNum: enc('1'), pageSize: enc('10') })
    // `toEqual` ignores key order and keys that hold undefined, so the key list is compared as
    // well.
    expect(Object.keys(out)).toEqual(['pageNum', 'pageSize'])
    expect(given).toEqual({ pageNum: 1, pageSize: '10', status: null })
  })

  it.each([
    ['the empty text is kept as it is', { year: '' }, { year: '' }],
    ['true is dropped', { flag: true }, {}],
    ['false is dropped', { flag: false }, {}],
    ['undefined is dropped', { none: undefined }, {}],
    ['a date is dropped', { at: new Date(0) }, {}],
    ['a whole number goes as its decimal text', { n: 2024 }, { n: enc('2024') }],
    ['a fraction goes as its decimal text', { n: 0.0015 }, { n: enc('0.0015') }],
    ['a negative number', { n: -3.5 }, { n: enc('-3.5') }],
    ['a text that looks like a number stays that text', { n: '3.0' }, { n: enc('3.0') }],
    ['Chinese text', { name: '核查' }, { name: enc('核查') }],
    ['a list of texts, item by item', { ids: ['a', '', 'c'] }, { ids: [enc('a'), '', enc('c')] }],
  ])('%s', (_title, given, expected) => {
    expect(AesEncryptParam(given as Record<string, unknown>)).toEqual(expected)
  })

  it('keeps the order of the given keys', () => {
    const out = AesEncryptParam({ z: '1', a: '2', m: null, b: 3 })
    // Dropping `m` leaves the others in insertion order; JavaScript itself would list keys that
    // look like whole numbers first.
    expect(Object.keys(out)).toEqual(['z', 'a', 'b'])
  })

  it('handles nested maps by the same rules, removing their userId too', () => {
    const inner: Record<string, unknown> = { userId: '7', year: '2024', skip: null }
    const given: Record<string, unknown> = { filter: inner, page: 1 }
    expect(AesEncryptParam(given)).toEqual({ filter: { year: enc('2024') }, page: enc('1') })
    // The recursive call deletes `userId` from the caller's own inner map, while `skip` is left
    // out of the result but stays in the input.
    expect(inner).toEqual({ year: '2024', skip: null })
  })

  it.each([
    ['a number', [1]],
    ['null', ['a', null]],
    ['a map', [{}]],
  ])('fails the whole map with a type error for a list item that is %s', (_title, list) => {
    // `ok` is already encrypted when the list throws, yet no partial result gets out. A null item
    // fails the same check because its typeof is "object".
    expect(() => AesEncryptParam({ ok: 'x', ids: list })).toThrow(TypeError)
  })

  it('gives an empty map for an empty map', () => {
    expect(AesEncryptParam({})).toEqual({})
  })
})
