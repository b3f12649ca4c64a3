import type { BusinessRequest, RouteModule, StandInContext } from '../types'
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

/**
 * A page of the signed-in user's reminders sent to one of the query's roles: rows under `data.rows`,
 * `data.total`, and `num`, the count of unread ones.
 */
export function incidentInfoList(req: BusinessRequest, ctx: StandInContext): unknown {
  const user = req.user
  if (!user) return { code: 401, msg: '认证失败，无法访问系统资源' }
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

/** The reminders' endpoint of the home tab and the reminder list. */
export const reminderRoutes: RouteModule = {
  business: [
    {
      method: 'GET',
      path: 'system/plSeedCaseInfo/getIncidentInfoList',
      auth: true,
      handler: incidentInfoList,
    },
  ],
}
