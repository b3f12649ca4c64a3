/*
 * Runs a table of input, options and expected result through a new Validation for each row, where
 * null means the text is accepted. The rows fix the order of the checks as well as their texts:
 * emptiness comes first whatever the options are, then length, then white space, then the mobile
 * pattern.
 */
import { describe, expect, it } from 'vitest'
import { Validation } from './Validation'

describe('Validation', () => {
  it.each([
    ['', {}, '输入不能为空'],
    [null, { noSpace: true }, '输入不能为空'],
    [undefined, { minLength: 6 }, '输入不能为空'],
    ['张三', { noSpace: true }, null],
    ['张 三', { noSpace: true }, '输入不能出现空格'],
    ['第一行\n第二行', { noSpace: true }, '输入不能出现空格'],
    ['a\tb', { noSpace: true }, '输入不能出现空格'],
    ['12345', { minLength: 6, noSpace: true }, '最短6个字符'],
    // the length check comes before the white-space check
    ['1 3', { minLength: 6, noSpace: true }, '最短6个字符'],
    ['123456', { minLength: 6, noSpace: true }, null],
    ['13912345678', { isMobile: true }, null],
    ['12012345678', { isMobile: true }, null],
    ['11012345678', { isMobile: true }, '请输入正确的手机号'],
    ['1391234567', { isMobile: true }, '请输入正确的手机号'],
    // searched, anchored at the end only
    ['x13912345678', { isMobile: true }, null],
    ['13912345678x', { isMobile: true }, '请输入正确的手机号'],
    // with noSpace the mobile pattern is never tried
    ['abc', { noSpace: true, isMobile: true }, null],
  ])('%j with %j -> %s', (value, options, expected) => {
    // toBe is strict, so an accepted row must give null itself, not undefined or "".
    expect(new Validation(options)._validate(value)).toBe(expected)
  })
})
