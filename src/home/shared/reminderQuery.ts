import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { SpUtil } from '../../core/store/SpUtil'
import { INCIDENT_INFO_LIST } from './reminders'

/** Reminders per page. */
export const REMINDER_PAGE_SIZE = 10

/**
 * The reminder query for a page, in the server's order. The request layer strips "userId" before
 * sending; the server reads the roles from `roleKeyList`.
 */
export function reminderQuery(pageNum: number): Record<string, unknown> {
  return {
    pageNum,
    pageSize: REMINDER_PAGE_SIZE,
    roleKeyList: SpUtil.getStringList('roles'),
    userId: SpUtil.getString('userId'),
  }
}

/**
 * Asks for one page of the user's reminders. Resolves with the record (a transport failure too);
 * rejects when the reply cannot be read.
 */
export function fetchReminders(pageNum: number, isShowLoading: boolean): Promise<ResultData> {
  return HttpManager.getInstance(AddressConfig.BASE_URL).get(INCIDENT_INFO_LIST, isShowLoading, {
    params: reminderQuery(pageNum),
    loadingContent: '正在查询...',
  })
}
