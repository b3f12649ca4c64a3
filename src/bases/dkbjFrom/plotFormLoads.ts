/**
 * The loads both variants of the plot form share: the user's company, its varieties, the base's
 * town and village, and the name of a region. Each gives what the form takes from an accepted reply
 * (envelope code 200), or null when there is nothing to take; a GET that is not accepted is ignored
 * without a message, so none of them shows one.
 */
import { Address } from '../../core/api/Address'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { LogUtil } from '../../core/log/LogUtil'
import { isJsonObject, type JsonObject } from '../../core/utils/json'
import { textForm } from '../../core/utils/textForm'

/** One option of the variety picker: the name shown and the code saved as `speciesId`. */
export interface VarietiesOptions {
  readonly name: string
  readonly code: string
}

/** Busy texts of the loads. */
export const COMPANY_BUSY_TEXT = '正在操作...'
export const QUERY_BUSY_TEXT = '正在查询...'
/** The path of the region-name query; the region code follows it. */
export const REGION_NAME_PATH = 'system/area/getRegionNameByRegionCode/'

/** How a load asks: with or without the busy indicator (the new-plot form shows it on every load). */
export interface LoadOptions {
  readonly busy: boolean
}

/** The envelope of an accepted reply (arrived, an object, code 200), else null. */
export function acceptedEnvelope(result: ResultData): JsonObject | null {
  if (!result.isSuccess || !isJsonObject(result.data)) return null
  return result.data.code === 200 ? result.data : null
}

async function getEnvelope(
  path: string,
  options: LoadOptions,
  busyText: string,
  params?: Record<string, string>,
  onTransportFailure?: () => void,
): Promise<JsonObject | null> {
  try {
    const result = await HttpManager.getInstance(AddressConfig.BASE_URL).get(path, options.busy, {
      params,
      loadingContent: busyText,
      onError: onTransportFailure,
    })
    return acceptedEnvelope(result)
  } catch {
    // an unreadable reply is a reply not taken, like any other refused load
    return null
  }
}

/** What `getCompany` found: `companyId` stays none when the reply's rows are empty. */
export interface CompanyLookup {
  readonly companyId: string | null
}

/**
 * GET `system/filing/getCompany` with the user's department name and id. The last row's `id` (as
 * text) wins; null when the reply is not accepted or holds no `rows` list, which ends the chain.
 */
export async function getCompany(
  companyName: string,
  organizationId: string,
  options: LoadOptions,
): Promise<CompanyLookup | null> {
  const envelope = await getEnvelope('system/filing/getCompany', options, COMPANY_BUSY_TEXT, {
    companyName,
    organizationId,
  })
  if (!envelope || !Array.isArray(envelope.rows)) return null
  let companyId: string | null = null
  for (const row of envelope.rows) if (isJsonObject(row)) companyId = textForm(row.id)
  return { companyId }
}

/**
 * GET the company's varieties (the path ends in its slash while there is no company). Null unless
 * the reply is accepted and its `data` is a list; an entry without `name` or `code` reads "null".
 */
export async function getSpeciesList(
  companyId: string | null,
  options: LoadOptions & { readonly logFailure?: boolean },
): Promise<VarietiesOptions[] | null> {
  const envelope = await getEnvelope(
    Address.SPECIES_LIST + (companyId ?? ''),
    options,
    QUERY_BUSY_TEXT,
    undefined,
    options.logFailure ? () => LogUtil.d('--------------------getSpeciesList:查询失败') : undefined,
  )
  if (!envelope || !Array.isArray(envelope.data)) return null
  return envelope.data
    .filter(isJsonObject)
    .map((entry) => ({ name: textForm(entry.name), code: textForm(entry.code) }))
}

/** The base's town and village as the reply holds them (null when absent). */
export interface BaseInformation {
  readonly townId: unknown
  readonly villageId: unknown
}

/** GET `system/base/{baseId}`; null unless accepted with an object in `data`. */
export async function getBaseInformation(
  baseId: unknown,
  options: LoadOptions,
): Promise<BaseInformation | null> {
  const envelope = await getEnvelope(Address.BASE_INFO + textForm(baseId), options, QUERY_BUSY_TEXT)
  if (!envelope || !isJsonObject(envelope.data)) return null
  return { townId: envelope.data.townId ?? null, villageId: envelope.data.villageId ?? null }
}

/** GET the name of a region: the server answers with it in `msg`. Null unless accepted with a text. */
export async function getDivisionName(regionCode: unknown, options: LoadOptions): Promise<string | null> {
  const envelope = await getEnvelope(REGION_NAME_PATH + textForm(regionCode), options, QUERY_BUSY_TEXT)
  return envelope && typeof envelope.msg === 'string' ? envelope.msg : null
}
