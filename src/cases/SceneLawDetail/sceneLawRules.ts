/**
 * The enforcement form's rules: the case map it fills from the detail reply, the rows' texts, the
 * check before a submit and the body it sends.
 */
import type { ResultData } from '../../core/api/ResultData'
import { isAccepted } from '../../core/api/requestOutcome'
import type { JsonObject } from '../../core/utils/json'
import { EnforceStatus } from '../../core/records/CaseStatus'
import { objectAt, restoredPhotos, sameText as same, splitList, textOrNull } from '../forms/caseText'
import type { FileUploadModel } from '../photos/FileUploadModel'

export const REPORT_PATH = 'system/plSeedCaseInfo/reportEnforceResultApp'
export const NO_PHOTO_TEXT = '请上传执法结果图片'
/** Told when a case read after a lost submit shows an answer the form neither sent nor holds. */
export const CHANGED_ELSEWHERE_TEXT = '执法结果已被他人修改，请返回后重新打开'

/** The case as the form shows and sends it. */
export type CaseInfo = Record<string, unknown>

/** The case map before the detail reply: no `enforceStatus`, so nothing but the remark can be edited. */
export function initialCaseInfo(): CaseInfo {
  return { caseCode: '', createTime: '', regionName: '', checkRemark: '', enforceRemark: '' }
}

/** What a detail reply gives the form. */
export interface SceneLawDetailData {
  caseInfo: CaseInfo
  checkImgList: string[]
  photos: FileUploadModel[]
  remark: string
}

/**
 * Reads a detail reply: used only with code 200 and a `data` holding the patch and the finding; any
 * other reply leaves the form as it was, with nothing to report against (a refusal's data is no case).
 */
export function readSceneLawDetail(result: ResultData): SceneLawDetailData | null {
  if (!result.isSuccess || !isAccepted(result.data)) return null
  const data = objectAt(result.data, 'data')
  if (!data) return null
  const shpLand = objectAt(data, 'shpLand')
  const finding = objectAt(data, 'processResult')
  if (!shpLand || !finding) return null
  const or = (o: JsonObject, key: string, missing: unknown) => o[key] ?? missing
  const caseInfo: CaseInfo = {
    caseCode: or(shpLand, 'tbdm', ''),
    createTime: or(shpLand, 'jcnd', ''),
    regionName: (textOrNull(shpLand.regionName) ?? '').replaceAll('-null', ''),
    enforceRemark: or(finding, 'enforceRemark', ''),
    checkRemark: or(finding, 'checkRemark', ''),
    enforceStatus: or(finding, 'enforceStatus', EnforceStatus.todo),
    id: or(finding, 'id', ''),
    version: or(finding, 'version', ''),
    checkResultFileUrl: or(finding, 'checkResultFileUrl', ''),
    enforceResultFileUrl: or(finding, 'enforceResultFileUrl', ''),
    enforceResultFileId: or(finding, 'enforceResultFileId', ''),
  }
  return {
    caseInfo,
    checkImgList: splitList(caseInfo.checkResultFileUrl),
    photos: restoredPhotos(caseInfo.enforceResultFileUrl, caseInfo.enforceResultFileId),
    remark: textOrNull(caseInfo.enforceRemark) ?? '',
  }
}

/** The rows' texts: the code unchanged, the year or "--", the place or "-". */
export function sceneLawRows(caseInfo: CaseInfo): { code: string; year: string; place: string } {
  const year = textOrNull(caseInfo.createTime) ?? ''
  const place = textOrNull(caseInfo.regionName) ?? ''
  return {
    code: textOrNull(caseInfo.caseCode) ?? '',
    year: year === '' ? '--' : year,
    place: place === '' ? '-' : place,
  }
}

/** The verification remark's box: the remark, or "暂无". */
export function checkRemarkText(caseInfo: CaseInfo): string {
  const text = textOrNull(caseInfo.checkRemark) ?? ''
  return text === '' ? '暂无' : text
}

/** True while the enforcement is to do: the only status that can be reported. */
export function isSceneLawEditable(caseInfo: CaseInfo): boolean {
  return caseInfo.enforceStatus === EnforceStatus.todo
}

/** The body of `reportEnforceResultApp`, keys in the server's order. */
export function reportBody(caseInfo: CaseInfo, fileIds: string): Record<string, unknown> {
  return {
    id: caseInfo.id,
    enforceResultFileId: fileIds,
    enforceStatus: EnforceStatus.done,
    enforceRemark: caseInfo.enforceRemark,
    version: caseInfo.version,
  }
}

/** True when a detail reply shows the report of `body` stored: done, with the same remark and photos. */
export function holdsReport(result: ResultData, body: Record<string, unknown>): boolean {
  const detail = readSceneLawDetail(result)
  if (!detail) return false
  const { caseInfo } = detail
  return (
    caseInfo.enforceStatus === EnforceStatus.done &&
    same(caseInfo.enforceRemark, body.enforceRemark) &&
    same(caseInfo.enforceResultFileId, body.enforceResultFileId)
  )
}

/** The finding of a detail reply as the form keeps it (`id`, `version`); null when unread. */
export function findingOf(result: ResultData): { id: unknown; version: unknown } | null {
  const detail = readSceneLawDetail(result)
  return detail ? { id: detail.caseInfo.id, version: detail.caseInfo.version } : null
}
