/*
 * Runs the plot list controller against a stubbed request and records what it emits and what it
 * tells the user. Each case supplies one reply, or an error to throw, and checks the states and
 * notices that `run` collected. Faults reported to the bloc observer land in a shared array,
 * emptied after each test so that one case's fault cannot fail another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { setBlocObserver } from '../../platform/bloc/Bloc'
import { GetDataListEvent, GetDataSucess, LandListBloc } from './LandListBloc'

const errors: unknown[] = []
setBlocObserver((_b, e) => errors.push(e))
afterEach(() => {
  errors.length = 0
})

const ok = (data: unknown) => new ResultData(data, true, 200)

async function run(reply: ResultData | Error) {
  const asked: unknown[] = []
  const request = async (params: unknown) => {
    asked.push(params)
    if (reply instanceof Error) throw reply
    return reply
  }
  const notices: unknown[] = []
  const bloc = new LandListBloc(request, (message) => notices.push(message))
  const states: unknown[] = []
  bloc.subscribe((s) => states.push(s))
  bloc.add(new GetDataListEvent('JD001', 1))
  // Without this wait the arrays could be compared before the stubbed request has settled.
  await bloc.whenIdle()
  return { asked, states, notices }
}

describe("the plot and base maps' controller", () => {
  it('asks for the base code and type and emits the plots of a reply with code 200', async () => {
    const { asked, states } = await run(
      ok({ code: 200, total: 1, rows: [{ geometry: 'POLYGON((1 2,3 4))' }] }),
    )
    expect(asked).toEqual([{ jddm: 'JD001', type: 1 }])
    expect(states).toHaveLength(1)
    expect(states[0]).toBeInstanceOf(GetDataSucess)
    expect((states[0] as GetDataSucess).model.rows).toHaveLength(1)
  })

  it.each([
    ['a refusal', ok({ code: 500, msg: 'x' })],
    ['a transport failure', new ResultData('x', false, -1)],
    ['a reply of the wrong kinds', ok({ code: 200, rows: 'x' })],
    ['code 200 without rows', ok({ code: 200, msg: '操作成功' })],
    ['code 200 with null rows', ok({ code: 200, msg: '操作成功', rows: null })],
    ['an unreadable reply', new Error('cannot be read')],
  ])('after %s emits nothing and tells the user once', async (_t, reply) => {
    const { states, notices } = await run(reply)
    expect(states).toEqual([])
    // The controller calls its notice without an argument, so one call is recorded as a single
    // undefined; two entries would mean the user was told twice.
    expect(notices).toEqual([undefined])
    // The thrown error is caught inside the controller, so even that case leaves the observer
    // empty.
    expect(errors).toEqual([])
  })

  it('a base without plots emits its empty list and says nothing', async () => {
    const { states, notices } = await run(ok({ code: 200, total: 0, rows: [] }))
    expect(states).toHaveLength(1)
    expect(notices).toEqual([])
  })

  it('a reply with a row of the wrong kinds still emits the plots', async () => {
    const { states, notices } = await run(
      ok({ code: 200, rows: [{ geometry: 12 }, { geometry: 'POLYGON((1 2,3 4,1 2))' }] }),
    )
    expect(states).toHaveLength(1)
    expect(notices).toEqual([])
  })
})
