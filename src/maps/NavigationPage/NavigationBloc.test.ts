/*
 * Runs `NavigationBloc` against canned replies and checks two things: the requests it sends, in
 * order, and the states it emits. Most tests go through `run`, which builds a fake server from a
 * path table, adds the events and waits until the bloc is idle. The stored user data in `SpUtil`
 * is shared by all tests and read while an event is handled, so a test stores its roles before it
 * calls `run`. The last two tests build their own bloc, because they must hold a request open
 * while the bloc is closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { ReplyDecodeError } from '../../core/api/HttpManager'
import type { QueryMap } from '../../core/crypto/AesEncryptParam'
import { SpUtil } from '../../core/store/SpUtil'
import {
  NavigationBloc,
  NavigationLoadFailed,
  NavigationPaths,
  QueryCheckLandListEvent,
  QueryEnforceLandListEvent,
  SelectLandListEvent,
  SelectRemoteCaseIdListEvent,
  type NavigationEvent,
  type NavigationState,
} from './NavigationBloc'

interface Sent {
  path: string
  params: QueryMap
  loadingContent: string
}

/**
 * The two kinds take different routes: a `ResultData` resolves even when it stands for a failed
 * request, while an `Error` rejects the GET and so reaches the bloc's catch blocks.
 */
type Answer = ResultData | Error

/** A business server in a table: path -> what it answers (a reply, or a thrown error). */
function fakeServer(answers: Partial<Record<string, Answer>>) {
  const sent: Sent[] = []
  const get = (path: string, params: QueryMap, loadingContent: string) => {
    // The params are copied, so the record keeps what was sent even if the caller's object changes
    // later.
    sent.push({ path, params: { ...params }, loadingContent })
    // A path missing from the table answers like a dead connection, so a test lists only the paths
    // it cares about.
    const answer = answers[path] ?? failure()
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }
  return { sent, get }
}

/**
 * The request itself succeeded; whether the server accepted it depends on the envelope's own
 * `code`. `reply({ code: 500 })` is therefore a refusal, not a lost connection.
 */
const reply = (envelope: unknown) => new ResultData(envelope, true, 200)
const failure = () => new ResultData('Connection refused', false, -1)

async function run(answers: Partial<Record<string, Answer>>, ...events: NavigationEvent[]) {
  const server = fakeServer(answers)
  const bloc = new NavigationBloc({ get: server.get })
  const states: NavigationState[] = []
  // Subscribing comes before the first `add`, so no answer is missed. The initial state is not
  // among the collected ones: a single event leaves exactly one entry.
  bloc.subscribe((s) => states.push(s))
  for (const e of events) bloc.add(e)
  await bloc.whenIdle()
  return { ...server, states, bloc }
}

const LAND = { code: 200, msg: '查询成功', total: 1, rows: [{ geometry: 'POLYGON((1 2,3 4,1 2))' }] }

// No roles are stored here, so a test that sets none runs as a user without "sys-manager" and
// triggers the company lookup. The department id goes in as the number 2001 and is expected in the
// requests as the text '2001'.
beforeEach(async () => {
  SpUtil.clear()
  await SpUtil.putObject('userDeptId', 2001)
})
afterEach(() => SpUtil.clear())

describe('SelectLandListEvent', () => {
  it('looks up the company of a user without "sys-manager", then asks for the plots with its id', async () => {
    await SpUtil.putStringList('roles', ['county'])
    const { sent, states } = await run(
      {
        [NavigationPaths.getCompany]: reply({ code: 200, rows: [{ id: 31 }, { id: 32 }] }),
        [NavigationPaths.selectLandList]: reply(LAND),
      },
      new SelectLandListEvent(1, '2026'),
    )
    // Of the two companies only the first counts, and its numeric id 31 is sent as the text '31'.
    expect(sent).toEqual([
      { path: NavigationPaths.getCompany, params: { organizationId: '2001' }, loadingContent: '正在操作...' },
      {
        path: NavigationPaths.selectLandList,
        params: { type: 1, companyId: '31', deptId: '2001', year: '2026' },
        loadingContent: '正在查询...',
      },
    ])
    // `toEqual` ignores the order of keys, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(sent[1].params)).toEqual(['type', 'companyId', 'deptId', 'year'])
    expect(states.map((s) => s.kind)).toEqual(['landQt'])
  })

  it('asks a "sys-manager" only for the plots, with an empty company id', async () => {
    await SpUtil.putStringList('roles', ['admin', 'sys-manager'])
    const { sent, states } = await run(
      { [NavigationPaths.selectLandList]: reply(LAND) },
      new SelectLandListEvent(2, '2026'),
    )
    expect(sent.map((s) => s.path)).toEqual([NavigationPaths.selectLandList])
    // The parameter is still sent, as an empty text, rather than left out.
    expect(sent[0].params.companyId).toBe('')
    expect(states.map((s) => s.kind)).toEqual(['landPt'])
  })

  // The last case differs in kind: its GET rejects. `companyOf` catches that itself, so the event
  // goes on to the plots instead of ending as an unreadable failure.
  it.each<[string, Answer]>([
    ['no reply', failure()],
    ['a refusal', reply({ code: 500, msg: '无权限' })],
    ['no rows', reply({ code: 200, rows: [] })],
    ['rows that are not a list', reply({ code: 200, rows: 'none' })],
    ['a first row without an id', reply({ code: 200, rows: [{ name: 'x' }] })],
    ['an unreadable reply', new ReplyDecodeError(NavigationPaths.getCompany, new Error('bad padding'))],
  ])('after a company lookup with %s still asks for the plots, company id ""', async (_title, answer) => {
    const { sent, states } = await run(
      { [NavigationPaths.getCompany]: answer, [NavigationPaths.selectLandList]: reply(LAND) },
      new SelectLandListEvent(1, '2026'),
    )
    expect(sent.map((s) => s.path)).toEqual([NavigationPaths.getCompany, NavigationPaths.selectLandList])
    expect(sent[1].params.companyId).toBe('')
    expect(states.map((s) => s.kind)).toEqual(['landQt'])
  })

  // The plot query has no answer in the table and fails; only the parameters it was sent with
  // matter here.
  it('takes a company id sent as text as it is', async () => {
    const { sent } = await run(
      { [NavigationPaths.getCompany]: reply({ code: 200, rows: [{ id: 'C-7' }] }) },
      new SelectLandListEvent(1, '2026'),
    )
    expect(sent[1].params.companyId).toBe('C-7')
  })

  it('hands over the plots as read', async () => {
    await SpUtil.putStringList('roles', ['sys-manager'])
    const { states } = await run(
      { [NavigationPaths.selectLandList]: reply(LAND) },
      new SelectLandListEvent(1, '2026'),
    )
    expect(states[0]).toMatchObject({ kind: 'landQt', model: { code: 200, total: 1, rows: [LAND.rows[0]] } })
  })
})

