import { isJsonObject, type JsonObject } from '../../core/utils/json'
import type { SeekYsDkMxPageProps } from '../../core/screen/props/SeekYsDkMxPageProps'

/** The reminders' endpoint, shared by the home tab and the reminder list. */
export const INCIDENT_INFO_LIST = 'system/plSeedCaseInfo/getIncidentInfoList'

/** A reminder row as the server sent it, with the display text the module adds. */
export type ReminderRow = JsonObject & { readonly showInfo: string }

/** A JSON value as text: texts as they are, numbers and truth values written out, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The row's display text before its display form: the task kind followed by the patch code. */
export function showInfoOf(row: JsonObject): string {
  switch (asText(row.business)) {
    case '1':
      return `您有一个新核查任务${asText(row.caseCode)}`
    case '2':
      return `您有一个新执法任务${asText(row.caseCode)}`
    default:
      return ''
  }
}

/** Every row with its `showInfo`; entries that are not objects cannot be shown and are left out. */
export function withShowInfo(rows: readonly unknown[]): ReminderRow[] {
  return rows.filter(isJsonObject).map((row) => ({ ...row, showInfo: showInfoOf(row) }))
}

/** The envelope's `data.rows`, or null when the reply has no `data` object or no `rows` list. */
export function envelopeRows(envelope: unknown): unknown[] | null {
  if (!isJsonObject(envelope) || !isJsonObject(envelope.data)) return null
  const rows = envelope.data.rows
  return Array.isArray(rows) ? rows : null
}

/** The map's arguments for a row, or null for a row of another business, which opens nothing. */
export function caseMapArgs(row: JsonObject): SeekYsDkMxPageProps | null {
  const business = asText(row.business)
  if (business !== '1' && business !== '2') return null
  const type = business === '1' ? 1 : 2
  const status = type === 1 ? row.ryDataStatus : row.enforceStatus
  return {
    patchCode: asText(row.caseCode),
    caseId: asText(row.dataId),
    jcmj: asText(row.jcmj),
    cdm: asText(row.cdm),
    type,
    isTodo: asText(status) === '0',
  }
}

/** The carousel's pages: rows 2k and 2k+1 on page k, the last page alone when the count is odd. */
export function carouselPages<T>(rows: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += 2) pages.push(rows.slice(i, i + 2))
  return pages
}
