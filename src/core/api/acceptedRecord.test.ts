/*
 * Checks `acceptedRecord` with a small reader that copies objects and throws on other input. An
 * envelope whose `code` is the number 200 gives the record, and refusals and transport failures
 * give null.
 */
import { describe, expect, it } from 'vitest'
import { acceptedRecord } from './acceptedRecord'
import { ResultData } from './ResultData'

const read = (json: unknown) => {
  if (typeof json !== 'object' || json === null) throw new TypeError('no object')
  return { ...json }
}

describe('acceptedRecord', () => {
  it('gives the record of an envelope with code 200', () => {
    expect(acceptedRecord(new ResultData({ code: 200, rows: [1] }, true, 200), read)).toEqual({
      code: 200,
      rows: [1],
    })
  })

  // The first two records carry the HTTP code 200, so null here comes from the envelope's own
  // `code`, compared strictly with a number.
  it.each([
    ['a refusal', new ResultData({ code: 500, msg: 'x' }, true, 200)],
    ['code "200" as text', new ResultData({ code: '200' }, true, 200)],
    ['a transport failure', new ResultData('timeout', false, -2)],
  ])('gives null for %s', (_title, result) => {
    expect(acceptedRecord(result, read)).toBeNull()
  })

  it('lets the reader throw for a reply it cannot take, and never reads a failed one', () => {
    expect(() => acceptedRecord(new ResultData('x', true, 200), read)).toThrow(TypeError)
    // `read` would throw on the text 'x', so null shows that `isSuccess` is tested before the
    // reader runs.
    expect(acceptedRecord(new ResultData('x', false, -1), read)).toBeNull()
  })
})
