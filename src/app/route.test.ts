/*
 * Only an exact "false" in the first field turns debug off, so "" and "False" give true; without a
 * ":" the code is empty.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from './route'

describe('parseRoute', () => {
  it.each([
    ['false:abc', false, 'abc'],
    ['true:abc', true, 'abc'],
    [':abc', true, 'abc'],
    ['yes:abc', true, 'abc'],
    ['False:abc', true, 'abc'],
    ['false:abc:more', false, 'abc'],
    ['false:', false, ''],
    ['true:demo', true, 'demo'],
    ['false', false, ''],
    ['', true, ''],
  ])('%j -> debug %s, code %j', (text, isDebug, code) => {
    expect(parseRoute(text)).toEqual({ isDebug, code })
  })
})
