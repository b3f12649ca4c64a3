import type { FastifyInstance, FastifyRequest } from 'fastify'
import { tokenOf } from './scenarios'
import type { ReceivedRequest, StandInContext } from './types'

/** The request's headers as texts, a repeated header joined by ",". */
export function headersOf(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(',') : v
  return out
}

/** A request that travels plain, recorded under `path`: query and headers as sent, no body. */
export function plainRecord(
  req: FastifyRequest,
  server: ReceivedRequest['server'],
  path: string,
): ReceivedRequest {
  const query = (req.query ?? {}) as Record<string, string | string[]>
  return {
    server,
    method: req.method,
    path,
    rawQuery: query,
    query,
    rawBody: '',
    body: undefined,
    headers: headersOf(req),
    at: Date.now(),
  }
}

/**
 * Records every request the app receives, except the control endpoints under "/__standin", as it
 * arrives; `pathOf` gives the path it is recorded under.
 */
export function recordRequests(
  app: FastifyInstance,
  ctx: StandInContext,
  server: ReceivedRequest['server'],
  pathOf: (req: FastifyRequest) => string,
): void {
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__standin')) return
    ctx.received.push(plainRecord(req, server, pathOf(req)))
  })
}

/**
 * The sign-in a record belongs to: its "Authorization" token; a map server request, which carries
 * none, goes by the map token `tk` in its query, so a test that points its maps at its own token
 * reads only its own tiles.
 */
export function ownerOf(r: ReceivedRequest): string {
  const token = tokenOf(r.headers.authorization)
  if (token !== '' || r.server !== 'tiles') return token
  const tk = r.query.tk
  return (Array.isArray(tk) ? tk[0] : tk) ?? ''
}

/** A control request's JSON object body ({} for anything else). */
export function jsonBody(body: unknown): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(String(body ?? ''))
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}
