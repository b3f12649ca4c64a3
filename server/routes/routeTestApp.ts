import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { StandInContext } from '../types'

/**
 * For route tests: what `mount` puts on a bare app, beside a context that holds only the record of
 * received requests. The app is ready before the first test and closed after the last; the record
 * is emptied before each test.
 */
export function routeTestApp(mount: (app: FastifyInstance, ctx: StandInContext) => void): {
  app: FastifyInstance
  ctx: StandInContext
} {
  const app = Fastify()
  const ctx = { received: [] } as unknown as StandInContext
  mount(app, ctx)
  beforeAll(() => app.ready())
  afterAll(() => app.close())
  beforeEach(() => {
    ctx.received.length = 0
  })
  return { app, ctx }
}
