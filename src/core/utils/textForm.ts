/** A value's text as the server's own text would be: "null" for none, JSON for a list or map. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
