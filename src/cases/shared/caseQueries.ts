/** The case lists' requests; none shows the busy indicator. */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'

const client = () => HttpManager.getInstance(AddressConfig.BASE_URL)

/** One page of the verification tasks in a status. */
export function queryPushList(pageNum: number, status: string, year: string): Promise<ResultData> {
  return client().get('system/plSeedCaseInfo/queryPushList', false, {
    params: { pageNum, pageSize: 10, ryDataStatus: status, jcnd: year, checkTime: '' },
  })
}

/** The number of verification tasks in each status. */
export function queryPushDataNum(year: string): Promise<ResultData> {
  return client().get('system/plSeedCaseInfo/queryPushDataNum', false, {
    params: { jcnd: year, checkTime: '' },
  })
}

/** One page of the enforcement cases in a status; the page size travels as the text "10". */
export function queryEnforceListApp(pageNum: number, status: string, year: string, enforceTime: string): Promise<ResultData> {
  return client().get('system/plSeedCaseInfo/queryEnforceListApp', false, {
    params: { pageNum, pageSize: '10', enforceStatus: status, jcnd: year, enforceTime },
  })
}

/** The number of enforcement cases in each status. */
export function queryEnforceDataNum(year: string, enforceTime: string): Promise<ResultData> {
  return client().get('system/plSeedCaseInfo/queryEnforceDataNum', false, {
    params: { jcnd: year, enforceTime },
  })
}
