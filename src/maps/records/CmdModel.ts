/**
 * The reply of `system/siteMap/selectCdmList` for one village code: the plots of other bases
 * (`qtym`) and of ordinary bases (`ptym`) around a suspected patch.
 */
import { field, jsonRecord, type RecordType } from '../../core/records/jsonRecord'
import { plotAttributeFields } from './LandModel'

/** A plot's attributes, as those of `LandModel` except `xdm`, which is held unchanged (still first). */
export const Properties = jsonRecord('Properties', { ...plotAttributeFields, xdm: field.any })
export type Properties = RecordType<typeof Properties>

/** A plot of another base. */
export const Qtym = jsonRecord('Qtym', {
  jddm: field.text,
  bz: field.text,
  geometry: field.text,
  type: field.text,
  properties: field.record(Properties),
})
export type Qtym = RecordType<typeof Qtym>

/** A plot of an ordinary base. */
export const Ptym = jsonRecord('Ptym', {
  type: field.text,
  bz: field.text,
  geometry: field.text,
  properties: field.record(Properties),
})
export type Ptym = RecordType<typeof Ptym>

/** The village's plots. */
export const Data = jsonRecord('Data', {
  qtym: field.list(Qtym),
  ptym: field.list(Ptym),
})
export type Data = RecordType<typeof Data>

/** The envelope. */
export const CmdModel = jsonRecord('CmdModel', {
  msg: field.text,
  code: field.int,
  data: field.record(Data),
})
export type CmdModel = RecordType<typeof CmdModel>
