import { PNG } from 'pngjs'
import type { RouteModule } from '../types'

const cache = new Map<string, Buffer>()

/** A 256-pixel placeholder tile of one colour per layer. */
export function placeholderPng(layer: string): Buffer {
  const hit = cache.get(layer)
  if (hit) return hit
  let h = 0
  for (const ch of layer) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const png = new PNG({ width: 256, height: 256 })
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = h & 0xff
    png.data[i + 1] = (h >> 8) & 0xff
    png.data[i + 2] = (h >> 16) & 0xff
    png.data[i + 3] = 160
  }
  const buf = PNG.sync.write(png)
  cache.set(layer, buf)
  return buf
}

/** Imagery, annotation, remote-sensing tiles and WMS, all placeholders; each request is recorded. */
export const tileRoutes: RouteModule = {
  tiles(app, ctx) {
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/__standin')) return
      ctx.received.push({
        server: 'tiles',
        method: req.method,
        path: req.url,
        rawQuery: (req.query ?? {}) as Record<string, string>,
        query: (req.query ?? {}) as Record<string, string>,
        rawBody: '',
        body: undefined,
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        at: Date.now(),
      })
    })
    app.get('/*', async (req, reply) => {
      const q = req.query as Record<string, string | undefined>
      const layer = q.T ?? q.layers ?? q.LAYERS ?? req.url.split('/')[1] ?? 'tile'
      return reply.type('image/png').send(placeholderPng(layer))
    })
  },
}
