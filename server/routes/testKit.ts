import { afterAll, beforeAll } from 'vitest'
import type { StandIn } from '../standin'
import { startStandInFromEnv } from '../standinEnv'
import type { ScenarioKind } from '../types'

// replies are read along deep paths the tests know
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Envelope = Record<string, any>

/** A sign-in of a route test: its token and its business GET and POST. */
export interface Session {
  token: string
  get(path: string, query?: Record<string, string | string[]>): Promise<Envelope>
  post(path: string, body: unknown): Promise<Envelope>
}

/** A running stand-in for a route test file, with helpers that speak its wire. */
export interface Kit {
  standIn(): StandIn
  /** Signs a fixture user in through the controls; the token without "Bearer ". */
  signIn(userName: string): Promise<string>
  /** Signs a fixture user in, with a world of its own for "own", and speaks for that sign-in. */
  session(userName: string, world?: 'own'): Promise<Session>
  /** A business GET or POST on the wire; the decrypted envelope. */
  call(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string; query?: Record<string, string | string[]>; body?: unknown },
  ): Promise<Record<string, unknown>>
  scenario(path: string, scenario: ScenarioKind | null, token?: string, times?: number): Promise<void>
  control(path: string, body?: unknown): Promise<Response>
}

/** Starts the stand-in before the file's tests and closes it after them. */
export function routeKit(): Kit {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandInFromEnv()
  })
  afterAll(async () => {
    await standIn.close()
  })
  const kit: Kit = {
    standIn: () => standIn,
    async signIn(userName) {
      const res = await kit.control('/__standin/token', { userName })
      return ((await res.json()) as { token: string }).token
    },
    async session(userName, world) {
      const res = await kit.control('/__standin/token', { userName, ...(world ? { world } : {}) })
      const { token } = (await res.json()) as { token: string }
      return {
        token,
        get: (path, query = {}) => kit.call('GET', path, { token, query }),
        post: (path, body) => kit.call('POST', path, { token, body }),
      }
    },
    async call(method, path, options = {}) {
      const { wire, urls } = standIn.ctx
      const params = new URLSearchParams()
      for (const [k, v] of Object.entries(options.query ?? {})) {
        for (const one of Array.isArray(v) ? v : [v]) params.append(k, one === '' ? '' : wire.encrypt(one))
      }
      const q = params.toString()
      const res = await fetch(`${urls.business}/${path}${q ? `?${q}` : ''}`, {
        method,
        headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
        body: method === 'POST' ? wire.encrypt(JSON.stringify(options.body ?? {})) : undefined,
      })
      return JSON.parse(wire.decrypt(await res.text())) as Record<string, unknown>
    },
    async scenario(path, scenario, token, times) {
      await kit.control('/__standin/scenario', { path, scenario, token, times })
    },
    control(path, body) {
      return fetch(`${standIn.urls.business}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    },
  }
  return kit
}

/** A verification finding kept for later (not reported), as the form sends it for a case first handled. */
export function keptFinding(landId: number) {
  return {
    id: null,
    landId,
    illegalSeed: '0',
    checkRemark: null,
    checkResultFileId: '',
    reportStatus: '0',
    isDeleted: false,
    version: 0,
  }
}

/** How many of the demo user's reminders are unread for its sign-in. */
export async function unreadReminders(session: Session): Promise<number> {
  const reminders = await session.get('system/plSeedCaseInfo/getIncidentInfoList', {
    pageNum: '1',
    pageSize: '100',
    roleKeyList: ['county', 'admin'],
  })
  return reminders.num as number
}
