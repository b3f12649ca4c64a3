/**
 * What the two case lists share in reading their replies: values as text, the place without "-null",
 * the working year, the tab titles from a counts reply.
 */
import { SpUtil } from '../../core/store/SpUtil'
import { formatReal } from '../../core/utils/formatReal'
import { isJsonObject, type JsonObject } from '../../core/utils/json'

/** One status tab: its status code and its title with the count. */
export interface CaseTab {
  readonly id: string
  readonly name: string
}

/** The last entry of the stored working years; "" while the home shell has not stored them yet. */
export function workingYear(): string {
  const years = SpUtil.getStringList('year')
  return years.length > 0 ? years[years.length - 1] : ''
}

/** A place as shown: every "-null" that a missing township or village leaves in it removed. */
export function withoutNull(place: string): string {
  return place.split('-null').join('')
}

/** A value of the reply as text: a text as it is, an integer in digits, a real with its decimal point. */
export function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : formatReal(value)
  if (typeof value === 'boolean') return String(value)
  return undefined
}

/** The rows of an accepted envelope: its `rows` when it is a list (rows that are no object dropped). */
export function envelopeRows(envelope: JsonObject): JsonObject[] | null {
  return Array.isArray(envelope.rows) ? envelope.rows.filter(isJsonObject) : null
}

/**
 * The tab titles a counts reply gives: for each tab, its text, the count of the last item naming its
 * status, or 0, and ")". `statusOf` and `countOf` read one item, undefined for an item that names
 * no status; `countOf` throws for a count that cannot be read, which leaves the titles as they were.
 * Null when the reply holds no list in `data`.
 */
export function countedTabs(
  envelope: unknown,
  tabs: readonly { id: string; text: string }[],
  statusOf: (item: JsonObject) => string | undefined,
  countOf: (item: JsonObject) => string,
): CaseTab[] | null {
  if (!isJsonObject(envelope) || !Array.isArray(envelope.data)) return null
  const counts = new Map<string, string>()
  for (const item of envelope.data) {
    if (!isJsonObject(item)) continue
    const status = statusOf(item)
    if (status === undefined || !tabs.some((t) => t.id === status)) continue
    counts.set(status, countOf(item))
  }
  return tabs.map((t) => ({ id: t.id, name: `${t.text}${counts.get(t.id) ?? '0'})` }))
}

/** Tabs before the counts arrive: every title ends in "(0)". */
export function initialTabs(tabs: readonly { id: string; text: string }[]): CaseTab[] {
  return tabs.map((t) => ({ id: t.id, name: `${t.text}0)` }))
}

/** Tabs whose counts failed: "(-)", for a count not known is no zero. */
export function unknownTabs(tabs: readonly { id: string; text: string }[]): CaseTab[] {
  return tabs.map((t) => ({ id: t.id, name: `${t.text}-)` }))
}

/** The empty state's text: "正在查询中.." while a query runs or before the first, then "暂无数据". */
export function placeholderText(state: 'idle' | 'loading' | 'loaded' | 'failed'): string {
  return state === 'loaded' || state === 'failed' ? '暂无数据' : '正在查询中..'
}
