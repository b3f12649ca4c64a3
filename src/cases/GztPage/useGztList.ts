/**
 * The verification task list's loading: the first page and the counts after the first frame, the
 * tabs, the pulls, and the reload after a case came back handled. Replies overtaken by a newer reload
 * or arriving after the screen closed are dropped, their toast with them.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { MyToast } from '../../core/widgets/MyToast'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import { usePagedList } from '../../core/widgets/refresh/usePagedList'
import { RyDataStatus } from '../records/CaseStatus'
import { queryPushDataNum, queryPushList } from '../shared/caseQueries'
import { placeholderText, workingYear, type CaseTab } from '../shared/caseRows'
import type { CaseListView } from '../shared/CaseListLayout'
import { GZT_TABS, gztPage, gztTabs, type GztRow } from './gztRows'

/** The list's failure toast: black on white at the top, short. */
export function promptInfo(): void {
  MyToast.promptInfo('获取数据失败', 'top')
}

export interface GztListModel extends CaseListView {
  rows: readonly GztRow[]
  /** After the patch map closed with "refresh": page 1 and the counts again. */
  reload: () => void
}

export function useGztList(): GztListModel {
  const [year] = useState(workingYear)
  const [tabs, setTabs] = useState<readonly CaseTab[]>(GZT_TABS)
  const [selectedId, setSelectedId] = useState<string>(RyDataStatus.todo)
  const status = useRef<string>(RyDataStatus.todo)
  const alive = useRef(true)
  // every reload counts up; a page asked for under an older count is stale, and so is its toast
  const reloads = useRef(0)
  const countsAsked = useRef(0)

  const list = usePagedList<GztRow>({
    load: async (pageNum) => {
      const asked = reloads.current
      const current = () => alive.current && asked === reloads.current
      try {
        const page = gztPage(await queryPushList(pageNum, status.current, year))
        if (page.toast && current()) promptInfo()
        return page
      } catch (error) {
        if (current()) promptInfo()
        throw error
      }
    },
  })
  const { refresh, loadMore } = list

  const getSeedNum = useCallback(() => {
    const asked = ++countsAsked.current
    queryPushDataNum(year).then(
      (result) => {
        const next = gztTabs(result)
        if (next && alive.current && asked === countsAsked.current) setTabs(next)
      },
      () => {},
    )
  }, [year])

  const reloadList = useCallback(
    (options?: { clear?: boolean }): Promise<IndicatorResult> => {
      reloads.current++
      return refresh(options)
    },
    [refresh],
  )

  useEffect(() => {
    alive.current = true
    void reloadList()
    getSeedNum()
    return () => {
      alive.current = false
    }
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
    console.log('back refresh')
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
