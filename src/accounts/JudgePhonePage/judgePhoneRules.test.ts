/*
 * Tests the code drawing, the order of the phone check's messages and the digit filter without a
 * browser.
 */
import { describe, expect, it } from 'vitest'
import { drawShownCode, judgePhoneError } from './judgePhoneRules'
import { digitsOnly } from '../shared/digitsOnly'

describe('drawShownCode', () => {
  it('draws four digits from 0 to 8, never 9', () => {
    for (let i = 0; i < 2000; i++) expect(drawShownCode()).toMatch(/^[0-8]{4}$/)
  })

  // The source is multiplied by nine and rounded down: 0.5 gives 4.5 and so 4, and 0.999999 gives
  // just under 9 and so 8.
  it.each([
    [0, '0000'],
    [0.999999, '8888'],
    [0.5, '4444'],
  ])('a random source stuck at %d -> %s', (value, expected) => {
    expect(drawShownCode(() => value)).toBe(expected)
  })
})

describe('judgePhoneError checks in order', () => {
  // Ten digits with an empty code still report the phone, because the phone's checks come first.
  // The shown code matters in the last step alone.
  it.each([
    ['', '', '1234', '手机号不能为空'],
    ['', '1234', '1234', '手机号不能为空'],
    ['12012345678', '1234', '1234', '请输入正确的手机号'],
    ['1391234567', '', '1234', '请输入正确的手机号'],
    ['13912345678', '', '1234', '图形验证码不能为空'],
    ['13912345678', '123', '1234', '请输入正确的图形验证码'],
    ['13912345678', 'abcd', '1234', '请输入正确的图形验证码'],
    ['13912345678', '1234', '1234', null],
  ])('phone %j, typed %j, shown %j -> %s', (phone, typed, shown, expected) => {
    expect(judgePhoneError(phone, typed, shown)).toBe(expected)
  })
})

describe('digitsOnly', () => {
  // The third row shows that characters are removed before the cut: cutting 12 34-56 to six first
  // would leave just 1234.
  it.each([
    ['139abc1234', 11, '1391234'],
    ['139123456789', 11, '13912345678'],
    ['12 34-56', 6, '123456'],
  ])('%j (max %d) -> %j', (input, max, expected) => {
    expect(digitsOnly(input, max)).toBe(expected)
  })
})
