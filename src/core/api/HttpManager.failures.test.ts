import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../../server/standin'
import type { ScenarioKind } from '../../../server/types'
import { configureSettings, settings } from '../config/settings'
import { Constants } from '../common/Constants'
import { closeShowLoading } from '../widgets/LoadingDialog'
import { AddressConfig } from './AddressConfig'
import { HttpManager, ReplyDecodeError } from './HttpManager'
import { ResultData } from './ResultData'
import { closedPort, misbehave, startWireStandIn } from '../../test/nodeStandIn'

const PATH = 'test/wire/failures'
const ENVELOPE = { code: 200, msg: '操作成功', data: { name: '核查' } }

let standIn: StandIn
/**
 * Filled in by beforeAll, after the table below has been built, so a row can reach it only through
 * a function.
 */
let deadBase: string
const savedTimeout = settings.requestTimeoutMs

beforeAll(async () => {
  standIn = await startWireStandIn()
  deadBase = `http://127.0.0.1:${await closedPort()}/`
})
afterAll(async () => {
  configureSettings({ requestTimeoutMs: savedTimeout })
  await standIn.close()
})
beforeEach(() => {
  standIn.ctx.scenarios.clear()
  // The indicator is global state. A row that failed while it was open would otherwise spoil the
  // checks of the next one.
  closeShowLoading()
  configureSettings({ requestTimeoutMs: savedTimeout })
})

type Outcome =
  { resolves: { data: unknown; isSuccess: boolean; code: number } } | { rejects: typeof ReplyDecodeError }

interface Row {
  situation: string
  scenario?: ScenarioKind
  /** Base address to call instead of the stand-in's. */
  base?: () => string
  timeoutMs?: number
  outcome: Outcome
  /** Callbacks as [name, busy indicator open while it ran]. */
  get: [string, boolean][]
  /**
   * Differs from the GET list in two ways: POST closes the indicator before onSuccess, so the flag
   * is false, and it has no onError, so transport failures give an empty list.
   */
  post: [string, boolean][]
}

const encrypted = (status: number, body: unknown): ScenarioKind => ({
  kind: 'raw',
  status,
  body: standIn.ctx.wire.encrypt(JSON.stringify(body)),
})

