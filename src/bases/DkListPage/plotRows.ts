/** What the plot list shows of its rows and hands to the edit form and the plot map. */
import type { XsdkbjDetailPageProps } from '../../core/screen/props/XsdkbjDetailPageProps'
import { textOr, type ServerRow } from '../shared/replies'
import type { DkListPageProps } from '../../core/screen/props/DkListPageProps'

/** A plot row as the list holds it: `area` as its two-decimal text ("--" for none), the stored value kept. */
export type PlotRow = ServerRow & {
  area: string
  /** The area as the server stored it; the edit form sends it back unchanged. */
  storedArea: unknown
  imgUrl: string
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/

/** The area with exactly two decimals; "--" for a missing area or one that is no number. */
export function plotAreaText(area: unknown): string {
  let value: number | null = null
  if (typeof area === 'number') value = area
  else if (typeof area === 'string' && DECIMAL.test(area)) value = Number(area)
  return value !== null && Number.isFinite(value) ? value.toFixed(2) : '--'
}

/** The row's picture: "images/group2.png" for plots of base 23, "images/group6.png" for the rest. */
export function plotRowPicture(baseId: unknown): string {
  return baseId === 23 ? 'images/group2.png' : 'images/group6.png'
}

/** A reply row as the list holds it. */
export function plotRow(row: ServerRow): PlotRow {
  return { ...row, area: plotAreaText(row.area), storedArea: row.area ?? null, imgUrl: plotRowPicture(row.baseId) }
}

/** The four text lines, top to bottom; "--" for a missing value. */
export function plotRowLines(row: PlotRow): [string, string, string, string] {
  return [
    `所属基地：${textOr(row.baseName, '--')}`,
    `地块编号：${textOr(row.landNum, '--')}`,
    `地块面积：${row.area} 亩`,
    `绘制时间：${textOr(row.createTime, '--')}`,
  ]
}

/** The edit form's arguments for a row: the base's values and the plot's, the area as shown and as stored. */
export function plotEditProps(baseInfo: DkListPageProps['baseInfo'], row: PlotRow): XsdkbjDetailPageProps {
  return {
    baseId: baseInfo.baseId,
    baseType: baseInfo.baseType,
    baseCode: baseInfo.baseCode,
    landInfo: {
      geometry: '',
      jcmj: row.area,
      landId: row.id,
      landNum: row.landNum,
      baseName: row.baseName,
      baseType: baseInfo.baseType,
      area: row.storedArea,
    },
  }
}
