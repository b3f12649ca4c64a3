/**
 * The home shell's loads after its first frame: the working years and the settings of the
 * boundary and remote-sensing map layers, written to the run-time store where the map, base and
 * case screens read them. All of them are silent: a failure leaves the keys as they were.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager, JSON_CONTENT_TYPE } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { readOutcome } from '../../core/api/requestOutcome'
import { LogUtil } from '../../core/log/LogUtil'
import { SpUtil } from '../../core/store/SpUtil'
import { isJsonObject, type JsonObject } from '../../core/utils/json'

/** The year the remote-sensing layer settings are always asked for. */
export const REMOTE_MAP_YEAR = '2022'

/** The three fields of a layer reply and the keys each goes to, in the order they are stored. */
const LAYER_FIELDS = ['layersName', 'cqlFilter', 'url'] as const
const BOUNDS_KEYS = ['bounds_layersname', 'bounds_filter', 'bounds_url'] as const
const YGTB_KEYS = ['ygtb_layersname', 'ygtb_filter', 'ygtb_url'] as const

function client(): HttpManager {
  return HttpManager.getInstance(AddressConfig.BASE_URL, { requestContentType: JSON_CONTENT_TYPE })
}

/** The envelope's `data` object when the reply was read and the envelope's `code` is the number 200. */
function acceptedData(record: ResultData): JsonObject | null {
  const outcome = readOutcome(record)
  if (outcome.kind !== 'accepted') return null
  const data = outcome.envelope.data
  return isJsonObject(data) ? data : null
}

function quietly(path: string, request: Promise<unknown>): Promise<void> {
  return request.then(
    () => {},
    // an unreadable reply is as silent as a refused one; only the path reaches the log
    () => LogUtil.e(`start-up load ${path} failed`),
  )
}

/** Stores the working years (`data.yearList`, texts only) under "year". Never rejects. */
export function loadBusiness(): Promise<void> {
  const path = 'system/businessData/getBusinessData'
  return quietly(
    path,
    client().get(path, false, {
      onSuccess(record) {
        const years = acceptedData(record)?.yearList
        if (Array.isArray(years) && years.every((y) => typeof y === 'string')) {
          void SpUtil.putStringList('year', years as string[])
        }
      },
    }),
  )
}

function storeLayer(keys: readonly string[]): (record: ResultData) => void {
  return (record) => {
    const data = acceptedData(record)
    if (!data) return
    for (const [i, field] of LAYER_FIELDS.entries()) {
      const value = data[field]
      // stored in order; the first field that is no text ends it
      if (typeof value !== 'string') return
      void SpUtil.putString(keys[i], value)
    }
  }
}

/**
 * Asks for the boundary layer and then, without waiting, the remote-sensing layer of 2022, and
 * stores the name, filter and address of each. Resolves when both are done; never rejects.
 */
export function loadInitData(): Promise<void> {
  const bounds = '/system/checkMap/getAreaTownBorderList'
  const remote = 'system/checkMap/getRemoteMapInfo'
  const first = quietly(bounds, client().get(bounds, false, { onSuccess: storeLayer(BOUNDS_KEYS) }))
  const second = quietly(
    remote,
    client().get(remote, false, { params: { year: REMOTE_MAP_YEAR }, onSuccess: storeLayer(YGTB_KEYS) }),
  )
  return Promise.all([first, second]).then(() => {})
}
