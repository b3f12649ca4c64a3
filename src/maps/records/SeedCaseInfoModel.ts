/**
 * The case-detail reply of `system/plSeedCaseInfo/getSeedCaseInfoById/` + the case identifier: the
 * patch (`ShpLand`), the case (`SeedCaseInfo`) and its current finding (`ProcessResult`).
 */
import { field, jsonRecord, type RecordType } from '../../core/records/jsonRecord'

/** The suspected patch; `tbdm` is its code, `jcmj` its monitored area in mu. */
export const ShpLand = jsonRecord('ShpLand', {
  index: field.real,
  createBy: field.any,
  createTime: field.any,
  updateBy: field.any,
  updateTime: field.any,
  remark: field.any,
  params: field.any,
  id: field.real,
  dkbh: field.any,
  rwbh: field.real,
  geometry: field.text,
  pz: field.any,
  cdm: field.real,
  xdm: field.any,
  tbdm: field.text,
  jcmj: field.real,
  dklx: field.any,
  ssjd: field.any,
  ssqy: field.any,
  cmc: field.text,
  jcnd: field.text,
  jddm: field.any,
  dkmj: field.any,
  dxpd: field.any,
  pzmc: field.any,
  jdmc: field.any,
  regionName: field.text,
  townName: field.text,
  villageName: field.text,
  bz: field.text,
  tblyqk: field.text,
  pageSize: field.any,
  pageNum: field.any,
  cjsj: field.text,
  pushPerson: field.real,
  pushPersonName: field.any,
  ryDataStatus: field.text,
  seedCaseInfo: field.any,
  auditStatus: field.any,
  enforcePerson: field.any,
  enforcePersonName: field.any,
  baseType: field.any,
  illegalSeed: field.any,
  plseedProcessResult: field.any,
  deleted: field.bool,
})
export type ShpLand = RecordType<typeof ShpLand>

/** The case, as the detail reply carries it. */
export const SeedCaseInfo = jsonRecord('SeedCaseInfo', {
  index: field.real,
  createBy: field.text,
  createTime: field.text,
  updateBy: field.text,
  updateTime: field.text,
  remark: field.any,
  params: field.any,
  caseId: field.real,
  caseCode: field.text,
  caseDescription: field.text,
  belongRegion: field.real,
  baseId: field.any,
  baseName: field.any,
  caseFileId: field.text,
  caseImgId: field.any,
  monitorStartDate: field.any,
  monitorEndDate: field.any,
  jcnd: field.text,
  dataStatus: field.text,
  pushTime: field.any,
  abandonStatus: field.text,
  version: field.real,
  caseFileUrl: field.text,
  caseImgUrl: field.any,
  createTimeStart: field.any,
  createTimeEnd: field.any,
  resultId: field.any,
  illegalSeed: field.any,
  checkRemark: field.any,
  checkResultFileId: field.any,
  checkResultFileUrl: field.any,
  checkResultVersion: field.any,
  queryTime: field.any,
  pushInfoId: field.real,
  areaId: field.real,
  townId: field.any,
  villageId: field.any,
  areaName: field.text,
  townName: field.any,
  villageName: field.any,
  regionCode: field.any,
  pushPerson: field.any,
  zsPushStatus: field.any,
  qxPushStatus: field.any,
  ryDataStatus: field.text,
  regionName: field.any,
  pushPersonName: field.any,
  reportStatus: field.any,
  auditStatus: field.any,
  enforcePushStatus: field.any,
  enforcePerson: field.any,
  enforcePersonName: field.any,
  enforceStatus: field.any,
  enforceResultFileId: field.any,
  enforceResultFileUrl: field.any,
  enforceRemark: field.any,
  tbdm: field.any,
  deleted: field.bool,
})
export type SeedCaseInfo = RecordType<typeof SeedCaseInfo>

/** The case's current finding: who verified it and the finding code. */
export const ProcessResult = jsonRecord('ProcessResult', {
  checkBy: field.text,
  illegalSeed: field.text,
})
export type ProcessResult = RecordType<typeof ProcessResult>

/** The payload; `processResult` is empty while the case has no finding, and written back as null. */
export const Data = jsonRecord('Data', {
  shpLand: field.record(ShpLand),
  seedCaseInfo: field.record(SeedCaseInfo),
  processResult: field.record(ProcessResult, 'null'),
})
export type Data = RecordType<typeof Data>

/** The envelope; `code` 200 (written 200 or 200.0) is success. */
export const SeedCaseInfoModel = jsonRecord('SeedCaseInfoModel', {
  msg: field.text,
  code: field.real,
  data: field.record(Data),
})
export type SeedCaseInfoModel = RecordType<typeof SeedCaseInfoModel>
