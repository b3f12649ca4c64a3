import type { FastifyInstance } from 'fastify'
import type { BusinessRequest, RouteModule, StandInContext } from '../types'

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

function remindersOf(ctx: StandInContext): ReminderFixture[] {
  const list = ctx.fixtures.reminders
  return Array.isArray(list) ? (list as ReminderFixture[]) : []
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

/**
 * A page of the signed-in user's reminders sent to one of the query's roles: rows under `data.rows`,
 * `data.total`, and `num`, the count of unread ones.
 */
export function incidentInfoList(req: BusinessRequest, ctx: StandInContext): unknown {
  const user = req.user
  if (!user) return { code: 401, msg: '认证失败，无法访问系统资源' }
  const roles = listOf(req.query.roleKeyList)
  const pageNum = positiveInt(req.query.pageNum, 1)
  const pageSize = positiveInt(req.query.pageSize, 10)
  const mine = remindersOf(ctx).filter((r) => r.userId === user.userId && roles.includes(r.roleKey))
  const rows = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(asRow)
  return {
    code: 200,
    msg: '查询成功',
    num: mine.filter((r) => r.readStatus === '0').length,
    data: { rows, total: mine.length },
  }
}

/**
 * For browser tests: POST `/__standin/token` with {"userName"} signs that fixture user in and answers
 * {"token"}, the "Authorization" value without "Bearer ".
 */
function tokenControl(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/__standin/token', async (req, reply) => {
    let userName: unknown
    try {
      userName = (JSON.parse(String(req.body)) as { userName?: unknown }).userName
    } catch {
      userName = undefined
    }
    const user = ctx.fixtures.users.find((u) => u.userName === userName)
    if (!user) return reply.code(404).send({ error: 'no such fixture user' })
    return { token: ctx.issueToken(user) }
  })
}

/** The reminders' endpoint of the home tab and the reminder list, and the test sign-in. */
export const reminderRoutes: RouteModule = {
  businessPlain: tokenControl,
  business: [
    {
      method: 'GET',
      path: 'system/plSeedCaseInfo/getIncidentInfoList',
      auth: true,
      handler: incidentInfoList,
    },
  ],
}
