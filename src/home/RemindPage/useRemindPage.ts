import { useEffect, useRef } from 'react'
import type { ResultData } from '../../core/api/ResultData'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import { usePagedList, type PageReply, type PagedListState } from '../../core/widgets/refresh/usePagedList'
import { envelopeRows, withShowInfo, type ReminderRow } from '../shared/reminders'
import { fetchReminders } from '../shared/reminderQuery'
import { openCaseMap } from '../shared/openCaseMap'

/** The empty state's text for where the list is. */
export function remindStatusText(state: PagedListState): string {
  switch (state) {
    case 'idle':
      return '暂无待办内容'
    case 'loading':
      return '正在查询中..'
    case 'loaded':
    case 'failed':
      return '暂无数据'
  }
}

/**
 * A reminder page as the list takes it: the rows of `data.rows` whatever the envelope's code; a reply
 * without them, or a transport failure, is a failed page that leaves the rows as they are.
 */
export function remindPage(result: ResultData): PageReply<ReminderRow> {
  const rows = envelopeRows(result.data)
  return result.isSuccess && rows ? { ok: true, rows: withShowInfo(rows) } : { ok: false, rows: [] }
}

/** What the reminder list shows and does. */
export interface RemindPageModel {
  rows: readonly ReminderRow[]
  statusText: string
  /** Pull down: page 1 again. */
  refresh: () => Promise<IndicatorResult>
  /** Pull up: the page after the last one that arrived. */
  loadMore: () => Promise<IndicatorResult>
  /** "点击办理": opens the row's case; a "refresh" result reloads from page 1. */
  open: (row: ReminderRow) => void
  /** True once a case was handled here, so the home tab should reload too. */
  handled: () => boolean
}

/** The reminder list: ten a page with the busy indicator, loaded after the first frame. */
export function useRemindPage(): RemindPageModel {
  const list = usePagedList<ReminderRow>({
    load: async (pageNum) => remindPage(await fetchReminders(pageNum, true)),
  })
  const handled = useRef(false)
  const { refresh } = list
  useEffect(() => {
    void refresh()
  }, [refresh])
  return {
    rows: list.rows,
    statusText: remindStatusText(list.state),
    refresh: list.refresh,
    loadMore: list.loadMore,
    open: (row) => {
      void openCaseMap(row).then((changed) => {
        if (!changed) return
        handled.current = true
        void list.refresh()
      })
    },
    handled: () => handled.current,
  }
}