const rows: Row[] = [
  {
    situation: 'a 200 reply that decrypts and decodes',
    scenario: { kind: 'envelope', code: 200, msg: '操作成功' },
    outcome: { resolves: { data: { code: 200, msg: '操作成功' }, isSuccess: true, code: 200 } },
    get: [['onSuccess', true]],
    post: [['onSuccess', false]],
  },
  {
    situation: 'an envelope that refuses the request (still a reply)',
    scenario: { kind: 'envelope', code: 500, msg: '操作失败' },
    outcome: { resolves: { data: { code: 500, msg: '操作失败' }, isSuccess: true, code: 200 } },
    get: [['onSuccess', true]],
    post: [['onSuccess', false]],
  },
  {
    situation: 'a 201 reply',
    // A getter puts off the encryption until the row is used. A plain property would read standIn
    // while the table is being built, before beforeAll has set it, and would throw.
    get scenario() {
      return encrypted(201, ENVELOPE)
    },
    outcome: { resolves: { data: ENVELOPE, isSuccess: true, code: 201 } },
    get: [['onSuccess', true]],
    post: [['onSuccess', false]],
  },
  {
    situation: 'a 202 reply that decodes',
    get scenario() {
      return encrypted(202, ENVELOPE)
    },
    outcome: { resolves: { data: ENVELOPE, isSuccess: true, code: 202 } },
    get: [['onSuccess', true]],
    post: [['onSuccess', false]],
  },
  {
    situation: 'a 203 reply that is plain text',
    scenario: { kind: 'raw', status: 203, body: 'not the wire' },
    outcome: { rejects: ReplyDecodeError },
    get: [],
    post: [],
  },
  {
    situation: '204 with an empty body',
    scenario: { kind: 'empty', status: 204 },
    outcome: { rejects: ReplyDecodeError },
    get: [],
    post: [],
  },
  {
    situation: '200 with an HTML page',
    scenario: { kind: 'html' },
    outcome: { rejects: ReplyDecodeError },
    get: [],
    post: [],
  },
  {
    situation: '200 with bad padding',
    scenario: { kind: 'badPadding' },
    outcome: { rejects: ReplyDecodeError },
    get: [],
    post: [],
  },
  {
    situation: '200 that decrypts to text that is not JSON',
    scenario: { kind: 'notJson' },
    outcome: { rejects: ReplyDecodeError },
    get: [],
    post: [],
  },
  {
    situation: '200 with an unencrypted JSON envelope',
    scenario: { kind: 'raw', body: JSON.stringify(ENVELOPE) },
    outcome: { rejects: ReplyDecodeError },
    get: [],
    post: [],
  },
  {
    situation: 'a reply slower than the time-out',
    scenario: { kind: 'slow', ms: 1500 },
    timeoutMs: 150,
    outcome: { resolves: { data: 'timeout of 150ms exceeded', isSuccess: false, code: -2 } },
    get: [['onError', true]],
    post: [],
  },
  {
    situation: 'a closed port',
    // A function for the same reason: the port is known only once beforeAll has run.
    base: () => deadBase,
    outcome: { resolves: { data: expect.stringContaining('ECONNREFUSED'), isSuccess: false, code: -1 } },
    get: [['onError', true]],
    post: [],
  },
  {
    situation: 'a dropped connection',
    scenario: { kind: 'drop' },
    outcome: { resolves: { data: expect.any(String), isSuccess: false, code: -1 } },
    get: [['onError', true]],
    post: [],
  },
  {
    situation: 'HTTP 500 with a status message',
    scenario: { kind: 'status', status: 500, message: 'Database Unavailable' },
    outcome: { resolves: { data: 'Database Unavailable', isSuccess: false, code: 500 } },
    get: [['onError', true]],
    post: [],
  },
  {
    situation: 'HTTP 404 with a body',
    scenario: { kind: 'raw', status: 404, body: 'no such page' },
    outcome: { resolves: { data: 'Not Found', isSuccess: false, code: 404 } },
    get: [['onError', true]],
    post: [],
  },
]

describe.each(['GET', 'POST'] as const)('%s failure table', (method) => {
  it.each(rows)('$situation', async (row) => {
    if (row.scenario) misbehave(standIn, PATH, row.scenario)
    if (row.timeoutMs) configureSettings({ requestTimeoutMs: row.timeoutMs })
    const calls: [string, boolean][] = []
    const record = (name: string) => (r: ResultData) => {
      expect(r).toBeInstanceOf(ResultData)
      // The flag is sampled at the moment the callback runs. Reading it after the call would show
      // false in every row and hide the difference between GET and POST.
      calls.push([name, Constants.isShowLoading])
    }
    // The client is pointed at an address on every row, so the dead address of one row does not
    // carry over to the next.
    const client = HttpManager.getInstance(row.base?.() ?? AddressConfig.BASE_URL)
    const call =
      method === 'GET'
        ? client.get(PATH, true, {
            params: { year: '2024' },
            onSuccess: record('onSuccess'),
            onError: record('onError'),
          })
        : client.post(PATH, { year: '2024' }, true, { onSuccess: record('onSuccess') })
    // Holds before anything is awaited, because both methods open the indicator in their
    // synchronous part, ahead of the first await.
    expect(Constants.isShowLoading).toBe(true)

    if ('rejects' in row.outcome) {
      // Only replies that arrived but could not be read reject. Transport failures and HTTP error
      // statuses resolve with isSuccess false.
      await expect(call).rejects.toBeInstanceOf(row.outcome.rejects)
    } else {
      const result = await call
      expect(result).toBeInstanceOf(ResultData)
      expect({ ...result }).toEqual(row.outcome.resolves)
    }
    // Checked after both branches, since the indicator must be closed by the time the promise
    // settles, whichever way it settles.
    expect(Constants.isShowLoading).toBe(false)
    expect(calls).toEqual(method === 'GET' ? row.get : row.post)
  })
})
