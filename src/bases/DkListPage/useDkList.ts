/**
 * The plot list's loading: ten plots a page of one base, page 1 at start, again on a pull-down and
 * after the edit form saved; replies overtaken by a reload, or arriving after the screen closed, are
 * dropped. A first page that fails says so once.
 */
import { useEffect, useRef } from 'react'
import type { Outcome } from '../../core/api/requestOutcome'
import { useOpeningNotice } from '../../core/screen/useOpeningNotice'
import { useScreenLife } from '../../core/screen/useScreenLife'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import { usePagedList, type PageReply, type PagedListState } from '../../core/widgets/refresh/usePagedList'
import { queryLandList } from '../shared/baseQueries'
import { outcomeRows, queryOutcome, refusalText } from '../shared/replies'
import { plotRow, type PlotRow } from './plotRows'

/** The empty state's text. */
export function plotListStatusText(state: PagedListState): string {
  return state === 'loaded' || state === 'failed' ? '暂无数据' : '正在查询中..'
}

/** A page of `app/land/list` as the list takes it; a refusal or a reply without `rows` is a failed page. */
export function plotPage(outcome: Outcome): PageReply<PlotRow> {
  const rows = outcomeRows(outcome)
  return rows ? { ok: true, rows: rows.map(plotRow) } : { ok: false, rows: [] }
}

/** What the plot list shows and does. */
export interface DkListModel {
  rows: readonly PlotRow[]
  statusText: string
  /** Page 1 again (pull-down, and after a save in the edit form). */
  refresh: () => Promise<IndicatorResult>
  loadMore: () => Promise<IndicatorResult>
}

export function useDkList(baseId: unknown): DkListModel {
  const notice = useOpeningNotice()
  const opening = useRef(true)
  const alive = useScreenLife().alive
  const list = usePagedList<PlotRow>({
    load: async (pageNum) => {
      const outcome = await queryOutcome(() => queryLandList(baseId, pageNum))
      const page = plotPage(outcome)
      if (opening.current) {
        opening.current = false
        if (!page.ok && alive()) notice(refusalText(outcome))
      }
      return page
    },
  })
  const { refresh, loadMore } = list
  useEffect(() => {
    void refresh()
  }, [refresh])
  return { rows: list.rows, statusText: plotListStatusText(list.state), refresh, loadMore }
}
