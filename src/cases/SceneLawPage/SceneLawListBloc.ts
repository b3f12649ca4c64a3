/**
 * The enforcement list's controller: one page per `ListDataEvent`, answered by `ListDataSucess`
 * when the server accepted the query. The event's `onDone` hears every outcome, so the paged list
 * that sent it can tell a refused or unreadable page from a slow one.
 */
import { Bloc } from '../../platform/bloc/Bloc'
import type { ResultData } from '../../core/api/ResultData'
import { isAccepted } from '../../core/api/requestOutcome'
import { LogUtil } from '../../core/log/LogUtil'
import { isJsonObject } from '../../core/utils/json'
import { Rows, SceneLawModel } from '../records/SceneLawModel'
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

/**
 * An accepted page with its rows, or null: a reply refused, unreadable or without `rows` is no page.
 * A row that cannot be read (an `id` given as text) is left out and the others kept, as the maps
 * leave out an outline row they cannot read.
 */
export function readScenePage(result: ResultData): SceneLawModel | null {
  if (!result.isSuccess || !isAccepted(result.data) || !isJsonObject(result.data)) return null
  const { rows, ...envelope } = result.data
  if (!Array.isArray(rows)) return null
  const page = SceneLawModel.fromJson(envelope)
  page.rows = rows.flatMap((row, i) => {
    try {
      return [Rows.fromJson(row)]
    } catch (error) {
      LogUtil.d(`执法列表第${i + 1}行无法读取，已跳过：${error instanceof Error ? error.message : String(error)}`)
      return []
    }
  })
  return page
}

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
      page = readScenePage(result)
      if (page) yield new ListDataSucess(page)
    } finally {
      event.onDone(page)
    }
  }
}
