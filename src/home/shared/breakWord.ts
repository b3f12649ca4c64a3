/** Zero-width space: lets a one-line text break, and be cut with an ellipsis, after any character. */
export const ZERO_WIDTH_SPACE = '\u200B'

/**
 * The display form of the home tab's title and of reminder texts: "" for an empty or missing text,
 * else one blank followed by every character (by code point), each followed by U+200B.
 */
export function breakWord(text: string | null | undefined): string {
  if (!text) return ''
  let out = ' '
  for (const char of text) out += char + ZERO_WIDTH_SPACE
  return out
}
