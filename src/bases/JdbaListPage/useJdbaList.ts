/**
 * The base list's loading: the company lookup first, whose answer starts the first page and the
 * drawing counts; tabs, pull-down and pull-up after that. Replies overtaken by a newer request of
 * their kind, or arriving after the screen closed, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { Outcome } from '../../core/api/requestOutcome'
import { LogUtil } from '../../core/log/LogUtil'
import { useOpeningNotice } from '../../core/screen/useOpeningNotice'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { SpUtil } from '../../core/store/SpUtil'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import { usePagedList, type PageReply, type PagedListState } from '../../core/widgets/refresh/usePagedList'
import { getDivisionName } from '../dkbjFrom/plotFormLoads'
import { queryBaseList, queryCompany, queryDrawNum } from '../shared/baseQueries'
import {
  companyIdOf,
  outcomeRows,
  queryOutcome,
  refusalText,
  textOr,
  type ServerRow,
} from '../shared/replies'
import { baseRowPicture, INITIAL_TABS, tabsOfCounts, type BaseTab } from './baseRows'

/** A base row as the list holds it: the server's row with its picture. */
export type BaseRow = ServerRow & { imgUrl: string }

/** Where the company lookup is. */
export type CompanyPhase = 'asking' | 'found' | 'failed'

/** The empty state's text. */
export function baseListStatusText(company: CompanyPhase, list: PagedListState): string {
  if (company === 'asking' || list === 'loading') return '正在查询中..'
  if (company === 'failed' || list === 'loaded' || list === 'failed') return '暂无数据'
  return '正在查询中..'
}

/** A page of `app/baseFiling/list` as the list takes it; a refusal or a reply without `rows` is a failed page. */
export function basePage(outcome: Outcome): PageReply<BaseRow> {
  const rows = outcomeRows(outcome)
  if (!rows) return { ok: false, rows: [] }
  return { ok: true, rows: rows.map((row) => ({ ...row, imgUrl: baseRowPicture(row.id) })) }
}

/** What the base list shows and does. */
export interface JdbaListModel {
  tabs: readonly BaseTab[]
  selectedId: string
  rows: readonly BaseRow[]
  statusText: string
  selectTab: (id: string) => void
  /** Pull-down (`reSet`): page 1 and the counts again. */
  reSet: () => Promise<IndicatorResult>
  /** Pull-up: the next page. */
  loadMore: () => Promise<IndicatorResult>
}

/** The last entry of the stored working years; "" while there is none. */
function workingYear(): string {
  const years = SpUtil.getStringList('year')
  return years.length > 0 ? years[years.length - 1] : ''
}

export function useJdbaList(): JdbaListModel {
  const [start] = useState(() => ({
    year: workingYear(),
    companyName: SpUtil.getString('userDept'),
    deptId: SpUtil.getString('userDeptId'),
  }))
  const [tabs, setTabs] = useState<readonly BaseTab[]>(INITIAL_TABS)
  const [selectedId, setSelectedId] = useState('1')
  const [company, setCompany] = useState<CompanyPhase>('asking')
  const companyId = useRef<string | undefined>(undefined)
  const alive = useScreenLife().alive
  const countsAsked = useRef(0)
  // the company, the first page and the first counts are the opening loads: one notice for them all
  const notice = useOpeningNotice()
  const opening = useRef({ page: true, counts: true })
  const tell = useCallback(
    (outcome: Outcome) => {
      if (alive()) notice(refusalText(outcome))
    },
    [notice, alive],
  )

  const list = usePagedList<BaseRow>({
    load: async (pageNum) => {
      LogUtil.d(`getBaseList${JSON.stringify({ pageNum, pageSize: 10, deptId: start.deptId })}`)
      const outcome = await queryOutcome(() => queryBaseList(pageNum, start.deptId))
      const page = basePage(outcome)
      if (opening.current.page) {
        opening.current.page = false
        if (!page.ok) tell(outcome)
      }
      // the region names are asked once per row that arrives; nothing of them is shown
      if (alive())
        for (const row of page.rows) void getDivisionName(textOr(row.regionCode, ''), { busy: false })
      return page
    },
  })
  const { refresh, loadMore } = list

  const getDrawNum = useCallback(() => {
    const asked = ++countsAsked.current
    const first = opening.current.counts
    opening.current.counts = false
    void queryOutcome(() => queryDrawNum(companyId.current, start.deptId, start.year)).then((outcome) => {
      const next = outcome.kind === 'accepted' ? tabsOfCounts(outcome.envelope) : null
      if (!next && first) tell(outcome)
      if (next && alive() && asked === countsAsked.current) setTabs(next)
    })
  }, [start, tell, alive])

  useEffect(() => {
    let current = true
    const params = { companyName: start.companyName, organizationId: start.deptId }
    LogUtil.print(`getCompany:${JSON.stringify(params)}`)
    void queryOutcome(() => queryCompany(start.companyName, start.deptId)).then((outcome) => {
      if (!current) return
      if (outcome.kind !== 'failed' && outcome.kind !== 'unreadable')
        LogUtil.d(`getCompany:${JSON.stringify(outcome.envelope)}`)
      if (outcome.kind !== 'accepted') {
        tell(outcome)
        return setCompany('failed')
      }
      companyId.current = companyIdOf(outcome.envelope)
      setCompany('found')
      void refresh()
      getDrawNum()
    })
    return () => {
      current = false
    }
  }, [start, refresh, getDrawNum, tell])

  // page 1 leaves before the counts, as the pull-down asks them
  const reSet = useCallback(() => {
    const page = refresh()
    getDrawNum()
    return page
  }, [refresh, getDrawNum])

  const selectTab = useCallback(
    (id: string) => {
      setSelectedId(id)
      void refresh({ clear: true })
    },
    [refresh],
  )

  return {
    tabs,
    selectedId,
    rows: list.rows,
    statusText: baseListStatusText(company, list.state),
    selectTab,
    reSet,
    loadMore,
  }
}
