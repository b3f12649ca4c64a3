/*
 * Drives the notice factory without React, passing a recording function in place of the toast, so
 * the texts shown can be compared in order.
 */
import { describe, expect, it } from 'vitest'
import { createOpeningNotice, LOAD_FAILED_TEXT } from './useOpeningNotice'

describe('createOpeningNotice', () => {
  // The empty text falls back like null because the notice picks its text with `||`, not `??`.
  it.each([
    [undefined, LOAD_FAILED_TEXT],
    [null, LOAD_FAILED_TEXT],
    ['', LOAD_FAILED_TEXT],
    ['无权访问', '无权访问'],
  ])('a first failure with msg %j says %s', (message, expected) => {
    const shown: string[] = []
    createOpeningNotice((t) => shown.push(t))(message)
    expect(shown).toEqual([expected])
  })

  it('says it once however many loads fail', () => {
    const shown: string[] = []
    const fail = createOpeningNotice((t) => shown.push(t))
    fail()
    fail('其他')
    fail()
    expect(shown).toEqual([LOAD_FAILED_TEXT])
  })
})
