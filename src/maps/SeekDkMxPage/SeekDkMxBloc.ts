/** The plot map's data controller: one request for every plot of the base. */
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

export type SeekDkMxEvent = GetDataListEvent

/** Nothing has arrived yet. */
export class SeekDkMxInitial {
  readonly kind = 'initial'
}

/** The base's plots. */
export class GetDataSucess {
  readonly kind = 'dataList'
  constructor(readonly model: LandModel) {}
}

export type SeekDkMxState = SeekDkMxInitial | GetDataSucess

/** Emits the plots when the reply arrived with code 200, and nothing otherwise. */
export class SeekDkMxBloc extends Bloc<SeekDkMxEvent, SeekDkMxState> {
  /** `request` is for tests; the screen uses the request layer. */
  constructor(private readonly request: LandListRequest = requestLandList) {
    super(new SeekDkMxInitial())
  }

  protected async *mapEventToState(event: SeekDkMxEvent): AsyncIterable<SeekDkMxState> {
    const model = await selectLandList(this.request, event.jddm, event.type)
    if (model) yield new GetDataSucess(model)
  }
}
