import { jsonBody } from '../record'
import type { RouteModule, StandInContext } from '../types'
import { giveOwnWorld, hasOwnWorld, resetWorld } from '../world'
import type { FastifyInstance } from 'fastify'

/**
 * Sign-ins and worlds for tests:
 * - POST `/__standin/token` {"userName", "world"?} signs that fixture user in and answers {"token"},
 *   the "Authorization" value without "Bearer "; with "world": "own" its requests read and change a
 *   world of their own, so parallel test files do not meet; without it, the shared world;
 * - POST `/__standin/world/reset` {"token"?} lays that sign-in's own world out afresh, or without a
 *   token the shared one (for a road that needs the world as it starts).
 */
function controls(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/__standin/token', async (req, reply) => {
    const { userName, world } = jsonBody(req.body)
    const user = ctx.fixtures.users.find((u) => u.userName === userName)
    if (!user) return reply.code(404).send({ error: 'no such fixture user' })
    if (world !== undefined && world !== 'own' && world !== 'shared')
      return reply.code(400).send({ error: 'world is "own" or "shared"' })
    const token = ctx.issueToken(user)
    if (world === 'own') giveOwnWorld(ctx, token)
    return { token }
  })
  app.post('/__standin/world/reset', async (req, reply) => {
    const { token } = jsonBody(req.body)
    if (token === undefined || token === '') {
      resetWorld(ctx)
      return { ok: true }
    }
    if (typeof token !== 'string' || !hasOwnWorld(ctx, token))
      return reply.code(404).send({ error: 'that sign-in has no world of its own' })
    resetWorld(ctx, token)
    return { ok: true }
  })
}

/** The test controls of sign-ins and their worlds. */
export const worldRoutes: RouteModule = { businessPlain: controls }
