/**
 * The edit form's pure rules: reading the stored plot record, building the update body and reading
 * the update's outcome.
 */
import type { ResultData } from '../../core/api/ResultData'
import { isJsonObject } from '../../core/utils/json'
import { textForm } from '../../core/utils/textForm'

export const UPDATE_PATH = 'app/land/update'
export const SAVE_FAILED_TEXT = '操作失败'
export const NO_VARIETY_CHOSEN_TEXT = '请选择种植品种'

/** What the plot record gives the form; a key it did not reach stays undefined. */
export interface PlotRecord {
  varietiesName?: string
  speciesId?: string
  version?: number
  /** The stored remark, "" for none. */
  des?: string
  /** True once `regionCode` was taken (its value may be null). */
  hasRegionCode: boolean
  regionCode?: unknown
  /** The stored area, when the record holds one. */
  area?: unknown
  /** False when a key of the wrong kind ended the reading there. */
  complete: boolean
}

/**
 * The record of an `app/land/{id}` envelope, which lies in `data.data`; null when that is no object.
 * Keys are taken in order: a `varietiesName` that is no text or a `version` that is no integer ends the
 * reading at that key, keeping what came before.
 */
export function readPlotRecord(envelope: unknown): PlotRecord | null {
  const outer = isJsonObject(envelope) ? envelope.data : undefined
  const record = isJsonObject(outer) ? outer.data : undefined
  if (!isJsonObject(record)) return null
  const read: PlotRecord = { hasRegionCode: false, complete: false }
  const name = record.varietiesName
  if (name !== undefined && name !== null) {
    if (typeof name !== 'string') return read
    read.varietiesName = name
  }
  read.speciesId = textForm(record.speciesId)
  const version = record.version
  if (version !== undefined && version !== null) {
    if (typeof version !== 'number' || !Number.isInteger(version)) return read
    read.version = version
  }
  read.des = typeof record.des === 'string' ? record.des : ''
  read.hasRegionCode = true
  read.regionCode = record.regionCode ?? null
  if (typeof record.area === 'number' || typeof record.area === 'string') read.area = record.area
  read.complete = true
  return read
}

/** A variety code as the integer the update sends; null when it is not a decimal integer. */
export function speciesIdNumber(speciesId: string): number | null {
  return /^[+-]?\d+$/.test(speciesId) ? Number(speciesId) : null
}

/** What the update body is made of. */
export interface EditValues {
  speciesId: number
  landNum: unknown
  des: string
  landId: unknown
  baseType: unknown
  version: number
  /** The area as stored, sent back unchanged. */
  area: unknown
  regionCode: unknown
  baseId: unknown
  baseCode: unknown
  companyId: string | null
}

/** The body of `app/land/update`, thirteen keys in the server's order. */
export function updateBody(v: EditValues): Record<string, unknown> {
  return {
    speciesId: v.speciesId,
    landNum: textForm(v.landNum),
    des: v.des,
    id: v.landId ?? null,
    baseType: v.baseType ?? null,
    version: v.version,
    area: v.area ?? null,
    geometry: null,
    regionCode: v.regionCode ?? null,
    dklx: null,
    baseId: v.baseId ?? null,
    baseCode: textForm(v.baseCode),
    companyId: v.companyId,
  }
}

/** The outcome of a save: stored (close with "refresh", showing `msg` when there is one) or not. */
export type SaveOutcome = { kind: 'saved'; msg: string | null } | { kind: 'refused'; text: string }

/**
 * Reads the update reply, whose outcome lies in the envelope's `data` (`code`, `msg`): code 200 is
 * stored; another code shows its `msg`, or "操作失败" without one; no reply, or one without an
 * outcome, is "操作失败".
 */
export function saveOutcome(result: ResultData | null): SaveOutcome {
  const envelope = result?.isSuccess ? result.data : undefined
  const data = isJsonObject(envelope) ? envelope.data : undefined
  if (!isJsonObject(data)) return { kind: 'refused', text: SAVE_FAILED_TEXT }
  const msg = typeof data.msg === 'string' && data.msg !== '' ? data.msg : null
  if (data.code === 200) return { kind: 'saved', msg }
  return { kind: 'refused', text: msg ?? SAVE_FAILED_TEXT }
}
