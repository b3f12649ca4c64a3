/**
 * The enforcement list's loading, as every case list loads (`useCaseList`), its pages through its
 * controller. A failed page says "获取数据失败" and keeps the rows, as the verification list does,
 * so a failure does not read as nothing to do; a page overtaken or arriving after the screen closed
 * says nothing.
 */
import { useBloc } from '../../platform/bloc/useBloc'
import type { PageReply } from '../../core/widgets/refresh/PagedList'
import { EnforceStatus } from '../../core/records/CaseStatus'
import type { Rows } from '../records/SceneLawModel'
import { queryEnforceDataNum } from '../shared/caseQueries'
import { promptListFailed, useCaseList, type CaseListModel } from '../shared/useCaseList'
import { ListDataEvent, SceneLawListBloc, type SceneLawListState } from './SceneLawListBloc'
import { SCENE_LAW_TABS, SCENE_LAW_UNKNOWN_TABS, sceneTabs } from './sceneLawRows'

/** The enforcement time sent with every query; nothing changes it. */
const ENFORCE_TIME = ''

export type SceneLawListModel = CaseListModel<Rows>

const countTabs = (year: string) => queryEnforceDataNum(year, ENFORCE_TIME).then(sceneTabs)

export function useSceneLawList(): SceneLawListModel {
  const [bloc] = useBloc<SceneLawListBloc, SceneLawListState>(
    () => new SceneLawListBloc(),
    () => false,
  )
  return useCaseList<Rows>({
    tabs: SCENE_LAW_TABS,
    unknownTabs: SCENE_LAW_UNKNOWN_TABS,
    status: EnforceStatus.todo,
    loadPage: (pageNum, status, year, current) =>
      new Promise<PageReply<Rows>>((resolve) => {
        bloc.add(
          new ListDataEvent(pageNum, status, year, ENFORCE_TIME, (page) => {
            if (!page && current()) promptListFailed()
            resolve(page ? { ok: true, rows: page.rows ?? [] } : { ok: false, rows: [] })
          }),
        )
        // a controller closed with the screen answers nothing more
        if (bloc.isClosed) resolve({ ok: false, rows: [] })
      }),
    countTabs,
  })
}
