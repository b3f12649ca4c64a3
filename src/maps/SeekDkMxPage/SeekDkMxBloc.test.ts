/*
 * Puts the plot map's and the base map's data controllers through the same cases, with a stub
 * request in place of the request layer. run adds one event, waits until the controller is idle
 * and hands back the parameters asked for and the states emitted. What a controller throws while
 * handling the event is expected at the observer, which gathers it in `errors`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { setBlocObserver } from '../../platform/bloc/Bloc'
import { GetDataListEvent as JdEvent, GetDataSucess as JdSuccess, SeekJdMxBloc } from '../SeekJdMxPage/SeekJdMxBloc'
import { GetDataListEvent, GetDataSucess, SeekDkMxBloc } from './SeekDkMxBloc'

const errors: unknown[] = []
// Registered once for the whole module, so the array has to be emptied in place after a test; its
// closure keeps pushing to this same array.
setBlocObserver((_b, e) => errors.push(e))
afterEach(() => {
  errors.length = 0
})

const ok = (data: unknown) => new ResultData(data, true, 200)

/**
 * An Error as `reply` is thrown by the request, which stands for a reply that could not be read; a
 * ResultData is returned as it is.
 */
async function run(reply: ResultData | Error, which: 'dk' | 'jd' = 'dk') {
  const asked: unknown[] = []
  const request = async (params: unknown) => {
    asked.push(params)
    if (reply instanceof Error) throw reply
    return reply
  }
  const bloc = which === 'dk' ? new SeekDkMxBloc(request) : new SeekJdMxBloc(request)
  const states: unknown[] = []
  // Subscribing before the event is added makes sure no emitted state is missed.
  bloc.subscribe((s) => states.push(s))
  bloc.add(which === 'dk' ? new GetDataListEvent('JD001', 1) : new JdEvent('JD001', 1))
  await bloc.whenIdle()
  return { asked, states }
}

describe.each(['dk', 'jd'] as const)('the %s map controller', (which) => {
  // The two success classes share a name but are separate classes, so instanceof needs the one
  // that belongs to the controller under test.
  const Success = which === 'dk' ? GetDataSucess : JdSuccess

  it('asks for the base code and type and emits the plots of a reply with code 200', async () => {
    const { asked, states } = await run(ok({ code: 200, total: 1, rows: [{ geometry: 'POLYGON((1 2,3 4))' }] }), which)
    expect(asked).toEqual([{ jddm: 'JD001', type: 1 }])
    expect(states).toHaveLength(1)
    expect(states[0]).toBeInstanceOf(Success)
    expect((states[0] as GetDataSucess).model.rows).toHaveLength(1)
  })

  // Both replies are ordinary outcomes: the model comes back empty and nothing is thrown, hence no
  // entry in `errors`.
  it.each([
    ['a refusal', ok({ code: 500, msg: 'x' })],
    ['a transport failure', new ResultData('x', false, -1)],
  ])('emits nothing after %s', async (_t, reply) => {
    const { states } = await run(reply, which)
    expect(states).toEqual([])
    expect(errors).toEqual([])
  })

  it.each([
    ['rows of the wrong kind', ok({ code: 200, rows: 'x' })],
    ['an unreadable reply', new Error('cannot be read')],
  ])('emits nothing and reports %s to the observer', async (_t, reply) => {
    const { states } = await run(reply, which)
    expect(states).toEqual([])
    expect(errors).toHaveLength(1)
  })
})
