/**
 * A case list's loading: the first page and the counts after the first frame, the status tabs, the
 * pulls and the reload after a case came back handled. Counts overtaken by newer ones, or arriving
 * after the screen closed, are dropped; a page is told whether it is still the one wanted.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import type { PageReply } from '../../core/widgets/refresh/PagedList'
import { usePagedList } from '../../core/widgets/refresh/usePagedList'
import type { CaseListView } from './CaseListLayout'
import { LOAD_FAILED_TEXT } from '../../core/screen/useOpeningNotice'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { MyToast } from '../../core/widgets/MyToast'
import { placeholderText, workingYear, type CaseTab } from './caseRows'

/** A case list's toast for a page that failed: "获取数据失败", black on white at the top, short. */
export function promptListFailed(): void {
  MyToast.promptInfo(LOAD_FAILED_TEXT, 'top')
}

/** Where a case list's pages and counts come from. */
export interface CaseListSource<Row> {
  tabs: readonly CaseTab[]
  /** The tabs once a count failed: the counts unknown. */
  unknownTabs: readonly CaseTab[]
  /** The status of the tab shown first. */
  status: string
  /**
   * One page of the cases in `status`. `current` turns false once a newer reload asked again or the
   * screen closed: what such a page would show, its toast with it, is stale.
   */
  loadPage: (pageNum: number, status: string, year: string, current: () => boolean) => Promise<PageReply<Row>>
  /** The tabs with their counts, or null when the reply gave none to read. */
  countTabs: (year: string) => Promise<readonly CaseTab[] | null>
}

export interface CaseListModel<Row> extends CaseListView {
  rows: readonly Row[]
  /** After the patch map closed with "refresh": page 1 and the counts again. */
  reload: () => void
}

export function useCaseList<Row>(source: CaseListSource<Row>): CaseListModel<Row> {
  const sourceRef = useRef(source)
  sourceRef.current = source
  const [year] = useState(workingYear)
  const [tabs, setTabs] = useState<readonly CaseTab[]>(source.tabs)
  const [selectedId, setSelectedId] = useState<string>(source.status)
  const status = useRef<string>(source.status)
  const alive = useScreenLife().alive
  // every reload counts up; a page asked for under an older count is stale
  const reloads = useRef(0)
  const countsAsked = useRef(0)

  const list = usePagedList<Row>({
    load: (pageNum) => {
      const asked = reloads.current
      return sourceRef.current.loadPage(
        pageNum,
        status.current,
        year,
        () => alive() && asked === reloads.current,
      )
    },
  })
  const { refresh, loadMore } = list

  const getSeedNum = useCallback(() => {
    const asked = ++countsAsked.current
    const show = (next: readonly CaseTab[] | null) => {
      if (alive() && asked === countsAsked.current) setTabs(next ?? sourceRef.current.unknownTabs)
    }
    sourceRef.current.countTabs(year).then(show, () => show(null))
  }, [year, alive])

  const reloadList = useCallback(
    (options?: { clear?: boolean }): Promise<IndicatorResult> => {
      reloads.current++
      return refresh(options)
    },
    [refresh],
  )

  useEffect(() => {
    void reloadList()
    getSeedNum()
  }, [reloadList, getSeedNum])

  const selectTab = useCallback(
    (id: string) => {
      status.current = id
      setSelectedId(id)
      void reloadList({ clear: true })
    },
    [reloadList],
  )

  const reload = useCallback(() => {
    void reloadList()
    getSeedNum()
  }, [reloadList, getSeedNum])

  return {
    tabs,
    selectedId,
    selectTab,
    rows: list.rows,
    placeholder: placeholderText(list.state),
    onRefresh: () => reloadList(),
    onLoad: loadMore,
    reload,
  }
}
