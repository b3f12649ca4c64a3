import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import { randomBytes } from 'node:crypto'
import { createWire } from './wire'
import { loadFixtures } from './fixtures'
import { routeModules } from './routes'
import { headersOf, jsonBody, ownerOf } from './record'
import { applyScenario, clearScenarios, normalise, setScenario, takeScenario } from './scenarios'
import type { BusinessRoute, FixtureUser, ReceivedRequest, ScenarioKind, StandInContext } from './types'
import { perStandIn } from './perStandIn'

// the routes that apply scenarios import them from here
export { applyScenario, normalise }

export interface StandInOptions {
  /** 0 picks a free port. */
  businessPort?: number
  ssoPort?: number
  tilePort?: number
  host?: string
  aesKey: string
  aesIv: string
  clientSecret: string
  regionCode: string
  /** Replaces fixture files by name, for tests. */
  fixtures?: Record<string, unknown>
  /**
   * Browser origins whose pages may use the "/__standin" controls (the dev server's). Without it,
   * pages served from this machine (127.0.0.1, localhost, [::1]) on any port; a request without an
   * Origin header (a test in Node, curl) is always let through.
   */
  controlOrigins?: string[]
}

export interface StandIn {
  ctx: StandInContext
  urls: StandInContext['urls']
  close(): Promise<void>
}

const ALLOWED_HEADERS = ['Authorization', 'region_code', 'Content-Type']

/** A CORS preflight one of the servers answered. */
export interface Preflight {
  server: 'business' | 'sso' | 'tiles'
  path: string
  /** Access-Control-Request-Method and -Headers as the browser sent them. */
  method: string
  headers: string
  origin: string
}

const preflightsOf = perStandIn<Preflight[]>(() => [])

const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/

/** Whether a page of this origin may use the controls; no origin is a client outside a browser. */
export function isControlOrigin(origin: string | undefined, allowed?: string[]): boolean {
  if (origin === undefined) return true
  return allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin)
}

/** A record filter: "a/b" matches that path, "a/" every path below it. */
function pathMatches(path: string, wanted: string): boolean {
  return wanted.endsWith('/') ? path.startsWith(wanted) : path === wanted
}

/** The CORS preflights the stand-in answered since its start or last reset. */
export function preflights(ctx: StandInContext): Preflight[] {
  return preflightsOf(ctx)
}

async function base(
  ctx: StandInContext,
  server: Preflight['server'],
  controlOrigins: string[] | undefined,
): Promise<FastifyInstance> {
  // closing must not wait for a slow or hanging reply a test left behind
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024, forceCloseConnections: true })
  // before the CORS hook: another site open in the same browser must not drive the controls
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__standin')) return
    const origin = req.headers.origin
    if (isControlOrigin(typeof origin === 'string' ? origin : undefined, controlOrigins)) return
    await reply.code(403).type('text/plain').send('the stand-in controls answer the dev server only')
    return reply
  })
  // before the CORS hook, which answers preflights and ends the hook chain
  app.addHook('onRequest', async (req) => {
    const wanted = req.headers['access-control-request-method']
    if (req.method !== 'OPTIONS' || !wanted) return
    preflights(ctx).push({
      server,
      path: normalise(req.url),
      method: String(wanted),
      headers: String(req.headers['access-control-request-headers'] ?? ''),
      origin: String(req.headers.origin ?? ''),
    })
  })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
  })
  // bodies are read as text: the business wire sends raw Base64 under a JSON content type
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  // ?token= keeps the requests of one sign-in, ?path= those of one path ("a/" for all below it)
  app.get('/__standin/received', async (req) => {
    const q = req.query as Record<string, string | undefined>
    return ctx.received.filter(
      (r) =>
        (q.token === undefined || ownerOf(r) === q.token) &&
        (q.path === undefined || pathMatches(r.path, normalise(q.path))),
    )
  })
  // preflights carry no token: ?path= keeps those of one path (a test puts its token in the path)
  app.get('/__standin/preflights', async (req) => {
    const wanted = (req.query as Record<string, string | undefined>).path
    return preflights(ctx).filter((p) => wanted === undefined || pathMatches(p.path, normalise(wanted)))
  })
  // with {"token"} only what belongs to that sign-in is forgotten, so parallel files do not meet
  app.post('/__standin/reset', async (req) => {
    const token = jsonBody(req.body).token
    if (typeof token === 'string' && token !== '') {
      const kept = ctx.received.filter((r) => ownerOf(r) !== token)
      ctx.received.splice(0, ctx.received.length, ...kept)
      clearScenarios(ctx, token)
      return { ok: true }
    }
    ctx.received.length = 0
    preflights(ctx).length = 0
    clearScenarios(ctx)
    return { ok: true }
  })
  app.post('/__standin/scenario', async (req, reply) => {
    const { path, scenario, token, times } = jsonBody(req.body)
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path is needed' })
    setScenario(ctx, normalise(path), (scenario ?? null) as ScenarioKind | null, {
      token: typeof token === 'string' ? token : undefined,
      times: typeof times === 'number' ? times : undefined,
    })
    return { ok: true }
  })
  return app
}

function queryOf(req: FastifyRequest): Record<string, string | string[]> {
  return (req.query ?? {}) as Record<string, string | string[]>
}

/** The two sign-on calls travel plain; the business server hands them to the sign-on server. */
const PLAIN_PATHS = ['app/oauth2/getToken', 'app/oauth2/getUserInfo']

