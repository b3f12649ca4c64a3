/** The GET requests of the bases screens, each on the business server's base address. */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager, type GetOptions } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'

/** Rows per page of the base and plot lists. */
export const PAGE_SIZE = 10

function get(path: string, options: GetOptions = {}, isShowLoading = false): Promise<ResultData> {
  return HttpManager.getInstance(AddressConfig.BASE_URL).get(path, isShowLoading, options)
}

/** The user's company by department name and identifier. */
export function queryCompany(companyName: string, organizationId: string): Promise<ResultData> {
  return get('system/filing/getCompany', { params: { companyName, organizationId } })
}

/** One page of the department's filed bases. */
export function queryBaseList(pageNum: number, deptId: string): Promise<ResultData> {
  return get('app/baseFiling/list', { params: { pageNum, pageSize: PAGE_SIZE, deptId } })
}

/** The drawing counts of the company's bases in the working year. */
export function queryDrawNum(
  companyId: string | undefined,
  deptId: string,
  year: string,
): Promise<ResultData> {
  // the request layer drops an absent company: the query then goes without the key
  return get('system/filing/renderNum/byCompany', { params: { companyId, deptId, year, timeSigned: '' } })
}

/** One page of a base's plots, newest first; with a busy text, under the busy indicator. */
export function queryLandList(baseId: unknown, pageNum: number, busyText?: string): Promise<ResultData> {
  const params = { baseId, pageNum, pageSize: PAGE_SIZE }
  return get('app/land/list', { params, loadingContent: busyText }, busyText !== undefined)
}
