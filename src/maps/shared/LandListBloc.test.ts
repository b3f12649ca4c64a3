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
  const bloc = new LandListBloc(request)
  const states: unknown[] = []
  bloc.subscribe((s) => states.push(s))
  bloc.add(new GetDataListEvent('JD001', 1))
  await bloc.whenIdle()
  return { asked, states }
}

describe("the plot and base maps' controller", () => {
  it('asks for the base code and type and emits the plots of a reply with code 200', async () => {
    const { asked, states } = await run(ok({ code: 200, total: 1, rows: [{ geometry: 'POLYGON((1 2,3 4))' }] }))
    expect(asked).toEqual([{ jddm: 'JD001', type: 1 }])
    expect(states).toHaveLength(1)
    expect(states[0]).toBeInstanceOf(GetDataSucess)
    expect((states[0] as GetDataSucess).model.rows).toHaveLength(1)
  })

  it.each([
    ['a refusal', ok({ code: 500, msg: 'x' })],
    ['a transport failure', new ResultData('x', false, -1)],
  ])('emits nothing after %s', async (_t, reply) => {
    const { states } = await run(reply)
    expect(states).toEqual([])
    expect(errors).toEqual([])
  })

  it.each([
    ['rows of the wrong kind', ok({ code: 200, rows: 'x' })],
    ['an unreadable reply', new Error('cannot be read')],
  ])('emits nothing and reports %s to the observer', async (_t, reply) => {
    const { states } = await run(reply)
    expect(states).toEqual([])
    expect(errors).toHaveLength(1)
  })
})
