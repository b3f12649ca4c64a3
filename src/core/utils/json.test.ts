/*
 * Covers the JSON readers from single fields up to nested records and lists. Most cases start as
 * JSON text and pass through `decode`, so the readers see what a parsed reply would hold. The
 * tables separate three outcomes: a value of the right kind, undefined for a missing key or null,
 * and a TypeError whose text is compared too.
 */
import { describe, expect, it } from 'vitest'
import {
  asJsonObject,
  readAny,
  readArray,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readString,
  readTextForm,
  type JsonObject,
} from './json'

/**
 * The cast checks nothing at run time; the readers have to find a wrong kind themselves.
 */
const decode = (text: string) => JSON.parse(text) as JsonObject

describe('scalar readers', () => {
  it.each([
    ['readString', readString, '{"k":"a"}', 'a'],
    ['readString', readString, '{"k":""}', ''],
    ['readInt', readInt, '{"k":7}', 7],
    ['readInt', readInt, '{"k":-3}', -3],
    ['readInt', readInt, '{"k":7.0}', 7],
    ['readReal', readReal, '{"k":3}', 3],
    ['readReal', readReal, '{"k":12.5}', 12.5],
    ['readBool', readBool, '{"k":false}', false],
  ] as const)('%s of %s -> %j', (_name, read, json, expected) => {
    // 7.0 passes as an integer because `JSON.parse` already turns it into 7. `toBe` also shows
    // that "" and false come back as they are and are not taken for missing.
    expect(read(decode(json), 'k')).toBe(expected)
  })

  it.each([
    ['readString', readString],
    ['readInt', readInt],
    ['readReal', readReal],
    ['readBool', readBool],
    ['readArray', readArray],
  ] as const)('%s leaves a missing key and null empty', (_name, read) => {
    expect(read(decode('{}'), 'k')).toBeUndefined()
    expect(read(decode('{"k":null}'), 'k')).toBeUndefined()
  })

  it.each([
    ['readString', readString, '{"k":5}', 'text, got integer'],
    ['readString', readString, '{"k":{}}', 'text, got object'],
    ['readInt', readInt, '{"k":7.5}', 'integer, got fraction'],
    ['readInt', readInt, '{"k":"7"}', 'integer, got text'],
    ['readReal', readReal, '{"k":"3.5"}', 'number, got text'],
    ['readBool', readBool, '{"k":"true"}', 'truth value, got text'],
    ['readBool', readBool, '{"k":1}', 'truth value, got integer'],
    ['readArray', readArray, '{"k":{}}', 'array, got object'],
  ] as const)('%s of %s throws a TypeError (%s)', (_name, read, json, message) => {
    expect(() => read(decode(json), 'k')).toThrow(TypeError)
    // The third argument replaces the key as the label in the message; without it the label is the
    // key alone, here "k".
    expect(() => read(decode(json), 'k', 'Rows.k')).toThrow(`Rows.k: expected ${message}`)
  })

  it('never puts the value into the error text', () => {
    // The pattern is anchored at both ends, because a plain string would match as a part and let
    // an appended value slip by.
    expect(() => readInt(decode('{"token":"Bearer secret"}'), 'token')).toThrow(
      /^token: expected integer, got text$/,
    )
  })
})

describe('readAny and readTextForm', () => {
  it('holds any value unchanged, and null as empty', () => {
    const nested = { a: [1, { b: 'c' }] }
    // `toBe` compares identity: the reader hands out the same object, not a copy.
    expect(readAny({ k: nested }, 'k')).toBe(nested)
    expect(readAny({ k: null }, 'k')).toBeUndefined()
  })

  it.each([
    ['{"k":"2024-01-02"}', '2024-01-02'],
    ['{"k":12}', '12'],
    ['{"k":1.5}', '1.5'],
    ['{"k":true}', 'true'],
    ['{"k":null}', 'null'],
    ['{}', 'null'],
    ['{"k":[1,"a"]}', '[1,"a"]'],
  ])('text form of %s is %j', (json, text) => {
    expect(readTextForm(decode(json), 'k')).toBe(text)
  })
})

describe('readRecord and readList', () => {
  // Passes no `where`, so an error inside a nested object is labelled "name", without the list key
  // or index.
  const name = (o: JsonObject) => readString(o, 'name')

  it('reads nested objects through the reader, lists in order', () => {
    expect(readRecord(decode('{"k":{"name":"x"}}'), 'k', name)).toBe('x')
    expect(readList(decode('{"k":[{"name":"a"},{"name":"b"}]}'), 'k', name)).toEqual(['a', 'b'])
    expect(readList(decode('{"k":[]}'), 'k', name)).toEqual([])
  })

  it('tells an absent list from an empty one', () => {
    // Undefined means the reply had no list, while [] means it had one without elements; callers
    // can rely on the difference.
    expect(readList(decode('{}'), 'k', name)).toBeUndefined()
    expect(readList(decode('{"k":null}'), 'k', name)).toBeUndefined()
  })

  it.each([
    ['{"k":"x"}', 'k: expected object, got text'],
    ['{"k":[]}', 'k: expected object, got array'],
  ])('a record field holding %s fails', (json, message) => {
    expect(() => readRecord(decode(json), 'k', name)).toThrow(message)
  })

  it.each([
    ['{"k":{"name":"a"}}', 'k: expected array, got object'],
    ['{"k":[{"name":"a"},3]}', 'k[1]: expected object, got integer'],
    ['{"k":[null]}', 'k[0]: expected object, got null'],
    ['{"k":[{"name":4}]}', 'name: expected text, got integer'],
  ])('a list field holding %s fails', (json, message) => {
    // One bad element fails the whole list: in [{"name":"a"},3] the first is read, then index 1
    // throws as "k[1]". A null element is refused too, although null in place of the list counts
    // as missing.
    expect(() => readList(decode(json), 'k', name)).toThrow(message)
  })

  it.each([['[]'], ['"x"'], ['null'], ['3']])('asJsonObject refuses %s', (json) => {
    // Only the start is matched, since the kind after "got" differs from row to row.
    expect(() => asJsonObject(JSON.parse(json), 'LandModel')).toThrow(/^LandModel: expected object/)
  })
})
