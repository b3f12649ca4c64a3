/**
 * The suspected-patch map's data controller: the village's plots, the patch outline and the case
 * detail, one request after the other, each with the busy text "正在查询...".
 */
import { Bloc } from '../../platform/bloc/Bloc'
import { HttpManager } from '../../core/api/HttpManager'
import { AddressConfig } from '../../core/api/AddressConfig'
import { Address } from '../../core/api/Address'
import { pathSegment } from '../../core/api/pathSegment'
import type { ResultData } from '../../core/api/ResultData'
import { acceptedRecord } from '../../core/api/acceptedRecord'
import { isAccepted } from '../../core/api/requestOutcome'
import { LogUtil } from '../../core/log/LogUtil'
import { createOpeningNotice, type OpeningNotice } from '../../core/screen/useOpeningNotice'
import { isJsonObject } from '../../core/utils/json'
import { CmdModel } from '../records/CmdModel'
import { SeedCaseInfoModel } from '../records/SeedCaseInfoModel'
import { outerRings } from '../geo/outerRing'
import type { LatLng } from '../view/mapTypes'

/** Asks for the village's plots by its code. */
export class GetDataListEvent {
  readonly kind = 'dataList'
  constructor(readonly cdm: string) {}
}

/** Asks for the patch outline by the case identifier. */
export class GetSitemapEvent {
  readonly kind = 'sitemap'
  constructor(readonly caseId: string) {}
}

/** Asks for the case detail by the case identifier. */
export class GetInfoEvent {
  readonly kind = 'info'
  constructor(readonly caseId: string) {}
}

export type SeekYsdkMxEvent = GetDataListEvent | GetSitemapEvent | GetInfoEvent

/** Nothing has arrived yet. */
export class SeekYsdkMxInitial {
  readonly kind = 'initial'
}

/** The village's plots of other bases (`qtym`) and ordinary bases (`ptym`). */
export class GetDataSucess {
  readonly kind = 'dataList'
  constructor(readonly model: CmdModel) {}
}

/** The patch outline: the outer ring of each polygon, and the centre, the first point of the first. */
export class GetSitemapSuccess {
  readonly kind = 'sitemap'
  constructor(
    readonly rings: LatLng[][],
    readonly center: LatLng,
  ) {}
}

/** The case detail. */
export class GetInfoSuccess {
  readonly kind = 'info'
  constructor(readonly model: SeedCaseInfoModel) {}
}

export type SeekYsdkMxState = SeekYsdkMxInitial | GetDataSucess | GetSitemapSuccess | GetInfoSuccess

/** A GET with the busy indicator; the controller waits for its record. */
export type PatchRequest = (path: string) => Promise<ResultData>

export const QUERY_TEXT = '正在查询...'

const request: PatchRequest = (path) =>
  HttpManager.getInstance(AddressConfig.BASE_URL).get(path, true, { loadingContent: QUERY_TEXT })

/** The three paths: the code travels as a query value, the identifier as one segment of the path. */
export const patchPaths = {
  dataList: (cdm: string) => `system/siteMap/selectCdmList?cdm=${encodeURIComponent(cdm)}`,
  sitemap: (caseId: string) => `system/siteMap/tbdm/${pathSegment(caseId)}`,
  info: (caseId: string) => Address.GET_SEED_CASEINFO_BY_ID + pathSegment(caseId),
}

/**
 * The outer ring of each polygon of a GeoJSON MultiPolygon's `coordinates`. A polygon that the reader
 * rejects, or whose ring holds no point, is skipped with a debug line; the others are kept.
 */
export function readableOuterRings(coordinates: unknown): LatLng[][] {
  if (!Array.isArray(coordinates)) return []
  const rings: LatLng[][] = []
  coordinates.forEach((polygon: unknown, index) => {
    try {
      const [ring] = outerRings([polygon])
      if (ring.length > 0) rings.push(ring)
      else LogUtil.d(`图斑轮廓第${index + 1}个多边形没有顶点，已跳过`)
    } catch (error) {
      LogUtil.d(
        `图斑轮廓第${index + 1}个多边形无法读取，已跳过：${error instanceof Error ? error.message : String(error)}`,
      )
    }
  })
  return rings
}

/**
 * Answers its three events in the order added; a refused, failed or unreadable request emits nothing
 * and tells the user through `notice`, once however many of them fail.
 */
export class SeekYsdkMxBloc extends Bloc<SeekYsdkMxEvent, SeekYsdkMxState> {
  /** `get` and `notice` are for tests; the screen uses the request layer and the toast. */
  constructor(
    private readonly get: PatchRequest = request,
    private readonly notice: OpeningNotice = createOpeningNotice(),
  ) {
    super(new SeekYsdkMxInitial())
  }

  protected async *mapEventToState(event: SeekYsdkMxEvent): AsyncIterable<SeekYsdkMxState> {
    let state: SeekYsdkMxState | null | 'none'
    try {
      state = await this.answer(event)
    } catch (error) {
      // the kind of fault only: a reply's body may hold anything
      LogUtil.e(`图斑数据无法读取 ${event.kind} ${error instanceof Error ? error.name : typeof error}`)
      state = null
    }
    if (this.isClosed) return
    if (state === null) this.notice()
    else if (state !== 'none') yield state
  }

  /** The event's state; null when the load failed, 'none' when it came with nothing to show. */
  private async answer(event: SeekYsdkMxEvent): Promise<SeekYsdkMxState | null | 'none'> {
    switch (event.kind) {
      case 'dataList': {
        const model = acceptedRecord(await this.get(patchPaths.dataList(event.cdm)), CmdModel.fromJson)
        return model ? new GetDataSucess(model) : null
      }
      case 'sitemap': {
        const result = await this.get(patchPaths.sitemap(event.caseId))
        if (!result.isSuccess || !isAccepted(result.data)) return null
        const envelope = result.data as { data?: unknown }
        // an accepted reply that carries no outline at all is a failed load, not an empty one
        if (envelope.data === undefined || envelope.data === null) return null
        const geometry = isJsonObject(envelope.data) ? envelope.data : {}
        const rings = readableOuterRings(geometry.coordinates)
        if (rings.length === 0) return 'none'
        return new GetSitemapSuccess(rings, rings[0][0])
      }
      case 'info': {
        const model = acceptedRecord(
          await this.get(patchPaths.info(event.caseId)),
          SeedCaseInfoModel.fromJson,
        )
        // without `data` there is no case to show: the card would stay "--" with no word
        return model?.data ? new GetInfoSuccess(model) : null
      }
    }
  }
}
