/**
 * The new-plot form's records and its save: the hand-over map it gets from the drawing, the base map
 * it closes the drawing with, and the body and outcome of POST `system/land`.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { requestOutcome, type StillShown } from '../../core/api/requestOutcome'
import { LogUtil } from '../../core/log/LogUtil'
import type { BaseKeys } from '../../core/screen/props/NewPlotFormProps'

export const LAND_PATH = 'system/land'
export const SAVE_BUSY_TEXT = '正在操作...'

/** The values a save sends, as the form holds them. */
export interface NewPlotValues {
  readonly dkbh: string
  readonly geometry: string
  readonly speciesId: string
  /** The area field's text as typed. */
  readonly area: string
  /** The base's village as its reply held it. */
  readonly cdm: unknown
  readonly dklx: string
  readonly baseId: unknown
  readonly baseType: string
  readonly baseCode: unknown
  readonly companyId: string | null
  readonly des: string
}

// JSON would drop a key whose value is undefined: the server gets null for it instead
const held = (value: unknown): unknown => (value === undefined ? null : value)

/** The save body: eleven keys in the server's order; values the server gave pass through unchanged. */
export function newPlotBody(v: NewPlotValues): Record<string, unknown> {
  return {
    landNum: v.dkbh,
    geometry: v.geometry,
    speciesId: v.speciesId,
    area: v.area,
    regionCode: held(v.cdm),
    dklx: v.dklx,
    baseId: held(v.baseId),
    baseType: v.baseType,
    baseCode: held(v.baseCode),
    companyId: v.companyId,
    des: v.des,
  }
}

/** The base map the form closes the drawing screen with. */
export function baseKeys(v: Pick<NewPlotValues, 'baseId' | 'baseType' | 'baseCode'>): BaseKeys {
  return { baseId: held(v.baseId), baseType: v.baseType, baseCode: held(v.baseCode) }
}

/**
 * What a save came to: stored (with the server's message, if any), refused (the server answered and
 * stored nothing), or lost: no reply that can be read, so the server may have stored the plot.
 */
export type SaveOutcome =
  | { readonly kind: 'stored'; readonly msg: string | null }
  | { readonly kind: 'refused' }
  | { readonly kind: 'lost' }

/**
 * POST `system/land` under the busy indicator "正在操作...". Stored only on an envelope with code 200;
 * a time-out, a drop, an error status or a reply that cannot be read is lost, not refused. Null when
 * the form closed before the reply.
 */
export async function addLandPreservation(
  body: Record<string, unknown>,
  shown: StillShown = () => true,
): Promise<SaveOutcome | null> {
  const outcome = await requestOutcome(async () => {
    const result = await HttpManager.getInstance(AddressConfig.BASE_URL).post(LAND_PATH, body, true, {
      loadingContent: SAVE_BUSY_TEXT,
    })
    if (result.isSuccess) LogUtil.d(`addLandPreservation:${JSON.stringify(result.data)}`)
    return result
  }, shown)
  if (!outcome) return null
  if (outcome.kind === 'accepted') {
    const msg = outcome.envelope.msg
    return { kind: 'stored', msg: typeof msg === 'string' ? msg : null }
  }
  return { kind: outcome.kind === 'refused' ? 'refused' : 'lost' }
}
