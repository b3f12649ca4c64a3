/** The enforcement list's rules: its tabs, a row's lines, the counts and the hand-off to the patch map. */
import type { ResultData } from '../../core/api/ResultData'
import { formatReal } from '../../core/utils/formatReal'
import { EnforceStatus, EnforceStatusTab } from '../../core/records/CaseStatus'
import type { Rows } from '../records/SceneLawModel'
import type { SeekYsDkMxPageProps } from '../../core/screen/props/SeekYsDkMxPageProps'
import { countedTabs, initialTabs, unknownTabs, withoutNull, type CaseTab } from '../shared/caseRows'
import type { CaseRowLines } from '../shared/CaseRowCard'

export const SCENE_LAW_PICTURE = 'images/default-dk.png'

const TABS = [EnforceStatus.todo, EnforceStatus.done].map((id) => ({ id, text: EnforceStatusTab[id] }))

/** "待办理(0)", "已处理(0)". */
export const SCENE_LAW_TABS: readonly CaseTab[] = initialTabs(TABS)

/** "待办理(-)", "已处理(-)" after a count that failed. */
export const SCENE_LAW_UNKNOWN_TABS: readonly CaseTab[] = unknownTabs(TABS)

/** The place: "-" without a region or a village, else the village without "-null". */
export function scenePlace(row: Rows): string {
  if (!row.regionName || !row.villageName) return '-'
  return withoutNull(row.villageName)
}

/** The card's four lines; a row without an area shows "--" as a row without a code does. */
export function sceneLines(row: Rows): CaseRowLines {
  return [
    ['图斑代码：', row.tbdm ?? '--'],
    ['监测面积：', row.jcmj === undefined ? '--' : `${formatReal(row.jcmj)} 亩`],
    ['监测年度：', row.jcnd ?? ''],
    ['图斑位置：', scenePlace(row)],
  ]
}

/**
 * The tabs of a counts reply: only a status written as the text "0" or "1" counts. Null, leaving the
 * titles as they are, without a list in `data` or when a counted item's `datanum` is no integer.
 */
export function sceneTabs(result: ResultData): CaseTab[] | null {
  try {
    return countedTabs(
      result.data,
      TABS,
      (item) => (typeof item.status === 'string' ? item.status : undefined),
      (item) => {
        if (item.datanum === undefined || item.datanum === null) return '0'
        if (typeof item.datanum !== 'number' || !Number.isInteger(item.datanum))
          throw new TypeError('datanum')
        return String(item.datanum)
      },
    )
  } catch {
    return null
  }
}

/** The patch map of a row: an enforcement case, to do under the tab "0". */
export function sceneMapArgs(row: Rows, selectedStatus: string): SeekYsDkMxPageProps {
  return {
    caseId: row.id === undefined ? '0' : String(row.id),
    patchCode: row.tbdm ?? '',
    jcmj: formatReal(row.jcmj ?? 0),
    cdm: row.cdm === undefined ? '0' : String(row.cdm),
    type: 2,
    isTodo: selectedStatus === EnforceStatus.todo,
  }
}
