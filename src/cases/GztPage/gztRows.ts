/** The verification task list's rules: its tabs, its rows as the list shows them, its counts, its hand-off. */
import type { ResultData } from '../../core/api/ResultData'
import { readOutcome } from '../../core/api/requestOutcome'
import type { JsonObject } from '../../core/utils/json'
import type { PageReply } from '../../core/widgets/refresh/PagedList'
import { RyDataStatus, RyDataStatusTab } from '../../core/records/CaseStatus'
import type { SeekYsDkMxPageProps } from '../../core/screen/props/SeekYsDkMxPageProps'
import {
  countedTabs,
  envelopeRows,
  initialTabs,
  unknownTabs,
  valueText,
  withoutNull,
  type CaseTab,
} from '../shared/caseRows'
import type { CaseRowLines } from '../shared/CaseRowCard'

/** A row of the reply with the place and the picture it shows. */
export type GztRow = JsonObject & { villageName?: string; imageUrl: string }

export const DEFAULT_PICTURE = 'images/default-dk.png'

const TABS = [RyDataStatus.todo, RyDataStatus.inProgress, RyDataStatus.done].map((id) => ({
  id,
  text: RyDataStatusTab[id],
}))

/** "待办理(0)", "处理中(0)", "已处理(0)". */
export const GZT_TABS: readonly CaseTab[] = initialTabs(TABS)

/** "待办理(-)", "处理中(-)", "已处理(-)" after a count that failed. */
export const GZT_UNKNOWN_TABS: readonly CaseTab[] = unknownTabs(TABS)

/** A row with its place (`regionName` without "-null") and its first picture, or the default one. */
export function deriveGztRow(row: JsonObject): GztRow {
  const derived: GztRow = { ...row, imageUrl: DEFAULT_PICTURE }
  delete derived.villageName
  const region = valueText(row.regionName)
  if (region !== undefined) derived.villageName = withoutNull(region)
  const pictures = valueText(row.caseImgUrl)
  if (pictures) derived.imageUrl = pictures.split(',')[0]
  return derived
}

/**
 * A page as the list takes it. `ok` with rows for an accepted envelope with a `rows` list; anything
 * else, an accepted envelope without one too, keeps the rows shown (`ok` false) with the toast.
 */
export function gztPage(result: ResultData): PageReply<GztRow> & { toast: boolean } {
  const outcome = readOutcome(result)
  if (outcome.kind !== 'accepted') return { ok: false, rows: [], toast: true }
  const rows = envelopeRows(outcome.envelope)
  // an accepted reply without its rows is no empty page: the user is told, the rows shown stay
  if (!rows) return { ok: false, rows: [], toast: true }
  return { ok: true, rows: rows.map(deriveGztRow), toast: false }
}

/**
 * The tabs of a counts reply; a status written as a number counts as its text, a missing count as 0.
 * Null (the counts unknown, "(-)") when a count is neither a whole number nor its text.
 */
export function gztTabs(result: ResultData): CaseTab[] | null {
  try {
    return countedTabs(
      result.data,
      TABS,
      (item) => valueText(item.status),
      (item) => {
        if (item.datanum === undefined || item.datanum === null) return '0'
        const text = typeof item.datanum === 'boolean' ? undefined : valueText(item.datanum)
        if (text === undefined || !/^\d+$/.test(text)) throw new TypeError('datanum')
        return text
      },
    )
  } catch {
    return null
  }
}

const dash = (value: string | undefined) => (value === undefined ? '-' : value)

/** The card's four lines. */
export function gztLines(row: GztRow): CaseRowLines {
  const area = valueText(row.jcmj)
  return [
    ['图斑代码：', dash(valueText(row.tbdm))],
    ['监测面积：', area === undefined ? '-' : `${area} 亩`],
    ['监测年度：', dash(valueText(row.jcnd))],
    ['图斑位置：', dash(row.villageName)],
  ]
}

/** The patch map of a row: a verification case, to do while its status is "0". */
export function gztMapArgs(row: GztRow): SeekYsDkMxPageProps {
  return {
    caseId: valueText(row.id) ?? '',
    patchCode: valueText(row.tbdm) ?? '',
    jcmj: valueText(row.jcmj) ?? '',
    cdm: valueText(row.cdm) ?? '',
    type: 1,
    isTodo: valueText(row.ryDataStatus) === RyDataStatus.todo,
  }
}
