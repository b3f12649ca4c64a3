/**
 * The enforcement list's controller: one page per `ListDataEvent`, answered by `ListDataSucess`
 * when the server accepted the query. The event's `onDone` hears every outcome, so the paged list
 * that sent it can tell a refused or unreadable page from a slow one.
 */
import { Bloc } from '../../platform/bloc/Bloc'
import type { ResultData } from '../../core/api/ResultData'
import { acceptedRecord } from '../../core/api/acceptedRecord'
import { SceneLawModel } from '../records/SceneLawModel'
import { queryEnforceListApp } from '../shared/caseQueries'

/** Asks for one page of the cases in a status. */
export class ListDataEvent {
  constructor(
    readonly pageNum: number,
    readonly status: string,
    readonly year: string,
    readonly enforceTime: string,
    /** The page, or null when none came (refused, failed, unreadable). */
    readonly onDone: (page: SceneLawModel | null) => void = () => {},
  ) {}
}

export type SceneLawListEvent = ListDataEvent

/** Nothing asked for yet. */
export class SceneLawListInitial {}

/** One accepted page. */
export class ListDataSucess {
  constructor(readonly data: SceneLawModel) {}
}

export type SceneLawListState = SceneLawListInitial | ListDataSucess

/** Asks the server for one page. */
export type EnforceListRequest = (pageNum: number, status: string, year: string, enforceTime: string) => Promise<ResultData>

export class SceneLawListBloc extends Bloc<SceneLawListEvent, SceneLawListState> {
  /** `request` is for tests; the screen uses the request layer. */
  constructor(private readonly request: EnforceListRequest = queryEnforceListApp) {
    super(new SceneLawListInitial())
  }

  protected async *mapEventToState(event: SceneLawListEvent): AsyncIterable<SceneLawListState> {
    let page: SceneLawModel | null = null
    try {
      const result = await this.request(event.pageNum, event.status, event.year, event.enforceTime)
      page = acceptedRecord(result, SceneLawModel.fromJson)
      if (page) yield new ListDataSucess(page)
    } finally {
      event.onDone(page)
    }
  }
}
