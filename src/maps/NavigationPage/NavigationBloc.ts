/**
 * The workbench map's data controller: loads the plots of other and of ordinary bases, the suspected
 * patches, the enforcement results and the remote-sensing case ids of the working year. Events run one
 * at a time; each request shows the busy indicator.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { acceptedRecord } from '../../core/api/acceptedRecord'
import { isAccepted } from '../../core/api/requestOutcome'
import type { QueryMap } from '../../core/crypto/AesEncryptParam'
import { LogUtil } from '../../core/log/LogUtil'
import { SpUtil } from '../../core/store/SpUtil'
import { isJsonObject } from '../../core/utils/json'
import { Bloc } from '../../platform/bloc/Bloc'
import { CheckLandModel } from '../records/CheckLandModel'
import { EnforceLandModel } from '../records/EnforceLandModel'
import { LandModel } from '../records/LandModel'

/** Paths of the controller's requests. */
export const NavigationPaths = {
  getCompany: 'system/filing/getCompany',
  selectLandList: 'system/siteMap/selectLandList',
  queryCheckLandList: 'system/plSeedCaseInfo/queryCheckLandList',
  queryEnforceLandList: 'system/plSeedCaseInfo/queryEnforceLandList',
  selectRemoteCaseIdList: 'system/seedCaseInfo/selectRemoteCaseIdList',
} as const

/** The role whose users see every company's plots, so no company is looked up for them. */
export const SYS_MANAGER_ROLE = 'sys-manager'

const QUERYING = '正在查询...'
const OPERATING = '正在操作...'

/**
 * Every event says whether a pick in the layer dialog sent it (`picked`), so the screen can forget
 * the pick of a load that failed and let the next pick ask again.
 */
abstract class NavigationEventBase {
  constructor(
    /** The working year, the query value of every layer. */
    readonly year: string,
    readonly picked = false,
  ) {}
}

/** The plots of other bases (`type` 1) or of ordinary bases (`type` 2). */
export class SelectLandListEvent extends NavigationEventBase {
  readonly kind = 'selectLandList'
  constructor(
    readonly type: number,
    year: string,
    picked = false,
  ) {
    super(year, picked)
  }
}

/** The suspected patches under verification. */
export class QueryCheckLandListEvent extends NavigationEventBase {
  readonly kind = 'queryCheckLandList'
}

/** The results of on-site enforcement. */
export class QueryEnforceLandListEvent extends NavigationEventBase {
  readonly kind = 'queryEnforceLandList'
}

/** The ids of the remote-sensing cases. */
export class SelectRemoteCaseIdListEvent extends NavigationEventBase {
  readonly kind = 'selectRemoteCaseIdList'
}

export type NavigationEvent =
  SelectLandListEvent | QueryCheckLandListEvent | QueryEnforceLandListEvent | SelectRemoteCaseIdListEvent

/** Before any answer. */
export class NavigationInitial {
  readonly kind = 'initial'
}

/** The plots of other bases. */
export class SelectLandQtListSucess {
  readonly kind = 'landQt'
  constructor(readonly model: LandModel) {}
}

/** The plots of ordinary bases (any type but 1). */
export class SelectLandPtListSucess {
  readonly kind = 'landPt'
  constructor(readonly model: LandModel) {}
}

export class QueryCheckLandListSucess {
  readonly kind = 'check'
  constructor(readonly model: CheckLandModel) {}
}

export class QueryEnforceLandListSucess {
  readonly kind = 'enforce'
  constructor(readonly model: EnforceLandModel) {}
}

/** The case ids as "(7,9,12)". */
export class SelectRemoteCaseIdListSucess {
  readonly kind = 'remoteCaseIds'
  constructor(readonly remoteCaseIds: string) {}
}

/**
 * An event brought no layer: no reply, a refusal (an envelope code other than 200), a code 200 without
 * the layer's list, or a reply that cannot be read. `unreadable` tells the last apart, which the screen reports to the user.
 */
export class NavigationLoadFailed {
  readonly kind = 'failed'
  constructor(
    readonly event: NavigationEvent,
    readonly unreadable: boolean,
  ) {}
}

export type NavigationState =
  | NavigationInitial
  | SelectLandQtListSucess
  | SelectLandPtListSucess
  | QueryCheckLandListSucess
  | QueryEnforceLandListSucess
  | SelectRemoteCaseIdListSucess
  | NavigationLoadFailed

/** One GET of the business server with the busy indicator and its text. */
export type NavigationGet = (path: string, params: QueryMap, loadingContent: string) => Promise<ResultData>

const businessGet: NavigationGet = (path, params, loadingContent) =>
  HttpManager.getInstance(AddressConfig.BASE_URL).get(path, true, { params, loadingContent })

