/**
 * The verification task list's loading, as every case list loads (`useCaseList`), with the toast
 * "获取数据失败" for a page that failed; a page overtaken by a newer reload or arriving after the
 * screen closed shows no toast.
 */
import { RyDataStatus } from '../../core/records/CaseStatus'
import { queryPushDataNum, queryPushList } from '../shared/caseQueries'
import { promptListFailed, useCaseList, type CaseListModel, type CaseListSource } from '../shared/useCaseList'
import { GZT_TABS, GZT_UNKNOWN_TABS, gztPage, gztTabs, type GztRow } from './gztRows'
import { LogUtil } from '../../core/log/LogUtil'

/** The list's failure toast. */
export const promptInfo = promptListFailed

export type GztListModel = CaseListModel<GztRow>

const SOURCE: CaseListSource<GztRow> = {
  tabs: GZT_TABS,
  unknownTabs: GZT_UNKNOWN_TABS,
  status: RyDataStatus.todo,
  loadPage: async (pageNum, status, year, current) => {
    try {
      const page = gztPage(await queryPushList(pageNum, status, year))
      if (page.toast && current()) promptInfo()
      return page
    } catch (error) {
      if (current()) promptInfo()
      throw error
    }
  },
  countTabs: (year) => queryPushDataNum(year).then(gztTabs),
}

export function useGztList(): GztListModel {
  const list = useCaseList(SOURCE)
  return {
    ...list,
    reload: () => {
      LogUtil.print('back refresh')
      list.reload()
    },
  }
}
