/**
 * Geometry of the action sheet in design units (w, h, r of the 375 by 812 frame): rows of items with
 * dividers between them, the first and last rows rounded on their outer side.
 */

/** Height of one item row, and of the cancel row. */
export const SHEET_ROW_HEIGHT = 50
/** Corner radius of the rounded rows. */
export const SHEET_RADIUS = 10
/** Side margin of every row. */
export const SHEET_SIDE_MARGIN = 10

/** The sheet's height for `n` items: one row and divider each, plus the cancel row and its margins. */
export function sheetHeight(n: number): number {
  return (n + 1) * 51 + 10 + 10
}

/** Number of list rows for `n` items: the items and the dividers between them. */
export function sheetRowCount(n: number): number {
  return Math.max(0, 2 * n - 1)
}

/** Which corners of a row are rounded. */
export interface Corners {
  topLeft: boolean
  topRight: boolean
  bottomLeft: boolean
  bottomRight: boolean
}

/** A list row of the sheet: a divider, or an item with its corners and bottom margin. */
export type SheetRow =
  { kind: 'divider' } | { kind: 'item'; index: number; corners: Corners; marginBottom: number }

const corners = (top: boolean, bottom: boolean): Corners => ({
  topLeft: top,
  topRight: top,
  bottomLeft: bottom,
  bottomRight: bottom,
})

/** List row `i` (0-based) of a sheet of `n` items. */
export function sheetRow(i: number, n: number): SheetRow {
  if (i % 2 === 1) return { kind: 'divider' }
  const index = i / 2
  if (n === 1) return { kind: 'item', index, corners: corners(true, true), marginBottom: 10 }
  if (i === 0) return { kind: 'item', index, corners: corners(true, false), marginBottom: 0 }
  if (i === 2 * n - 2) return { kind: 'item', index, corners: corners(false, true), marginBottom: 0 }
  return { kind: 'item', index, corners: corners(false, false), marginBottom: 0 }
}
