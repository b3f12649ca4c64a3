import { describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { setBlocObserver } from '../../platform/bloc/Bloc'
import type { SceneLawModel } from '../records/SceneLawModel'
import { ListDataEvent, ListDataSucess, SceneLawListBloc, type SceneLawListState } from './SceneLawListBloc'

setBlocObserver(() => {})

describe('the enforcement list controller', () => {
  it.each([
    ['an accepted page', new ResultData({ code: 200, rows: [{ id: 1 }], total: 1 }, true, 200), 1],
    ['a refused page', new ResultData({ code: 500, msg: 'x' }, true, 200), 0],
    ['a failure', new ResultData('timeout', false, -2), 0],
    ['a page without rows', new ResultData({ code: 200, total: 0 }, true, 200), 0],
    ['an unreadable page', new ResultData({ code: 200, rows: [], total: 'many' }, true, 200), 0],
  ])('%s: %s states, and the sender always hears back', async (_title, reply, count) => {
    const asked: unknown[][] = []
    const bloc = new SceneLawListBloc(async (...args) => {
      asked.push(args)
      return reply
    })
    const states: SceneLawListState[] = []
    bloc.subscribe((s) => states.push(s))
    const done: (SceneLawModel | null)[] = []
    bloc.add(new ListDataEvent(2, '1', '2024', '', (page) => done.push(page)))
    await bloc.whenIdle()
    expect(asked).toEqual([[2, '1', '2024', '']])
    expect(states.filter((s) => s instanceof ListDataSucess)).toHaveLength(count)
    expect(done).toHaveLength(1)
    expect(done[0] !== null).toBe(count === 1)
  })

  // `page` is still null when the request throws, and the `finally` in `mapEventToState` hands it
  // on; without that call the promise `useSceneLawList` waits on would stay pending.
  it('a request that throws still answers its sender', async () => {
    const bloc = new SceneLawListBloc(async () => {
      throw new Error('the reply cannot be read')
    })
    const done: (SceneLawModel | null)[] = []
    bloc.add(new ListDataEvent(1, '0', '', '', (page) => done.push(page)))
    await bloc.whenIdle()
    expect(done).toEqual([null])
  })

  it('leaves out a row it cannot read and keeps the others of the page', async () => {
    const rows = [{ id: 1 }, { id: '2' }, { id: 7.5 }, { id: 4, tbdm: 'T4' }]
    const bloc = new SceneLawListBloc(async () => new ResultData({ code: 200, rows, total: 4 }, true, 200))
    const done: (SceneLawModel | null)[] = []
    bloc.add(new ListDataEvent(1, '0', '', '', (page) => done.push(page)))
    await bloc.whenIdle()
    expect(done[0]?.rows?.map((r) => [r.id, r.tbdm])).toEqual([
      [1, undefined],
      [4, 'T4'],
    ])
    expect(done[0]?.total).toBe(4)
  })
})
