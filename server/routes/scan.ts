import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, StandInContext } from '../types'

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/** The scan page: shows the scanned identifier and the `userToken` it received, and records the visit. */
function scanPage(ctx: StandInContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const query = (req.query ?? {}) as Record<string, string | string[]>
    ctx.received.push({
      server: 'business',
      method: req.method,
      path: req.url.replace(/^\/+/, '').split('?')[0],
      rawQuery: query,
      query,
      rawBody: '',
      body: undefined,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      at: Date.now(),
    })
    const token = first(query.userToken)
    const id = first(query.id) ?? ''
    const body =
      token === undefined
        ? '<p id="token-state">未收到 userToken</p>'
        : `<p id="token-state">userToken: <span id="user-token">${escapeHtml(token)}</span></p>`
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>种子扫码 ${escapeHtml(id)}</title></head>` +
          `<body><h1>种子扫码</h1><p id="seed-id">${escapeHtml(id)}</p>${body}</body></html>`,
      )
  }
}

/** The business server's scan page under "/qrcode/scan/seed", plain HTML. */
export const scanRoutes: RouteModule = {
  businessPlain(app, ctx) {
    app.get('/qrcode/scan/seed', scanPage(ctx))
    app.get('/qrcode/scan/seed/*', scanPage(ctx))
  },
}
