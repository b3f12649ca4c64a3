/**
 * The reply of `system/siteMap/selectLandList`: the plots of bases as features with well-known-text
 * outlines, read by the workbench map and by the plot and base maps.
 */
import { field, jsonRecord, OMIT, type JsonField, type RecordType } from '../../core/records/jsonRecord'
import { readArray } from '../../core/utils/json'

/** The table of a plot's attributes; `jcmj` is its area in mu, `center` a well-known-text POINT. */
export const plotAttributeFields = {
  xdm: field.int,
  dkbh: field.text,
  jcmj: field.real,
  center: field.text,
  bz: field.text,
  pz: field.text,
  id: field.int,
  ssjd: field.text,
  dklx: field.text,
  cdm: field.int,
  ssqy: field.text,
}

/** A plot's attributes. */
export const Properties = jsonRecord('Properties', plotAttributeFields)
export type Properties = RecordType<typeof Properties>

/** One plot: its outline in `geometry` (well-known text) and its attributes. */
export const Rows = jsonRecord('Rows', {
  type: field.text,
  bz: field.text,
  geometry: field.text,
  properties: field.record(Properties),
})
export type Rows = RecordType<typeof Rows>

/** A row of the wrong kinds: kept as it came, so the other rows still draw and the screen can say so. */
export interface UnreadableRow {
  readonly unreadable: true
  readonly json: unknown
}

/** One entry of `rows`: a plot, or a row that could not be read. */
export type LandRow = Rows | UnreadableRow

export function isUnreadableRow(row: LandRow): row is UnreadableRow {
  return 'unreadable' in row
}

/** The rows one by one: a row that is no object or holds a field of the wrong kind does not spoil the rest. */
const rowList: JsonField<LandRow[]> = {
  read(json, key, where) {
    return readArray(json, key, where)?.map((element): LandRow => {
      try {
        return Rows.fromJson(element)
      } catch (error) {
        if (error instanceof TypeError) return { unreadable: true, json: element }
        throw error
      }
    })
  },
  write: (rows) =>
    rows === undefined ? OMIT : rows.map((row) => (isUnreadableRow(row) ? row.json : Rows.toJson(row))),
}

/** The envelope; `rows` is absent (not empty) when the reply has none. */
export const LandModel = jsonRecord('LandModel', {
  total: field.int,
  rows: rowList,
  code: field.int,
  msg: field.text,
})
export type LandModel = RecordType<typeof LandModel>

/** The plots of a reply that could be read, and how many rows could not. */
export function landRows(model: LandModel): { rows: Rows[]; unreadable: number } {
  const rows: Rows[] = []
  let unreadable = 0
  for (const row of model.rows ?? []) {
    if (isUnreadableRow(row)) unreadable++
    else rows.push(row)
  }
  return { rows, unreadable }
}
