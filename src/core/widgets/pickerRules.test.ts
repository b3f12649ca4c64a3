/*
 * Checks which row the wheel opens on and how the text size steps down with length.
 */
import { describe, expect, it } from 'vitest'
import { pickerStartIndex, pickerTextSize } from './pickerRules'

const types = ['政府用户', '企业用户', '村委用户']

describe('the wheel picker', () => {
  it.each([
    ['企业用户', 1],
    ['村委用户', 2],
    [undefined, 0],
    [null, 0],
    ['没有这个', 0],
  ])('starts on %s -> row %i', (selected, row) => {
    expect(pickerStartIndex(types, selected)).toBe(row)
  })

  // The number 3 matches the text "3", undefined matches a row reading "null", and of two equal
  // rows the first wins.
  it('compares values as text, a missing one as "null"', () => {
    expect(pickerStartIndex(['1', '2', '3'], 3)).toBe(2)
    expect(pickerStartIndex(['a', 'null'], undefined)).toBe(1)
    expect(pickerStartIndex(['a', 'b', 'a'], 'a')).toBe(0)
  })

  // The cases sit on both sides of the limits 6, 8 and 12.
  it.each([
    ['', 18],
    ['六个字的品种', 18],
    ['七个字的品种名', 16],
    ['八个字的品种名称', 16],
    ['九个字的品种名称啊', 12],
    ['十二个字的品种名称啊啊啊', 12],
    ['十三个字的品种名称啊啊啊啊', 10],
  ])('"%s" is drawn at %i', (text, size) => {
    expect(pickerTextSize(text)).toBe(size)
  })
})
