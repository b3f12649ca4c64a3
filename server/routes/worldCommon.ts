import { worldOf } from '../world'
import type { World } from '../world/model'
import type { BusinessRequest, BusinessRoute, FixtureUser } from '../types'

/** The envelope of a success, with what the endpoint adds. */
export function ok(extra: Record<string, unknown> = {}, msg = '操作成功'): Record<string, unknown> {
  return { code: 200, msg, ...extra }
}

/** A refusal: code 500 with its message. */
export function refuse(msg: string): Record<string, unknown> {
  return { code: 500, msg }
}

/** A query value as text ("" when missing); the first of a repeated key. */
export function param(req: BusinessRequest, key: string): string {
  const v = req.query[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** A whole number above 0 from a query value, or the fallback. */
export function positive(text: string, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of a list, by `pageNum` and `pageSize` (10 when missing). */
export function pageOf<T>(req: BusinessRequest, list: T[]): T[] {
  const pageNum = positive(param(req, 'pageNum'), 1)
  const pageSize = Math.min(positive(param(req, 'pageSize'), 10), 500)
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** The decrypted JSON body as an object ({} for anything else). */
export function bodyOf(req: BusinessRequest): Record<string, unknown> {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A managing user sees every company's bases and every case. */
export function isManager(user: FixtureUser): boolean {
  return user.roles.includes('sys-manager')
}

/** The path's rest after its route prefix, decoded ("" when it cannot be). */
export function restOf(req: BusinessRequest): string {
  try {
    return decodeURIComponent(req.rest)
  } catch {
    return ''
  }
}

/** Whether a sent value names an id: the same number, or its text. */
export function sameId(sent: unknown, id: number): boolean {
  return (typeof sent === 'number' || typeof sent === 'string') && String(sent) === String(id)
}

/**
 * A GET route for the one record of the sign-in's world that the path's rest names: the answer
 * made of it, or the refusal `missing` when there is none.
 */
export function recordRoute<T>(
  path: string,
  find: (world: World, id: string) => T | undefined,
  answer: (world: World, found: T) => Record<string, unknown>,
  missing: string,
): BusinessRoute {
  return {
    method: 'GET',
    path,
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      const found = find(world, restOf(req))
      return found === undefined ? refuse(missing) : ok(answer(world, found), '查询成功')
    },
  }
}
