/** The base map's data controller: one request for every plot of the base. */
import { Bloc } from '../../platform/bloc/Bloc'
import type { LandModel } from '../records/LandModel'
import { requestLandList, selectLandList, type LandListRequest } from '../SeekDkMxPage/selectLandList'

/** Asks for the plots of the base `jddm` of type `type`, both as the screen received them. */
export class GetDataListEvent {
  readonly kind = 'dataList'
  constructor(
    readonly jddm: unknown,
    readonly type: unknown,
  ) {}
}

export type SeekJdMxEvent = GetDataListEvent

/** Nothing has arrived yet. */
export class SeekJdMxInitial {
  readonly kind = 'initial'
}

/** The base's plots. */
export class GetDataSucess {
  readonly kind = 'dataList'
  constructor(readonly model: LandModel) {}
}

export type SeekJdMxState = SeekJdMxInitial | GetDataSucess

/** Emits the plots when the reply arrived with code 200, and nothing otherwise. */
export class SeekJdMxBloc extends Bloc<SeekJdMxEvent, SeekJdMxState> {
  /** `request` is for tests; the screen uses the request layer. */
  constructor(private readonly request: LandListRequest = requestLandList) {
    super(new SeekJdMxInitial())
  }

  protected async *mapEventToState(event: SeekJdMxEvent): AsyncIterable<SeekJdMxState> {
    const model = await selectLandList(this.request, event.jddm, event.type)
    if (model) yield new GetDataSucess(model)
  }
}
