/** The plot and base maps' data controller: one request for every plot of the base. */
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

/** Emits the plots when the reply arrived with code 200, and nothing otherwise. */
export class LandListBloc extends Bloc<LandListEvent, LandListState> {
  /** `request` is for tests; the screen uses the request layer. */
  constructor(private readonly request: LandListRequest = requestLandList) {
    super(new LandListInitial())
  }

  protected async *mapEventToState(event: LandListEvent): AsyncIterable<LandListState> {
    const model = await selectLandList(this.request, event.jddm, event.type)
    if (model) yield new GetDataSucess(model)
  }
}
