/** Keeps the digits of a typed number (a phone, a code), at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}
