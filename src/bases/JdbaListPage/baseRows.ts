/** What the base list shows of its rows, its tabs and what it hands to the screens it opens. */
import type { JsonObject } from '../../core/utils/json'
import { isJsonObject } from '../../core/utils/json'
import { textForm, textOr, type ServerRow } from '../shared/replies'

/** A drawing-status tab: its id and the title shown. */
export interface BaseTab {
  readonly id: string
  readonly name: string
}

/** The tabs before the counts arrive. */
export const INITIAL_TABS: readonly BaseTab[] = [
  { id: '1', name: '未绘制(-)' },
  { id: '2', name: '正绘制(-)' },
  { id: '3', name: '已绘制(-)' },
]

const PICTURES: Readonly<Record<string, string>> = {
  '3': 'images/group1.png',
  '4': 'images/group2.png',
  '5': 'images/group3.png',
  '6': 'images/group4.png',
  '7': 'images/group5.png',
  '8': 'images/group6.png',
  '9': 'images/group1.png',
}

/** The row's picture, by the text form of its `id`. */
export function baseRowPicture(id: unknown): string {
  return PICTURES[textForm(id)] ?? 'images/group7.png'
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/

/** "绘制进度：" with the progress in per cent to two decimals; "--" without one, 0 for no number. */
export function progressText(drawProgress: unknown): string {
  if (drawProgress === undefined || drawProgress === null) return '绘制进度：--'
  const text = textForm(drawProgress)
  const value = DECIMAL.test(text) ? Number(text) : 0
  return `绘制进度：${(Number.isFinite(value) ? value : 0).toFixed(2)}%`
}

/** The five text lines of a row, top to bottom. */
export function baseRowLines(row: ServerRow): [string, string, string, string, string] {
  return [
    `基地名称：${textOr(row.baseName, '-')}`,
    `基地代码：${textOr(row.baseCode, '-')}`,
    `面积：${textOr(row.productionArea, '-')} 亩`,
    `地块总数：${textOr(row.landCount, '-')} 个`,
    progressText(row.drawProgress),
  ]
}

/** The base map's card: name, code and area in this order, "------" for a missing value. */
export function baseMapInfo(row: ServerRow): [string, string][] {
  return [
    ['基地名称', textOr(row.baseName, '------')],
    ['基地代码', textOr(row.baseCode, '------')],
    ['地块面积', `${textOr(row.productionArea, '------')}亩`],
  ]
}

/** The base's keys as the plot list takes them. */
export function baseKeys(source: JsonObject): { baseId: unknown; baseType: unknown; baseCode: unknown } {
  return { baseId: source.baseId, baseType: source.baseType, baseCode: source.baseCode }
}

/**
 * The tab titles of a counts envelope: "未绘制(n)", "正绘制(n)", "已绘制(n)" from `notDraw`, `isDrawn` and
 * `finishDrawn`; null (titles unchanged) when `data` is missing or a count is not an integer.
 */
export function tabsOfCounts(envelope: JsonObject): BaseTab[] | null {
  const data = envelope.data
  if (!isJsonObject(data)) return null
  const counts = [data.notDraw, data.isDrawn, data.finishDrawn]
  if (!counts.every((n) => typeof n === 'number' && Number.isInteger(n))) return null
  const names = ['未绘制', '正绘制', '已绘制']
  return INITIAL_TABS.map((tab, i) => ({ id: tab.id, name: `${names[i]}(${String(counts[i])})` }))
}
