/**
 * One page of the on-site enforcement list (`SceneLawModel`): suspected patches (`Rows`) with the
 * case attached to each (`SeedCaseInfo`). The case status codes are in `CaseStatus`.
 */
import { field, jsonRecord, type RecordType } from '../../core/records/jsonRecord'

/** An empty placeholder: an object under `params` gives an empty record, its members dropped. */
export const Params = jsonRecord('Params', {})
export type Params = RecordType<typeof Params>

/** The case attached to a patch of the list. */
export const SeedCaseInfo = jsonRecord('SeedCaseInfo', {
  index: field.int,
  createBy: field.text,
  createTime: field.textForm,
  updateBy: field.text,
  updateTime: field.text,
  remark: field.text,
  params: field.record(Params),
  caseId: field.int,
  caseCode: field.text,
  caseDescription: field.text,
  belongRegion: field.text,
  baseId: field.text,
  baseName: field.text,
  caseFileId: field.text,
  caseImgId: field.text,
  monitorStartDate: field.text,
  monitorEndDate: field.text,
  dataStatus: field.text,
  pushTime: field.text,
  abandonStatus: field.text,
  version: field.text,
  caseFileUrl: field.text,
  caseImgUrl: field.text,
  createTimeStart: field.text,
  createTimeEnd: field.text,
  resultId: field.text,
  illegalSeed: field.text,
  checkRemark: field.text,
  checkResultFileId: field.text,
  checkResultFileUrl: field.text,
  checkResultVersion: field.text,
  queryTime: field.text,
  pushInfoId: field.int,
  areaId: field.int,
  townId: field.int,
  villageId: field.text,
  areaName: field.text,
  townName: field.text,
  villageName: field.text,
  regionCode: field.int,
  pushPerson: field.int,
  zsPushStatus: field.text,
  qxPushStatus: field.text,
  ryDataStatus: field.text,
  regionName: field.text,
  pushPersonName: field.text,
  reportStatus: field.text,
  auditStatus: field.text,
  enforcePushStatus: field.text,
  enforcePerson: field.text,
  enforcePersonName: field.text,
  enforceStatus: field.text,
  enforceResultFileId: field.text,
  enforceResultFileUrl: field.text,
  enforceRemark: field.text,
  deleted: field.bool,
})
export type SeedCaseInfo = RecordType<typeof SeedCaseInfo>

/** One suspected patch of the list: `id` opens its map, `cdm` its village's plot layers. */
export const Rows = jsonRecord('Rows', {
  index: field.int,
  createBy: field.text,
  createTime: field.text,
  updateBy: field.text,
  updateTime: field.text,
  remark: field.text,
  params: field.record(Params),
  id: field.int,
  dkbh: field.text,
  rwbh: field.int,
  geometry: field.text,
  pz: field.int,
  cdm: field.int,
  xdm: field.int,
  jcmj: field.real,
  dklx: field.text,
  jcnd: field.text,
  ssjd: field.text,
  illegalSeed: field.text,
  ssqy: field.text,
  bz: field.text,
  tbdm: field.text,
  tblyqk: field.text,
  pzmc: field.text,
  jdmc: field.text,
  regionName: field.text,
  townName: field.text,
  villageName: field.text,
  pageSize: field.text,
  pageNum: field.text,
  cjsj: field.textForm,
  pushPerson: field.int,
  pushPersonName: field.text,
  ryDataStatus: field.text,
  seedCaseInfo: field.record(SeedCaseInfo),
  auditStatus: field.text,
  plseedProcessResult: field.text,
  deleted: field.bool,
})
export type Rows = RecordType<typeof Rows>

/** The envelope of one page; `rows` is absent (not empty) when the reply has none. */
export const SceneLawModel = jsonRecord('SceneLawModel', {
  total: field.int,
  rows: field.list(Rows),
  code: field.int,
  msg: field.text,
})
export type SceneLawModel = RecordType<typeof SceneLawModel>
