/**
 * The verification form's rules: the case map it fills from the detail reply, what each status
 * shows, the checks before a submit and the body it sends.
 */
import type { ResultData } from '../../core/api/ResultData'
import { isAccepted } from '../../core/api/requestOutcome'
import type { JsonObject } from '../../core/utils/json'
import { IllegalSeed, ReportStatus, RyDataStatus } from '../../core/records/CaseStatus'
import { objectAt, restoredPhotos, sameText as same, textOrNull } from '../forms/caseText'
import { MAX_PHOTOS } from '../photos/PhotoAttachments'
import type { FileUploadModel } from '../photos/FileUploadModel'

export const CHECK_PATH = 'system/plSeedCaseInfo/checkProcessResult'
export const NO_FINDING_TEXT = '请选择是否为疑似未备案制种田'
export const NO_PHOTO_TEXT = '请上传核查结果图片'
/** Told when a case read after a lost submit shows an answer the form neither sent nor holds. */
export const CHANGED_ELSEWHERE_TEXT = '核查结果已被他人修改，请返回后重新打开'

/** The case as the form shows and sends it. */
export type CaseInfo = Record<string, unknown>

/** What a detail reply gives the form. */
export interface AjblDetail {
  caseInfo: CaseInfo
  photos: FileUploadModel[]
  remark: string
}

/**
 * Reads a detail reply: used only with code 200 and a `data` holding the case and its patch; the
 * case map is the reply's case with the patch's and the finding's keys written over it.
 */
export function readAjblDetail(result: ResultData): AjblDetail | null {
  if (!result.isSuccess || !isAccepted(result.data)) return null
  const data = objectAt(result.data, 'data')
  if (!data) return null
  const seedCaseInfo = objectAt(data, 'seedCaseInfo')
  const shpLand = objectAt(data, 'shpLand')
  // without the case or its patch there is nothing to answer: the form stays empty
  if (!seedCaseInfo || !shpLand) return null
  const finding = objectAt(data, 'processResult')
  const at = (o: JsonObject, key: string) => o[key] ?? null
  const caseInfo: CaseInfo = { ...seedCaseInfo, tbdm: at(shpLand, 'tbdm'), landId: at(shpLand, 'id') }
  if (finding) {
    caseInfo.id = at(finding, 'id')
    caseInfo.checkResultVersion = at(finding, 'version')
    caseInfo.illegalSeed = at(finding, 'illegalSeed')
    caseInfo.checkRemark = at(finding, 'checkRemark')
    caseInfo.checkResultFileUrl = at(finding, 'checkResultFileUrl')
    caseInfo.checkResultFileId = at(finding, 'checkResultFileId')
  }
  caseInfo.villageName = at(shpLand, 'regionName')
  const remark = textOrNull(caseInfo.checkRemark) ?? ''
  return {
    caseInfo,
    photos: restoredPhotos(caseInfo.checkResultFileUrl, caseInfo.checkResultFileId),
    remark,
  }
}

/** A row's value: the key's text, "-" when it has none. */
export function rowText(caseInfo: CaseInfo, key: string): string {
  const text = textOrNull(caseInfo[key])
  return text === null ? '-' : text
}

/** True while the case is to do: the only status that can be answered. */
export function isAjblEditable(caseInfo: CaseInfo): boolean {
  return caseInfo.ryDataStatus === RyDataStatus.todo
}

/** The finding as text for a case in progress or done; null in every other status. */
export function findingText(caseInfo: CaseInfo): string | null {
  const status = caseInfo.ryDataStatus
  if (status !== RyDataStatus.inProgress && status !== RyDataStatus.done) return null
  const seed = caseInfo.illegalSeed
  if (seed === null || seed === undefined) return '-'
  return seed === IllegalSeed.yes ? '是' : '否'
}

/** The grid's cells: the photos and, while editable with room left, the add cell. */
export function gridCells(editable: boolean, photoCount: number): { photos: number; addCell: boolean } {
  if (!editable) return { photos: photoCount, addCell: false }
  if (photoCount < MAX_PHOTOS) return { photos: photoCount, addCell: true }
  return { photos: MAX_PHOTOS, addCell: false }
}

/** The first check that fails before a submit, as its toast; null when the submit may go on to the gate. */
export function submitCheck(caseInfo: CaseInfo, photoCount: number, reportStatus: '0' | '1'): string | null {
  const seed = textOrNull(caseInfo.illegalSeed)
  if (seed === null || seed === '') return NO_FINDING_TEXT
  if (photoCount === 0 && reportStatus === '1') return NO_PHOTO_TEXT
  return null
}

/** The body of `checkProcessResult`, keys in the server's order. */
export function checkBody(
  caseInfo: CaseInfo,
  fileIds: string,
  reportStatus: '0' | '1',
): Record<string, unknown> {
  const version = caseInfo.checkResultVersion
  return {
    id: caseInfo.id ?? null,
    landId: caseInfo.landId ?? null,
    illegalSeed: caseInfo.illegalSeed,
    checkRemark: caseInfo.checkRemark ?? null,
    checkResultFileId: fileIds,
    reportStatus,
    isDeleted: false,
    version: version === null || version === undefined ? 0 : version,
  }
}

/**
 * True when a detail reply shows the answer of `body` stored: a report done, a kept answer still
 * open, with the same finding, remark and photos.
 */
export function holdsCheck(result: ResultData, body: Record<string, unknown>): boolean {
  const detail = readAjblDetail(result)
  if (!detail) return false
  const { caseInfo } = detail
  const status = caseInfo.ryDataStatus
  const stored =
    body.reportStatus === ReportStatus.reported
      ? status === RyDataStatus.done
      : status === RyDataStatus.todo || status === RyDataStatus.inProgress
  return (
    stored &&
    same(caseInfo.illegalSeed, body.illegalSeed) &&
    same(caseInfo.checkRemark, body.checkRemark) &&
    same(caseInfo.checkResultFileId, body.checkResultFileId)
  )
}

/** The finding of a detail reply as the form keeps it (`id`, `checkResultVersion`); null when unread. */
export function findingOf(result: ResultData): { id: unknown; checkResultVersion: unknown } | null {
  const detail = readAjblDetail(result)
  if (!detail) return null
  return { id: detail.caseInfo.id ?? null, checkResultVersion: detail.caseInfo.checkResultVersion ?? null }
}

/** The version a detail reply gives, as `checkBody` would send it. */
export function checkVersionOf(result: ResultData): unknown {
  const finding = findingOf(result)
  return finding ? checkBody(finding, '', '0').version : null
}
