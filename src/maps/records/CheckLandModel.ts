/**
 * The reply of `system/plSeedCaseInfo/queryCheckLandList`: the suspected patches under verification,
 * each outline as nested coordinate arrays.
 */
import { field, jsonRecord, type RecordType } from '../../core/records/jsonRecord'

/**
 * A patch outline: `coordinates` is any JSON array, held as sent (an empty list when missing), read by
 * the map as polygons of rings of [longitude, latitude, ...] positions.
 */
export const LandMap = jsonRecord('LandMap', {
  coordinates: field.arrayOrEmpty,
})
export type LandMap = RecordType<typeof LandMap>

/** One suspected patch and its verification handling code. */
export const Data = jsonRecord('Data', {
  landMap: field.record(LandMap),
  ryDataStatus: field.text,
})
export type Data = RecordType<typeof Data>

/** The envelope; `data` is absent (not empty) when the reply has none. */
export const CheckLandModel = jsonRecord('CheckLandModel', {
  msg: field.text,
  code: field.int,
  data: field.list(Data),
})
export type CheckLandModel = RecordType<typeof CheckLandModel>
