/*
 * Checks the action sheet's arithmetic as plain values, without rendering: its height, its row
 * count, and the corners and margin of its rows.
 */
import { describe, expect, it } from 'vitest'
import { sheetHeight, sheetRow, sheetRowCount } from './bottomSheetLayout'

const rounded = (top: boolean, bottom: boolean) => ({
  topLeft: top,
  topRight: top,
  bottomLeft: bottom,
  bottomRight: bottom,
})

describe('the action sheet layout', () => {
  // For three items: (3 + 1) * 51 + 20 = 224 high, and 2 * 3 - 1 = 5 rows.
  it.each([
    [1, 122, 1],
    [2, 173, 3],
    [3, 224, 5],
  ])('%i items: %i h high, %i list rows', (n, height, rows) => {
    expect(sheetHeight(n)).toBe(height)
    expect(sheetRowCount(n)).toBe(rows)
  })

  it('rounds the only item on every corner and keeps 10 h below it', () => {
    expect(sheetRow(0, 1)).toEqual({ kind: 'item', index: 0, corners: rounded(true, true), marginBottom: 10 })
  })

  // Rows 0, 2 and 4 hold items 0, 1 and 2, hence index i / 2.
  it.each([
    ['first', 0, rounded(true, false)],
    ['middle', 2, rounded(false, false)],
    ['last', 4, rounded(false, true)],
  ] as const)('of three items the %s row is rounded as it lies', (_name, i, corners) => {
    expect(sheetRow(i, 3)).toEqual({ kind: 'item', index: i / 2, corners, marginBottom: 0 })
  })

  it('puts a divider on every odd row', () => {
    expect([1, 3].map((i) => sheetRow(i, 3).kind)).toEqual(['divider', 'divider'])
    expect(sheetRow(2, 2)).toMatchObject({ kind: 'item', index: 1, corners: rounded(false, true) })
  })
})
