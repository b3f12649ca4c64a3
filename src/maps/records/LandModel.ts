/**
 * The reply of `system/siteMap/selectLandList`: the plots of bases as features with well-known-text
 * outlines, read by the workbench map and by the plot and base maps.
 */
import { field, jsonRecord, type RecordType } from '../../core/records/jsonRecord'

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

/** The envelope; `rows` is absent (not empty) when the reply has none. */
export const LandModel = jsonRecord('LandModel', {
  total: field.int,
  rows: field.list(Rows),
  code: field.int,
  msg: field.text,
})
export type LandModel = RecordType<typeof LandModel>
