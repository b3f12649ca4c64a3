/**
 * The edit form's pure rules: reading the stored plot record, building the update body and reading
 * the update's outcome.
 */
import { envelopeMessage, isAccepted, type Outcome } from '../../core/api/requestOutcome'
import { isJsonObject } from '../../core/utils/json'
import { textForm } from '../../core/utils/textForm'

export const UPDATE_PATH = 'app/land/update'
export const SAVE_FAILED_TEXT = '操作失败'
export const NO_VARIETY_CHOSEN_TEXT = '请选择种植品种'
/** Said when a lost update turns out stored: the server's own text for a stored change. */
export const SAVED_TEXT = '修改成功'
/** Said when the plot was changed by someone else since the form read it; nothing is sent over it. */
export const CHANGED_ELSEWHERE_TEXT = '地块已被他人修改，请返回后重新打开'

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
  /** The stored area; null when the record holds none (the key is missing or null). */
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
  read.area = typeof record.area === 'number' || typeof record.area === 'string' ? record.area : null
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

/**
 * The outcome of a save: stored (close with "refresh", showing `msg` when there is one), refused (the
 * server answered and stored nothing), or lost: no reply that can be read, so it may be stored.
 */
export type SaveOutcome =
  { kind: 'saved'; msg: string | null } | { kind: 'refused'; text: string } | { kind: 'lost' }

/**
 * Reads the update reply, whose outcome lies in the envelope's `data` (`code`, `msg`): code 200 is
 * stored; another code shows its `msg`, or "操作失败" without one. An envelope refused as a whole or
 * without an outcome stored nothing; a time-out, drop or unreadable reply is lost.
 */
export function saveOutcome(outcome: Outcome): SaveOutcome {
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable') return { kind: 'lost' }
  const data = outcome.envelope.data
  if (!isJsonObject(data)) return { kind: 'refused', text: SAVE_FAILED_TEXT }
  const msg = envelopeMessage(data)
  if (isAccepted(data)) return { kind: 'saved', msg }
  return { kind: 'refused', text: msg ?? SAVE_FAILED_TEXT }
}

/** What an update changes of the plot record, as the record's texts read. */
export interface PlotChange {
  readonly speciesId: string
  readonly des: string
  readonly version: number | undefined
}

/** What the record holds now of a change. */
export function changeOf(record: PlotRecord): PlotChange {
  return { speciesId: record.speciesId ?? 'null', des: record.des ?? '', version: record.version }
}

/** True when the record holds the change's variety and remark. */
export function holdsChange(now: PlotChange, change: PlotChange): boolean {
  return now.speciesId === change.speciesId && now.des === change.des
}

/**
 * What became of updates whose replies were lost, from the record read again: it holds what one of
 * them sent under a new version (stored), it is still at the version they were sent with (not
 * stored: send again), or it holds other values (someone else changed it). Without versions the
 * values alone decide. Every update of one form is sent with the version it first read.
 */
export function lostUpdateFate(
  now: PlotChange,
  lost: readonly PlotChange[],
  first: PlotChange,
): 'saved' | 'unsaved' | 'elsewhere' {
  const sentVersion = lost[0]?.version
  if (now.version !== undefined && sentVersion !== undefined) {
    if (now.version === sentVersion) return 'unsaved'
    return lost.some((c) => holdsChange(now, c)) ? 'saved' : 'elsewhere'
  }
  if (lost.some((c) => holdsChange(now, c))) return 'saved'
  return holdsChange(now, first) ? 'unsaved' : 'elsewhere'
}
