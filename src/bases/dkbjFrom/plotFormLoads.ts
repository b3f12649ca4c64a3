/**
 * The loads both variants of the plot form share: the user's company, its varieties, the base's
 * town and village, and the name of a region. Each gives what the form takes from an accepted reply
 * (envelope code 200), or null when there is nothing to take; a load that gives nothing tells the
 * screen's opening notice, which says so once.
 */
import { Address } from '../../core/api/Address'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { pathSegment } from '../../core/api/pathSegment'
import { requestOutcome } from '../../core/api/requestOutcome'
import { LogUtil } from '../../core/log/LogUtil'
import type { OpeningNotice } from '../../core/screen/useOpeningNotice'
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

/** How a load asks: with or without the busy indicator, and whom it tells when it gives nothing. */
export interface LoadOptions {
  readonly busy: boolean
  readonly notice?: OpeningNotice
}

/** A request path of a prefix and one value from a reply or the user, escaped as one segment. */
export function pathOf(prefix: string, value: unknown): string {
  return prefix + pathSegment(textForm(value))
}

/**
 * The envelope of an accepted GET, else null after telling the notice (with a refusal's `msg`).
 * The path is made inside the send: a value that cannot be one segment sends nothing.
 */
async function getEnvelope(
  path: () => string,
  options: LoadOptions,
  busyText: string,
  params?: Record<string, string>,
  onTransportFailure?: () => void,
): Promise<JsonObject | null> {
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL).get(path(), options.busy, {
        params,
        loadingContent: busyText,
        onError: onTransportFailure,
      }),
    () => true,
  )
  if (outcome?.kind === 'accepted') return outcome.envelope
  options.notice?.(outcome?.kind === 'refused' ? outcome.message : null)
  return null
}

/** What an accepted reply gave; a reply without it is a load that failed, and the notice hears of it. */
function taken<T>(value: T | null, options: LoadOptions): T | null {
  if (value === null) options.notice?.()
  return value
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
  const envelope = await getEnvelope(() => 'system/filing/getCompany', options, COMPANY_BUSY_TEXT, {
    companyName,
    organizationId,
  })
  if (!envelope) return null
  if (!Array.isArray(envelope.rows)) return taken(null, options)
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
    () => Address.SPECIES_LIST + (companyId === null ? '' : pathSegment(companyId)),
    options,
    QUERY_BUSY_TEXT,
    undefined,
    options.logFailure ? () => LogUtil.d('--------------------getSpeciesList:查询失败') : undefined,
  )
  if (!envelope) return null
  if (!Array.isArray(envelope.data)) return taken(null, options)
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
  const envelope = await getEnvelope(() => pathOf(Address.BASE_INFO, baseId), options, QUERY_BUSY_TEXT)
  if (!envelope) return null
  if (!isJsonObject(envelope.data)) return taken(null, options)
  return { townId: envelope.data.townId ?? null, villageId: envelope.data.villageId ?? null }
}

/** GET the name of a region: the server answers with it in `msg`. Null unless accepted with a text. */
export async function getDivisionName(regionCode: unknown, options: LoadOptions): Promise<string | null> {
  const envelope = await getEnvelope(() => pathOf(REGION_NAME_PATH, regionCode), options, QUERY_BUSY_TEXT)
  if (!envelope) return null
  return taken(typeof envelope.msg === 'string' ? envelope.msg : null, options)
}
