/** The plot and base maps' data controller: one request for every plot of the base. */
import { LogUtil } from '../../core/log/LogUtil'
import { createOpeningNotice, type OpeningNotice } from '../../core/screen/useOpeningNotice'
import { Bloc } from '../../platform/bloc/Bloc'
import type { LandModel } from '../records/LandModel'
import { requestLandList, selectLandList, type LandListRequest } from './selectLandList'

/** Asks for the plots of the base `jddm` of type `type`, both as the screen received them. */
export class GetDataListEvent {
  readonly kind = 'dataList'
  constructor(
    readonly jddm: unknown,
    readonly type: unknown,
  ) {}
}

export type LandListEvent = GetDataListEvent

/** Nothing has arrived yet. */
export class LandListInitial {
  readonly kind = 'initial'
}

/** The base's plots. */
export class GetDataSucess {
  readonly kind = 'dataList'
  constructor(readonly model: LandModel) {}
}

export type LandListState = LandListInitial | GetDataSucess

/**
 * Emits the plots when the reply arrived with code 200; otherwise (no reply, a refusal, a reply that
 * cannot be read) emits nothing and tells the user once through `notice`.
 */
export class LandListBloc extends Bloc<LandListEvent, LandListState> {
  /** `request` and `notice` are for tests; the screen uses the request layer and the toast. */
  constructor(
    private readonly request: LandListRequest = requestLandList,
    private readonly notice: OpeningNotice = createOpeningNotice(),
  ) {
    super(new LandListInitial())
  }

  protected async *mapEventToState(event: LandListEvent): AsyncIterable<LandListState> {
    let model
    try {
      model = await selectLandList(this.request, event.jddm, event.type)
    } catch (error) {
      // the kind of fault only: a reply's body may hold anything
      LogUtil.e(`地块数据无法读取 ${error instanceof Error ? error.name : typeof error}`)
      model = null
    }
    if (this.isClosed) return
    if (model) yield new GetDataSucess(model)
    else this.notice()
  }
}
