/** The suspected-patch map's pure rules: outline and plot polygons, the case card, the case button. */
import { LogUtil } from '../../core/log/LogUtil'
import { formatReal } from '../../core/utils/formatReal'
import { AnalyPolygonUtil, OUTLINE_LABEL_STYLE, outlineLabel } from '../geo/AnalyPolygonUtil'
import { Polygon } from '../layers/Polygon'
import type { CmdModel, Properties } from '../records/CmdModel'
import type { SeedCaseInfoModel } from '../records/SeedCaseInfoModel'
import { illegalSeedCardText } from '../../core/records/CaseStatus'
import type { LatLng } from '../view/mapTypes'

/** The patch outline: a translucent amber fill inside a red border of 2. */
export const PATCH_FILL = 0x44fbc02d
export const RED = 0xfff44336
/** Village plots: a red border round a yellow fill. */
export const PLOT_FILL = 0xffffeb3b

/**
 * The outline's label: the patch code's last seven characters (all of a shorter one), a line break,
 * the area and "亩"; without a code only the area line.
 */
export function patchLabel(patchCode: string, jcmj: string): string {
  return patchCode === '' ? `${jcmj}亩` : outlineLabel(patchCode, jcmj)
}

/** One polygon per outline ring, each with the same label. */
export function outlinePolygons(rings: readonly LatLng[][], patchCode: string, jcmj: string): Polygon[] {
  const label = patchLabel(patchCode, jcmj)
  return rings.map(
    (points) =>
      new Polygon({
        points,
        color: PATCH_FILL,
        isFilled: true,
        borderColor: RED,
        borderStrokeWidth: 2,
        labelStyle: OUTLINE_LABEL_STYLE,
        label,
      }),
  )
}

interface PlotRow {
  geometry?: string
  properties?: Properties
}

function rowPolygons(rows: readonly PlotRow[] | undefined, missingCode: string, kind: string): Polygon[] {
  const out: Polygon[] = []
  for (const row of rows ?? []) {
    const code = row.properties?.dkbh ?? missingCode
    const area = formatReal(row.properties?.jcmj ?? 0)
    try {
      // a row without an outline reads as a text with no keyword: no polygon
      out.push(...AnalyPolygonUtil.getPolygon(row.geometry ?? '', code, area, RED, PLOT_FILL))
    } catch (error) {
      LogUtil.d(`${kind}地块 ${code} 的轮廓无法读取，已跳过：${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return out
}

/** The village's plots: ordinary bases (`ptym`, code "--" when missing) and other bases (`qtym`, ""). */
export function villagePlotPolygons(model: CmdModel): { ordinary: Polygon[]; other: Polygon[] } {
  return {
    ordinary: rowPolygons(model.data?.ptym, '--', '普通基地'),
    other: rowPolygons(model.data?.qtym, '', '其它基地'),
  }
}

/** The card's rows in order, label to value. */
export type CaseCard = readonly (readonly [string, string])[]

export const INITIAL_CARD: CaseCard = [
  ['图斑代码：', '--'],
  ['监测面积：', '--'],
  ['疑似未备案制种田：', '--'],
  ['办理人：', '--'],
]

/** The card from the case detail. */
export function caseCardOf(model: SeedCaseInfoModel): CaseCard {
  const shpLand = model.data?.shpLand
  const result = model.data?.processResult
  return [
    ['图斑代码：', shpLand?.tbdm ?? '--'],
    ['监测面积：', `${shpLand?.jcmj === undefined ? '' : formatReal(shpLand.jcmj)}亩`],
    ['疑似未备案制种田：', illegalSeedCardText(result?.illegalSeed)],
    ['办理人：', result?.checkBy ?? '--'],
  ]
}

/** The right that lets a user open a to-do case's form: verification for type 1, enforcement otherwise. */
export function handleRight(type: number): string {
  return type === 1 ? 'app:permissions:check:handle' : 'app:permissions:law:handle'
}

/**
 * The case button: none for a to-do case without the right, "bl" (handle) for a to-do case,
 * "xq" (detail) for any other.
 */
export function caseButton(isTodo: boolean, hasRight: boolean): 'bl' | 'xq' | null {
  if (!isTodo) return 'xq'
  return hasRight ? 'bl' : null
}

/** The picture of the case button. */
export function caseButtonAsset(kind: 'bl' | 'xq'): string {
  return `images/icon-${kind}.png`
}
