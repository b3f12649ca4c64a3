/**
 * The base list's loading: the company lookup first, whose answer starts the first page and the
 * drawing counts; tabs, pull-down and pull-up after that. Replies overtaken by a newer request of
 * their kind, or arriving after the screen closed, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { ResultData } from '../../core/api/ResultData'
import { LogUtil } from '../../core/log/LogUtil'
import { SpUtil } from '../../core/store/SpUtil'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import { usePagedList, type PageReply, type PagedListState } from '../../core/widgets/refresh/usePagedList'
import { getDivisionName } from '../dkbjFrom/plotFormLoads'
import { queryBaseList, queryCompany, queryDrawNum } from '../shared/baseQueries'
import { acceptedEnvelope, companyIdOf, envelopeRows, pathSegment, textOr, type ServerRow } from '../shared/replies'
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
export function basePage(result: ResultData): PageReply<BaseRow> {
  const envelope = acceptedEnvelope(result)
  const rows = envelope && envelopeRows(envelope)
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
  const alive = useRef(true)
  const countsAsked = useRef(0)

  const list = usePagedList<BaseRow>({
    load: async (pageNum) => {
      LogUtil.d(`getBaseList${JSON.stringify({ pageNum, pageSize: 10, deptId: start.deptId })}`)
      const page = basePage(await queryBaseList(pageNum, start.deptId))
      // the region names are asked once per row that arrives; nothing of them is shown
      if (alive.current)
        for (const row of page.rows) void getDivisionName(pathSegment(textOr(row.regionCode, '')), { busy: false })
      return page
    },
  })
  const { refresh, loadMore } = list

  const getDrawNum = useCallback(() => {
    const asked = ++countsAsked.current
    queryDrawNum(companyId.current, start.deptId, start.year).then(
      (result) => {
        const envelope = acceptedEnvelope(result)
        const next = envelope && tabsOfCounts(envelope)
        if (next && alive.current && asked === countsAsked.current) setTabs(next)
      },
      () => {},
    )
  }, [start])

  useEffect(() => {
    alive.current = true
    let current = true
    const params = { companyName: start.companyName, organizationId: start.deptId }
    console.log(`getCompany:${JSON.stringify(params)}`)
    queryCompany(start.companyName, start.deptId)
      .then((result) => {
        if (!current) return
        LogUtil.d(`getCompany:${JSON.stringify(result.data)}`)
        const envelope = acceptedEnvelope(result)
        if (!envelope) return setCompany('failed')
        companyId.current = companyIdOf(envelope)
        setCompany('found')
        void refresh()
        getDrawNum()
      })
      .catch(() => current && setCompany('failed'))
    return () => {
      current = false
      alive.current = false
    }
  }, [start, refresh, getDrawNum])

  const reSet = useCallback(() => {
    getDrawNum()
    return refresh()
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
