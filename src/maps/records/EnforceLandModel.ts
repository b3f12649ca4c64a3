/**
 * The reply of `system/plSeedCaseInfo/queryEnforceLandList`: the results of on-site enforcement,
 * each outline as polygons of rings of points of reals.
 */
import type { JsonField } from '../../core/records/jsonRecord'
import { field, jsonRecord, type RecordType } from '../../core/records/jsonRecord'

/** Polygons, each a list of rings, each a list of points, each [longitude, latitude, ...]. */
export type Coordinates = number[][][][]

function nestedReals(value: unknown, depth: number, where: string): unknown {
  if (depth === 0) {
    if (typeof value === 'number') return value
    throw new TypeError(`${where}: expected number, got ${value === null ? 'null' : typeof value}`)
  }
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected array of depth ${depth}`)
  return value.map((v, i) => nestedReals(v, depth - 1, `${where}[${i}]`))
}

const coordinates: JsonField<Coordinates> = {
  read(json, key, where) {
    const v = json[key]
    if (v === undefined || v === null) return []
    return nestedReals(v, 4, where) as Coordinates
  },
  write: (v) => v ?? [],
}

/** An enforcement outline; `coordinates` is an empty list when missing. */
export const LandMap = jsonRecord('LandMap', { coordinates })
export type LandMap = RecordType<typeof LandMap>

/** One enforcement result and its enforcement handling code. */
export const Data = jsonRecord('Data', {
  landMap: field.record(LandMap),
  enforceStatus: field.text,
})
export type Data = RecordType<typeof Data>

/** The envelope; `data` is absent (not empty) when the reply has none. */
export const EnforceLandModel = jsonRecord('EnforceLandModel', {
  msg: field.text,
  code: field.int,
  data: field.list(Data),
})
export type EnforceLandModel = RecordType<typeof EnforceLandModel>