/** A reply that arrived but holds no readable layer. */
class UnreadableReply extends Error {
  override readonly name = 'UnreadableReply'
}

/** The envelope of a reply that arrived, else null. */
function envelopeOf(result: ResultData): Record<string, unknown> | null {
  return result.isSuccess && isJsonObject(result.data) ? result.data : null
}

/**
 * The layer `fromJson` reads of an accepted envelope; a reply that is no object holds none, nor one
 * whose list `has` finds absent (code 200 without its data is no empty layer).
 */
function acceptedLayer<T>(
  result: ResultData,
  fromJson: (json: unknown) => T,
  has: (layer: T) => boolean,
): T | null {
  const layer = acceptedRecord(result, (json) => (isJsonObject(json) ? fromJson(json) : null))
  return layer && has(layer) ? layer : null
}

/** The text of one case id: a number in digits, a text as it is. */
function caseIdText(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string') return id
  throw new UnreadableReply('a case id is neither a number nor a text')
}

export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  private readonly get: NavigationGet

  /** `get` is for tests; the screen writes `new NavigationBloc()`. */
  constructor(options: { get?: NavigationGet } = {}) {
    super(new NavigationInitial())
    this.get = options.get ?? businessGet
  }

  protected async *mapEventToState(event: NavigationEvent): AsyncIterable<NavigationState> {
    let state: NavigationState | null
    try {
      state = await this.answer(event)
    } catch (error) {
      // the path and the kind of fault only: a reply's body may hold anything
      LogUtil.e(`图层数据无法读取 ${event.kind} ${error instanceof Error ? error.name : typeof error}`)
      state = new NavigationLoadFailed(event, true)
    }
    yield state ?? new NavigationLoadFailed(event, false)
  }

  /** The success state of an event, or null when the server gave none. */
  private async answer(event: NavigationEvent): Promise<NavigationState | null> {
    switch (event.kind) {
      case 'selectLandList':
        return this.selectLandList(event)
      case 'queryCheckLandList': {
        const result = await this.get(NavigationPaths.queryCheckLandList, { jcnd: event.year }, QUERYING)
        const model = acceptedLayer(result, CheckLandModel.fromJson, (m) => m.data !== undefined)
        return model ? new QueryCheckLandListSucess(model) : null
      }
      case 'queryEnforceLandList': {
        const result = await this.get(NavigationPaths.queryEnforceLandList, { jcnd: event.year }, QUERYING)
        const model = acceptedLayer(result, EnforceLandModel.fromJson, (m) => m.data !== undefined)
        return model ? new QueryEnforceLandListSucess(model) : null
      }
      case 'selectRemoteCaseIdList': {
        const result = await this.get(NavigationPaths.selectRemoteCaseIdList, { jcnd: event.year }, QUERYING)
        const ids = result.isSuccess && isAccepted(result.data) ? result.data.data : undefined
        if (!Array.isArray(ids)) return null
        return new SelectRemoteCaseIdListSucess(`(${ids.map(caseIdText).join(',')})`)
      }
    }
  }

  private async selectLandList(event: SelectLandListEvent): Promise<NavigationState | null> {
    const deptId = SpUtil.getString('userDeptId')
    let companyId = ''
    if (!SpUtil.getStringList('roles').includes(SYS_MANAGER_ROLE)) {
      companyId = await this.companyOf(deptId)
      // a screen that has gone wants no second request (nor its busy indicator)
      if (this.isClosed) return null
    }
    const result = await this.get(
      NavigationPaths.selectLandList,
      { type: event.type, companyId, deptId, year: event.year },
      QUERYING,
    )
    const model = acceptedLayer(result, LandModel.fromJson, (m) => m.rows !== undefined)
    if (!model) return null
    return event.type === 1 ? new SelectLandQtListSucess(model) : new SelectLandPtListSucess(model)
  }

  /** The id of the department's first company; "" when there is none or the lookup fails. */
  private async companyOf(deptId: string): Promise<string> {
    let result: ResultData
    try {
      result = await this.get(NavigationPaths.getCompany, { organizationId: deptId }, OPERATING)
    } catch {
      // an unreadable lookup is a failed one: the plots are still asked for
      LogUtil.e(`公司查询无法读取 ${NavigationPaths.getCompany}`)
      return ''
    }
    const rows = envelopeOf(result)?.rows
    if (!Array.isArray(rows) || rows.length === 0) return ''
    const first: unknown = rows[0]
    const id = isJsonObject(first) ? first.id : undefined
    if (typeof id === 'number' && Number.isFinite(id)) return String(id)
    return typeof id === 'string' ? id : ''
  }
}