async function forwardToSso(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: StandInContext,
): Promise<FastifyReply> {
  const headers: Record<string, string> = {}
  for (const name of ['authorization', 'region_code']) {
    const v = req.headers[name]
    if (typeof v === 'string') headers[name] = v
  }
  const answer = await fetch(`${ctx.urls.sso}${req.url}`, { method: req.method, headers })
  return reply
    .code(answer.status)
    .type(answer.headers.get('content-type') ?? 'application/json')
    .send(await answer.text())
}

function matchRoute(routes: BusinessRoute[], method: string, path: string): [BusinessRoute, string] | null {
  let best: [BusinessRoute, string] | null = null
  for (const r of routes) {
    if (r.method !== method) continue
    const p = normalise(r.path)
    if (p === path) return [r, '']
    if (p.endsWith('/') && path.startsWith(p) && (!best || normalise(best[0].path).length < p.length)) {
      best = [r, path.slice(p.length)]
    }
  }
  return best
}

/** Starts the business, sign-on and tile servers of the stand-in. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const ctx: StandInContext = {
    fixtures: loadFixtures(options.fixtures),
    wire: createWire(options.aesKey, options.aesIv),
    clientSecret: options.clientSecret,
    regionCode: options.regionCode,
    tokens: new Map(),
    issueToken(user: FixtureUser) {
      const token = `standin-${user.userId}-${randomBytes(12).toString('hex')}`
      ctx.tokens.set(token, user.userId)
      return token
    },
    userByToken(authorization) {
      if (!authorization) return null
      const token = authorization.replace(/^Bearer\s+/, '')
      const id = ctx.tokens.get(token)
      return id === undefined ? null : (ctx.fixtures.users.find((u) => u.userId === id) ?? null)
    },
    scenarios: new Map(),
    received: [],
    urls: { business: '', sso: '', tiles: '' },
  }
  const businessRoutes = routeModules.flatMap((m) => m.business ?? [])

  const business = await base(ctx, 'business', options.controlOrigins)
  for (const m of routeModules) m.businessPlain?.(business, ctx)
  business.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (req, reply) => {
      const path = normalise(req.url)
      if (PLAIN_PATHS.some((p) => path.includes(p))) return forwardToSso(req, reply, ctx)
      const rawQuery = queryOf(req)
      const rawBody = typeof req.body === 'string' ? req.body : ''
      const record: ReceivedRequest = {
        server: 'business',
        method: req.method,
        path,
        rawQuery,
        query: {},
        rawBody,
        body: undefined,
        headers: headersOf(req),
        at: Date.now(),
      }
      ctx.received.push(record)
      const found = matchRoute(businessRoutes, req.method, path)
      const plain = new Set(found?.[0].plainQuery ?? [])
      try {
        record.query = Object.fromEntries(
          Object.entries(rawQuery).map(([k, v]) => [
            k,
            plain.has(k) ? v : Array.isArray(v) ? v.map((x) => ctx.wire.decrypt(x)) : ctx.wire.decrypt(v),
          ]),
        )
      } catch {
        return reply.code(400).type('text/plain').send('query values are not on the wire')
      }
      if (req.method === 'POST') {
        try {
          const trimmed = rawBody.trim()
          record.body =
            trimmed === ''
              ? {}
              : trimmed.startsWith('{')
                ? JSON.parse(trimmed)
                : JSON.parse(ctx.wire.decrypt(trimmed))
        } catch {
          return reply.code(400).type('text/plain').send('body is not on the wire')
        }
      }
      const scenario = takeScenario(ctx, path, record.headers.authorization)
      if (await applyScenario(scenario, reply, ctx)) return reply
      let envelope: unknown
      if (scenario?.kind === 'envelope') {
        envelope = { code: scenario.code, msg: scenario.msg ?? '操作失败' }
      } else {
        const user = ctx.userByToken(record.headers.authorization)
        if (!found) envelope = { code: 404, msg: `stand-in has no ${req.method} ${path}` }
        else if (found[0].auth && !user) envelope = { code: 401, msg: '认证失败，无法访问系统资源' }
        else {
          envelope = await found[0].handler(
            {
              method: req.method as 'GET' | 'POST',
              path,
              rest: found[1],
              query: record.query,
              body: record.body,
              user,
              headers: record.headers,
            },
            ctx,
          )
        }
      }
      if (scenario?.kind === 'noMsg' && envelope !== null && typeof envelope === 'object') {
        const { msg: _msg, ...rest } = envelope as Record<string, unknown>
        envelope = rest
      }
      return reply
        .code(200)
        .type('text/plain')
        .send(ctx.wire.encrypt(JSON.stringify(envelope)))
    },
  })

  const sso = await base(ctx, 'sso', options.controlOrigins)
  for (const m of routeModules) m.sso?.(sso, ctx)
  const tiles = await base(ctx, 'tiles', options.controlOrigins)
  for (const m of routeModules) m.tiles?.(tiles, ctx)

  const listen = async (app: FastifyInstance, port: number | undefined) => {
    await app.listen({ host, port: port ?? 0 })
    const address = app.server.address()
    if (!address || typeof address === 'string') throw new Error('stand-in has no port')
    return `http://${host}:${address.port}`
  }
  ctx.urls.business = await listen(business, options.businessPort)
  ctx.urls.sso = await listen(sso, options.ssoPort)
  ctx.urls.tiles = await listen(tiles, options.tilePort)
  return {
    ctx,
    urls: ctx.urls,
    async close() {
      await Promise.all([business.close(), sso.close(), tiles.close()])
    },
  }
}