describe('the layer queries', () => {
  it.each([
    [new QueryCheckLandListEvent('2026'), NavigationPaths.queryCheckLandList, 'check'],
    [new QueryEnforceLandListEvent('2026'), NavigationPaths.queryEnforceLandList, 'enforce'],
  ])('%o asks its path with the year as "jcnd" and answers with the rows', async (event, path, kind) => {
    const coordinates = [
      [
        [
          [100.1, 38.9],
          [100.2, 38.9],
          [100.2, 39],
        ],
      ],
    ]
    const { sent, states } = await run(
      { [path]: reply({ code: 200, msg: 'ok', data: [{ landMap: { coordinates } }] }) },
      event,
    )
    expect(sent).toEqual([{ path, params: { jcnd: '2026' }, loadingContent: '正在查询...' }])
    expect(states).toMatchObject([{ kind, model: { code: 200, data: [{ landMap: { coordinates } }] } }])
  })

  // An empty list still gives a success state with '()', and numbers and texts may be mixed:
  // ['A1', 5] becomes '(A1,5)'.
  it.each([
    [[7, 9, 12], '(7,9,12)'],
    [[], '()'],
    [['A1', 5], '(A1,5)'],
  ])('case ids %j give %s', async (data, text) => {
    const { sent, states } = await run(
      { [NavigationPaths.selectRemoteCaseIdList]: reply({ code: 200, data }) },
      new SelectRemoteCaseIdListEvent('2026'),
    )
    expect(sent).toEqual([
      {
        path: NavigationPaths.selectRemoteCaseIdList,
        params: { jcnd: '2026' },
        loadingContent: '正在查询...',
      },
    ])
    expect(states).toMatchObject([{ kind: 'remoteCaseIds', remoteCaseIds: text }])
  })
})

