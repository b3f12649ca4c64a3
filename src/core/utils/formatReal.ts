/**
 * The text of a real number as the server and the screens expect it: the shortest decimal text that
 * reads back as the same 64-bit value, with ".0" added to a whole number ("3.0", "100.0", "-0.0").
 * Numbers of 1e21 and beyond, and below 1e-6, keep their exponent form ("1e+21", "1e-7"); "NaN",
 * "Infinity" and "-Infinity" stay as they are.
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text
}
