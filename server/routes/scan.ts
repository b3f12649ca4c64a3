import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, StandInContext } from '../types'
import { plainRecord } from '../record'
import { pause } from '../scenarios'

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

// a page that loads slowly, for tests, without a scenario another test could reset
const MAX_DELAY_MS = 30_000

/**
 * The scan page: shows the scanned identifier and the `userToken` it received, records the visit and
 * tells a parent frame what it received. `delayMs` holds the answer back.
 */
function scanPage(ctx: StandInContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const query = (req.query ?? {}) as Record<string, string | string[]>
    const delay = Math.min(MAX_DELAY_MS, Math.max(0, Number(first(query.delayMs)) || 0))
    if (delay > 0) await pause(delay)
    ctx.received.push(plainRecord(req, 'business', req.url.replace(/^\/+/, '').split('?')[0]))
    const token = first(query.userToken)
    const id = first(query.id) ?? ''
    const body =
      token === undefined
        ? '<p id="token-state">未收到 userToken</p>'
        : `<p id="token-state">userToken: <span id="user-token">${escapeHtml(token)}</span></p>`
    // JSON with "<" escaped can sit inside a script element
    const report = JSON.stringify({ type: 'fennrow:scan-page', id, userToken: token ?? null }).replace(
      /</g,
      '\\u003c',
    )
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>种子扫码 ${escapeHtml(id)}</title></head>` +
          `<body><h1>种子扫码</h1><p id="seed-id">${escapeHtml(id)}</p>${body}` +
          `<script>parent.postMessage(${report}, '*')</script></body></html>`,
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
