import { jsonBody } from '../record'
import type { FastifyInstance } from 'fastify'
import type { BusinessRequest, RouteModule, StandInContext } from '../types'
import { pause } from '../scenarios'
import { remindersOf, worldOf } from '../world'

/** One to-do reminder of the fixtures: a row of the server with whom it is for. */
export interface ReminderFixture {
  /** The user the reminder is for. */
  userId: number
  /** The role it was sent to; the query's `roleKeyList` must hold it. */
  roleKey: string
  /** "0" unread: counted in `num`. */
  readStatus?: string
  [key: string]: unknown
}

function remindersFor(req: BusinessRequest, ctx: StandInContext): ReminderFixture[] {
  return remindersOf(ctx, req.headers.authorization) as ReminderFixture[]
}

function listOf(value: string | string[] | undefined): string[] {
  if (value === undefined || value === '') return []
  return Array.isArray(value) ? value : [value]
}

function positiveInt(value: string | string[] | undefined, fallback: number): number {
  const n = Number(Array.isArray(value) ? value[0] : value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The rows as the server sends them: without the fixture's own keys. */
function asRow({ userId: _userId, roleKey: _roleKey, ...row }: ReminderFixture): Record<string, unknown> {
  return row
}

/** What a browser test scripts for one sign-in, so that parallel test files do not meet. */
export interface ReminderScript {
  /** Answered instead of the fixtures' page. */
  envelope?: unknown
  /** Answer with HTTP 500. */
  fail?: boolean
  /** Wait this long first (at most 10 s). */
  delayMs?: number
}

interface TokenState {
  /** The decrypted queries of this sign-in, in order. */
  asked: Record<string, string | string[]>[]
  script: ReminderScript | null
}

const states = new WeakMap<StandInContext, Map<string, TokenState>>()

function tokenState(ctx: StandInContext, token: string): TokenState {
  let byToken = states.get(ctx)
  if (!byToken) states.set(ctx, (byToken = new Map()))
  let state = byToken.get(token)
  if (!state) byToken.set(token, (state = { asked: [], script: null }))
  return state
}

function tokenOf(authorization: string | undefined): string {
  return (authorization ?? '').replace(/^Bearer\s+/, '')
}

/**
 * A page of the signed-in user's reminders sent to one of the query's roles: rows under `data.rows`,
 * `data.total`, and `num`, the count of unread ones. A test's script for the token comes first.
 */
export async function incidentInfoList(req: BusinessRequest, ctx: StandInContext): Promise<unknown> {
  const user = req.user
  if (!user) return { code: 401, msg: '认证失败，无法访问系统资源' }
  const state = tokenState(ctx, tokenOf(req.headers.authorization))
  state.asked.push(req.query)
  const script = state.script
  if (script?.delayMs) await pause(Math.min(script.delayMs ?? 0, 10_000))
  if (script?.fail) throw new Error('scripted failure')
  if (script && 'envelope' in script) return script.envelope
  return fixturePage(req, ctx, user.userId)
}

/** A reminder shows its case's status as it is now, so an answered case is no longer to do. */
function withCaseStatus(
  req: BusinessRequest,
  ctx: StandInContext,
  row: Record<string, unknown>,
): Record<string, unknown> {
  if (!ctx.fixtures.world) return row
  const found = worldOf(ctx, req.headers.authorization).cases.find((c) => String(c.id) === String(row.dataId))
  if (!found) return row
  return { ...row, ryDataStatus: found.ryDataStatus, enforceStatus: found.enforceStatus ?? row.enforceStatus }
}

function fixturePage(req: BusinessRequest, ctx: StandInContext, userId: number): unknown {
  const roles = listOf(req.query.roleKeyList)
  const pageNum = positiveInt(req.query.pageNum, 1)
  const pageSize = positiveInt(req.query.pageSize, 10)
  const mine = remindersFor(req, ctx).filter((r) => r.userId === userId && roles.includes(r.roleKey))
  const rows = mine
    .slice((pageNum - 1) * pageSize, pageNum * pageSize)
    .map((r) => withCaseStatus(req, ctx, asRow(r)))
  return {
    code: 200,
    msg: '查询成功',
    num: mine.filter((r) => r.readStatus === '0').length,
    data: { rows, total: mine.length },
  }
}

/**
 * Controls for browser tests, kept per sign-in so parallel test files do not meet:
 * - POST `/__standin/reminders/script` {"token", "script"} sets (or, with null, clears) its script;
 * - GET `/__standin/reminders/asked?token=` lists its reminder queries, decrypted, in order.
 */
function controls(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/__standin/reminders/script', async (req, reply) => {
    const { token, script } = jsonBody(req.body)
    if (typeof token !== 'string' || !ctx.tokens.has(token))
      return reply.code(404).send({ error: 'no such token' })
    tokenState(ctx, token).script = script && typeof script === 'object' ? (script as ReminderScript) : null
    return { ok: true }
  })
  app.get('/__standin/reminders/asked', async (req) => {
    const token = (req.query as Record<string, string | undefined>).token ?? ''
    return tokenState(ctx, token).asked
  })
}

/** The reminders' endpoint of the home tab and the reminder list, and its test controls. */
export const reminderRoutes: RouteModule = {
  businessPlain: controls,
  business: [
    {
      method: 'GET',
      path: 'system/plSeedCaseInfo/getIncidentInfoList',
      auth: true,
      handler: incidentInfoList,
    },
  ],
}
