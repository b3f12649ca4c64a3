/**
 * The enforcement list's loading: pages through its controller, the counts beside it, the tabs, the
 * pulls and the reload after a case came back handled. A failed page shows no message; replies
 * overtaken by a newer reload, or arriving after the screen closed, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useBloc } from '../../platform/bloc/useBloc'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import type { PageReply } from '../../core/widgets/refresh/PagedList'
import { usePagedList } from '../../core/widgets/refresh/usePagedList'
import { EnforceStatus } from '../records/CaseStatus'
import type { Rows } from '../records/SceneLawModel'
import { queryEnforceDataNum } from '../shared/caseQueries'
import { placeholderText, workingYear, type CaseTab } from '../shared/caseRows'
import type { CaseListView } from '../shared/CaseListLayout'
import { ListDataEvent, SceneLawListBloc, type SceneLawListState } from './SceneLawListBloc'
import { SCENE_LAW_TABS, sceneTabs } from './sceneLawRows'

/** The enforcement time sent with every query; nothing changes it. */
const ENFORCE_TIME = ''

export interface SceneLawListModel extends CaseListView {
  rows: readonly Rows[]
  reload: () => void
}

export function useSceneLawList(): SceneLawListModel {
  const [year] = useState(workingYear)
  const [bloc] = useBloc<SceneLawListBloc, SceneLawListState>(() => new SceneLawListBloc(), () => false)
  const [tabs, setTabs] = useState<readonly CaseTab[]>(SCENE_LAW_TABS)
  const [selectedId, setSelectedId] = useState<string>(EnforceStatus.todo)
  const status = useRef<string>(EnforceStatus.todo)
  const alive = useRef(true)
  const countsAsked = useRef(0)

  const list = usePagedList<Rows>({
    load: (pageNum) =>
      new Promise<PageReply<Rows>>((resolve) => {
        bloc.add(
          new ListDataEvent(pageNum, status.current, year, ENFORCE_TIME, (page) =>
            resolve(page ? { ok: true, rows: page.rows ?? [] } : { ok: false, rows: [] }),
          ),
        )
        // a controller closed with the screen answers nothing more
        if (bloc.isClosed) resolve({ ok: false, rows: [] })
      }),
  })
  const { refresh, loadMore } = list

  const getSeedNum = useCallback(() => {
    const asked = ++countsAsked.current
    queryEnforceDataNum(year, ENFORCE_TIME).then(
      (result) => {
        const next = sceneTabs(result)
        if (next && alive.current && asked === countsAsked.current) setTabs(next)
      },
      () => {},
    )
  }, [year])

  useEffect(() => {
    alive.current = true
    void refresh()
    getSeedNum()
    return () => {
      alive.current = false
    }
  }, [refresh, getSeedNum])

  const selectTab = useCallback(
    (id: string) => {
      status.current = id
      setSelectedId(id)
      void refresh({ clear: true })
    },
    [refresh],
  )

  const reload = useCallback(() => {
    void refresh()
    getSeedNum()
  }, [refresh, getSeedNum])

  return {
    tabs,
    selectedId,
    selectTab,
    rows: list.rows,
    placeholder: placeholderText(list.state),
    onRefresh: (): Promise<IndicatorResult> => refresh(),
    onLoad: loadMore,
    reload,
  }
}