describe('when the server gives no layer', () => {
  // Each event is marked as picked, so the comparison with the failure's `event` also shows that
  // the mark survives. The path in the third place is what the unreadable cases below use to find
  // their event.
  const events: [string, NavigationEvent, string][] = [
    ['plots', new SelectLandListEvent(1, '2026', true), NavigationPaths.selectLandList],
    ['patches', new QueryCheckLandListEvent('2026', true), NavigationPaths.queryCheckLandList],
    ['results', new QueryEnforceLandListEvent('2026', true), NavigationPaths.queryEnforceLandList],
    ['case ids', new SelectRemoteCaseIdListEvent('2026', true), NavigationPaths.selectRemoteCaseIdList],
  ]
  // The boolean is the expected `unreadable`. Only the rejected GET sets it here; a missing or
  // null list counts as no layer, although the code is 200.
  const refusals: [string, Answer, boolean][] = [
    ['no reply', failure(), false],
    ['a refusal', reply({ code: 401, msg: '登录已过期' }), false],
    ['an envelope that is no object', reply('<html>'), false],
    ['code 200 without data', reply({ code: 200, msg: '操作成功' }), false],
    ['code 200 with null for its list', reply({ code: 200, msg: '操作成功', rows: null, data: null }), false],
    ['an undecryptable reply', new ReplyDecodeError('x', new Error('bad padding')), true],
  ]
  // Crosses 4 events with 6 refusals into 24 cases; `as const` keeps each row a tuple, so the
  // test's parameters stay typed by position.
  const cases = events.flatMap(([what, event, path]) =>
    refusals.map(([how, answer, unreadable]) => [what, how, event, path, answer, unreadable] as const),
  )

  it.each(cases)(
    '%s after %s: a failure naming the event',
    async (_w, _h, event, path, answer, unreadable) => {
      // With this role the plots event sends a single request, like the other three, so the answer
      // under test is the only one involved.
      await SpUtil.putStringList('roles', ['sys-manager'])
      const { states } = await run({ [path]: answer }, event)
      expect(states).toHaveLength(1)
      expect(states[0]).toBeInstanceOf(NavigationLoadFailed)
      expect(states[0]).toMatchObject({ event, unreadable })
    },
  )

  // These envelopes are accepted but hold values of the wrong type, so reading them throws. The
  // plots case has no `rows` either, yet it is unreadable rather than absent, because the model is
  // read before its list is looked for.
  it.each<[string, string, unknown]>([
    ['plots with a text for a number', NavigationPaths.selectLandList, { code: 200, total: '3' }],
    ['patches whose data is no list', NavigationPaths.queryCheckLandList, { code: 200, data: {} }],
    [
      'results with text coordinates',
      NavigationPaths.queryEnforceLandList,
      { code: 200, data: [{ landMap: { coordinates: [[['1 2']]] } }] },
    ],
    ['case ids that are objects', NavigationPaths.selectRemoteCaseIdList, { code: 200, data: [{ id: 1 }] }],
  ])('%s are unreadable', async (_title, path, envelope) => {
    await SpUtil.putStringList('roles', ['sys-manager'])
    const event = events.find(([, , p]) => p === path)?.[1] as NavigationEvent
    const { states } = await run({ [path]: reply(envelope) }, event)
    expect(states).toMatchObject([{ kind: 'failed', unreadable: true }])
  })

  // The layer's list is tested against undefined, not for length, so [] passes as a layer.
  it.each([
    [
      'plots',
      new SelectLandListEvent(2, '2026'),
      NavigationPaths.selectLandList,
      { code: 200, rows: [] },
      'landPt',
    ],
    [
      'patches',
      new QueryCheckLandListEvent('2026'),
      NavigationPaths.queryCheckLandList,
      { code: 200, data: [] },
      'check',
    ],
    [
      'results',
      new QueryEnforceLandListEvent('2026'),
      NavigationPaths.queryEnforceLandList,
      { code: 200, data: [] },
      'enforce',
    ],
  ])('empty %s are an empty layer, not a failure', async (_w, event, path, envelope, kind) => {
    await SpUtil.putStringList('roles', ['sys-manager'])
    const { states } = await run({ [path]: reply(envelope) }, event)
    expect(states).toMatchObject([{ kind }])
  })

  it('a case-id reply without a data list brings nothing', async () => {
    const { states } = await run(
      { [NavigationPaths.selectRemoteCaseIdList]: reply({ code: 200 }) },
      new SelectRemoteCaseIdListEvent('2026'),
    )
    expect(states).toMatchObject([{ kind: 'failed', unreadable: false }])
  })
})

it('closed during the company lookup, sends no plot query', async () => {
  // Holds an empty function until the lookup starts and puts its own resolver here; calling it
  // before then would release nothing.
  let release: () => void = () => {}
  const server = fakeServer({ [NavigationPaths.selectLandList]: reply(LAND) })
  const bloc = new NavigationBloc({
    get: async (path, params, text) => {
      if (path === NavigationPaths.getCompany) await new Promise<void>((r) => (release = r))
      return server.get(path, params, text)
    },
  })
  bloc.add(new SelectLandListEvent(1, '2026'))
  // Gives the bloc a turn to reach the held lookup before it is closed.
  await Promise.resolve()
  // Closing must come before the release: `isClosed` is checked right after the lookup returns,
  // and that check stops the plot query.
  bloc.close()
  release()
  await bloc.whenIdle()
  expect(server.sent.map((s) => s.path)).toEqual([NavigationPaths.getCompany])
})

it('answers events one at a time in order, and nothing once closed', async () => {
  await SpUtil.putStringList('roles', ['sys-manager'])
  let release: () => void = () => {}
  const order: string[] = []
  const bloc = new NavigationBloc({
    get: async (path) => {
      // Recorded on entry, before any waiting, so `order` shows when a request starts rather than
      // when it ends.
      order.push(path)
      if (path === NavigationPaths.selectLandList) await new Promise<void>((r) => (release = r))
      return reply({ code: 200, data: [] })
    },
  })
  const states: NavigationState[] = []
  bloc.subscribe((s) => states.push(s))
  bloc.add(new SelectLandListEvent(1, '2026'))
  bloc.add(new QueryCheckLandListEvent('2026'))
  await Promise.resolve()
  // The second event is already queued, but its request does not start while the first is still
  // held.
  expect(order).toEqual([NavigationPaths.selectLandList])
  bloc.close()
  release()
  await bloc.whenIdle()
  expect(order).toEqual([NavigationPaths.selectLandList])
  // The released reply has no `rows` and would otherwise give a failure state; after closing, not
  // even that is emitted, and the queued event is never sent.
  expect(states).toEqual([])
})
