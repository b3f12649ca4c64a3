/**
 * Kind-checked readers of decoded JSON, shared by every reply record of the module.
 *
 * Each reader gives `undefined` for a missing key or JSON null and throws a `TypeError` when the key
 * holds a value of another kind. The error names the record, the key and the kinds, never the value,
 * so a reply's content does not end up in a log.
 */

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown }

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON kind of a value, for error texts. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fraction'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'boolean') return 'truth value'
  return typeof value === 'object' ? 'object' : typeof value
}

function kindError(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${jsonKind(value)}`)
}

/** The value as a JSON object; throws a `TypeError` naming `what` otherwise. */
export function asJsonObject(json: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(json)) throw kindError(what, 'object', json)
  return json
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key]
  return v === null ? undefined : v
}

// a missing key or null gives undefined, a value of another kind throws
function kindReader<T>(expected: string, isKind: (value: unknown) => value is T) {
  return (json: JsonObject, key: string, where = key): T | undefined => {
    const v = present(json, key)
    if (v === undefined || isKind(v)) return v
    throw kindError(where, expected, v)
  }
}

/** A text field. */
export const readString = kindReader('text', (v): v is string => typeof v === 'string')

/** An integer field: a JSON number without fraction (JSON cannot tell 3 from 3.0 once decoded). */
export const readInt = kindReader('integer', (v): v is number => typeof v === 'number' && Number.isInteger(v))

/** A real field: any JSON number. */
export const readReal = kindReader('number', (v): v is number => typeof v === 'number')

/** A truth-value field. */
export const readBool = kindReader('truth value', (v): v is boolean => typeof v === 'boolean')

/** A field of any kind, held unchanged. */
export function readAny(json: JsonObject, key: string): unknown {
  return present(json, key)
}

/** A field holding any JSON array, unchanged. */
export const readArray = kindReader('array', (v): v is unknown[] => Array.isArray(v))

/** The value's text: a text as it is, a number in decimal digits; "null" for a missing key or null. */
export function readTextForm(json: JsonObject, key: string): string {
  const v = present(json, key)
  if (v === undefined) return 'null'
  if (typeof v === 'string') return v
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** A nested record, read by `fromJson` from its object. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (object: JsonObject) => T,
  where = key,
): T | undefined {
  const v = present(json, key)
  if (v === undefined) return undefined
  if (!isJsonObject(v)) throw kindError(where, 'object', v)
  return fromJson(v)
}

/** A list of records: every element must be an object, read by `fromJson` in order. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (object: JsonObject) => T,
  where = key,
): T[] | undefined {
  const v = present(json, key)
  if (v === undefined) return undefined
  if (!Array.isArray(v)) throw kindError(where, 'array', v)
  return v.map((element, i) => {
    if (!isJsonObject(element)) throw kindError(`${where}[${i}]`, 'object', element)
    return fromJson(element)
  })
}
