/** The one request of the plot map and the base map: every plot of a base by its code and type. */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { acceptedRecord } from '../../core/api/acceptedRecord'
import { LandModel } from '../records/LandModel'

export const SELECT_LAND_LIST = 'system/siteMap/selectLandList'
export const QUERY_TEXT = '正在查询...'

/** A GET of the plots with the busy indicator; the controllers wait for its record. */
export type LandListRequest = (params: { jddm: unknown; type: unknown }) => Promise<ResultData>

/** The request layer's GET of the plots, with the busy text "正在查询...". */
export const requestLandList: LandListRequest = (params) =>
  HttpManager.getInstance(AddressConfig.BASE_URL).get(SELECT_LAND_LIST, true, {
    params: { jddm: params.jddm, type: params.type },
    loadingContent: QUERY_TEXT,
  })

/**
 * The plots of a base, or null when the request failed, the reply's code is not 200 or it has no
 * `rows` (an empty list is a base without plots). A reply of the wrong kinds throws, as the record
 * reader does.
 */
export async function selectLandList(
  request: LandListRequest,
  jddm: unknown,
  type: unknown,
): Promise<LandModel | null> {
  const model = acceptedRecord(await request({ jddm, type }), LandModel.fromJson)
  return model?.rows === undefined ? null : model
}
