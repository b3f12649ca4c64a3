/** Rules of the one-column wheel picker. */

/** Height of the bar with cancel and confirm, of the wheel, and of one wheel row. */
export const PICKER_BAR_HEIGHT = 44
export const PICKER_WHEEL_HEIGHT = 220
export const PICKER_ROW_HEIGHT = 40
/** The picker is never taller than this. */
export const PICKER_MAX_HEIGHT = 264

/**
 * The row the wheel opens on: the first option whose text equals the value's text (a missing value
 * reads as "null"), else the first row.
 */
export function pickerStartIndex(options: readonly string[], selected: unknown): number {
  const text = selected === undefined || selected === null ? 'null' : String(selected)
  const i = options.findIndex((o) => String(o) === text)
  return i < 0 ? 0 : i
}

/** Font size of a wheel row by the option's length: longer texts are drawn smaller. */
export function pickerTextSize(text: string): number {
  const n = text.length
  if (n <= 6) return 18
  if (n <= 8) return 16
  if (n <= 12) return 12
  return 10
}
