/**
 * Whether a plot whose save was lost (no reply that could be read) was stored after all, learnt from
 * the base's plot list, where a new plot comes first.
 */
import { PAGE_SIZE, queryLandList } from '../shared/baseQueries'
import { outcomeRows, queryOutcome, textForm } from '../shared/replies'
import { QUERY_BUSY_TEXT } from './plotFormLoads'

/** The newest pages a lost plot is looked for in: it was sent moments before. */
export const FATE_PAGES = 3

/** Stored, not among the newest plots, or not known (the list could not be read). */
export type PlotFate = 'stored' | 'absent' | 'unknown'

/** Looks for the plot number among the base's newest plots. */
export async function plotFate(baseId: unknown, landNum: string): Promise<PlotFate> {
  for (let pageNum = 1; pageNum <= FATE_PAGES; pageNum++) {
    const rows = outcomeRows(await queryOutcome(() => queryLandList(baseId, pageNum, QUERY_BUSY_TEXT)))
    if (!rows) return 'unknown'
    if (rows.some((row) => row.landNum !== undefined && textForm(row.landNum) === landNum)) return 'stored'
    if (rows.length < PAGE_SIZE) return 'absent'
  }
  return 'absent'
}
