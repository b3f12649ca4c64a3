/**
 * Reply records declared as a table of keys and kinds. The table's order is the order in which a
 * record reads its keys and in which `toJson` writes them back.
 */
import {
  asJsonObject,
  readAny,
  readArray,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readString,
  readTextForm,
  type JsonObject,
} from '../utils/json'

/** What `write` returns to leave a key out of `toJson`. */
export const OMIT: unique symbol = Symbol('omit')

/** How one key is read from JSON and written back. */
export interface JsonField<T> {
  /** The held value, `undefined` for an empty field; throws a `TypeError` for a wrong kind. */
  read(json: JsonObject, key: string, where: string): T | undefined
  /** The JSON of the held value, or `OMIT`. */
  write(value: T | undefined): unknown
}

/** A record's reader and writer. */
export interface JsonCodec<T> {
  readonly name: string
  /** Reads a decoded JSON object; throws a `TypeError` for anything else or for a field of the wrong kind. */
  fromJson(json: unknown): T
  /** Every key of the table in order: JSON null for an empty field, nested records through their own `toJson`. */
  toJson(record: T): JsonObject
}

/** A table of keys and kinds. */
export type JsonSchema = Record<string, JsonField<unknown>>

/** The record a table describes: every field may be empty. */
export type RecordOf<S extends JsonSchema> = { [K in keyof S]?: S[K] extends JsonField<infer T> ? T : never }

/** The record type of a codec. */
export type RecordType<C> = C extends JsonCodec<infer T> ? T : never

function scalar<T>(reader: (json: JsonObject, key: string, where: string) => T | undefined): JsonField<T> {
  return { read: reader, write: (v) => v ?? null }
}

/** The kinds a record's key may have. */
export const field = {
  /** A JSON number without fraction. */
  int: scalar(readInt),
  /** Any JSON number. */
  real: scalar(readReal),
  text: scalar(readString),
  bool: scalar(readBool),
  /** Any JSON value, held unchanged. */
  any: scalar<unknown>((json, key) => readAny(json, key)),
  /** Any JSON array, held unchanged; an empty list when the key is missing or null. */
  arrayOrEmpty: {
    read: (json, key, where) => readArray(json, key, where) ?? [],
    write: (v) => v ?? [],
  } satisfies JsonField<unknown[]>,
  /** Any value as its text; "null" for a missing key or null. */
  textForm: {
    read: (json, key) => readTextForm(json, key),
    write: (v) => v ?? 'null',
  } satisfies JsonField<string>,
  /** A nested record; an empty one is left out of `toJson`, or written as null with `emptyAs: 'null'`. */
  record<T>(codec: JsonCodec<T>, emptyAs: 'omit' | 'null' = 'omit'): JsonField<T> {
    return {
      read: (json, key, where) => readRecord(json, key, (o) => codec.fromJson(o), where),
      write: (v) => (v === undefined ? (emptyAs === 'omit' ? OMIT : null) : codec.toJson(v)),
    }
  },
  /** A list of nested records; an empty (absent) list is left out of `toJson`. */
  list<T>(codec: JsonCodec<T>): JsonField<T[]> {
    return {
      read: (json, key, where) => readList(json, key, (o) => codec.fromJson(o), where),
      write: (v) => (v === undefined ? OMIT : v.map((r) => codec.toJson(r))),
    }
  },
}

/** Makes the codec of a record from its table. */
export function jsonRecord<S extends JsonSchema>(name: string, schema: S): JsonCodec<RecordOf<S>> {
  const keys = Object.keys(schema) as (keyof S & string)[]
  return {
    name,
    fromJson(json) {
      const object = asJsonObject(json, name)
      const record: RecordOf<S> = {}
      for (const key of keys) {
        const value = schema[key].read(object, key, `${name}.${key}`)
        if (value !== undefined) record[key] = value as RecordOf<S>[typeof key]
      }
      return record
    },
    toJson(record) {
      const out: JsonObject = {}
      for (const key of keys) {
        const value = schema[key].write(record[key])
        if (value !== OMIT) out[key] = value
      }
      return out
    },
  }
}
