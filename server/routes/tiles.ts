import { PNG } from 'pngjs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../types'
import { recordRequests } from '../record'
import { seeded } from '../world/geo'

/** How a placeholder tile looks: a fill, and an optional frame of another alpha. */
interface Look {
  fillAlpha: number
  frameAlpha: number
}

const cache = new Map<string, Buffer>()

/** Colours that look like what the layer shows; any other layer gets one from its name. */
const COLOURS: Record<string, [number, number, number]> = {
  img_w: [77, 107, 60],
  cia_w: [255, 255, 255],
  gz: [47, 93, 107],
}

function colourOf(layer: string): [number, number, number] {
  const known = COLOURS[layer]
  if (known) return known
  let h = 0
  for (const ch of layer) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff]
}

/** A placeholder PNG of one colour per layer, with a frame so tile edges show. */
export function placeholderPng(
  layer: string,
  look: Look = { fillAlpha: 160, frameAlpha: 160 },
  size = 256,
): Buffer {
  const key = `${layer}|${look.fillAlpha}|${look.frameAlpha}|${size}`
  const hit = cache.get(key)
  if (hit) return hit
  const [r, g, b] = colourOf(layer)
  const png = new PNG({ width: size, height: size })
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4
      const frame = x < 2 || y < 2 || x >= size - 2 || y >= size - 2
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = frame ? look.frameAlpha : look.fillAlpha
    }
  }
  const buf = PNG.sync.write(png)
  cache.set(key, buf)
  return buf
}

const IMAGERY: Look = { fillAlpha: 255, frameAlpha: 255 }
const OVERLAY: Look = { fillAlpha: 0, frameAlpha: 200 }
const NATIONAL_LAYERS = new Set(['img_w', 'cia_w'])

function isWhole(text: unknown): boolean {
  return typeof text === 'string' && /^\d+$/.test(text)
}

/** Query keys in lower case, since WMS clients differ in their case. */
function lowerKeys(query: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    out[k.toLowerCase()] = Array.isArray(v) ? String(v[0]) : String(v)
  }
  return out
}

function serviceException(reply: FastifyReply, text: string) {
  return reply
    .code(400)
    .type('application/vnd.ogc.se_xml')
    .send(
      `<?xml version="1.0"?><ServiceExceptionReport version="1.1.1"><ServiceException>${text}</ServiceException></ServiceExceptionReport>`,
    )
}

/** WMS GetMap: one transparent frame per layer list, of the asked size, for a 3857 box. */
function getMap(req: FastifyRequest, reply: FastifyReply) {
  const q = lowerKeys(req.query)
  if ((q.service ?? '').toUpperCase() !== 'WMS') return serviceException(reply, 'service must be WMS')
  if (!q.layers) return serviceException(reply, 'no layers')
  if ((q.srs ?? q.crs) !== 'EPSG:3857') return serviceException(reply, 'only EPSG:3857')
  const box = (q.bbox ?? '').split(',').map(Number)
  if (box.length !== 4 || !box.every(Number.isFinite) || box[0] >= box[2] || box[1] >= box[3]) {
    return serviceException(reply, 'bad bbox')
  }
  const width = Number(q.width)
  const height = Number(q.height)
  if (!Number.isInteger(width) || width !== height || width < 1 || width > 1024) {
    return serviceException(reply, 'width and height must be equal, 1 to 1024')
  }
  return reply.type('image/png').send(placeholderPng(`wms:${q.layers}`, OVERLAY, width))
}

/** One demo plot: number, area in mu and the outline as [longitude, latitude] pairs. */
export interface DemoPlot {
  dkbh: string
  jcmj: number
  ring: [number, number][]
}

/** Plots on a grid around a centre, 150 m apart, each a convex outline of 4 to 7 corners. */
export function demoPlots(count: number, centre: { lat: number; lng: number }): DemoPlot[] {
  const next = seeded(20240601)
  const cols = Math.ceil(Math.sqrt(count * 2))
  const rows = Math.ceil(count / cols)
  const perLat = 1 / 111320
  const perLng = 1 / (111320 * Math.cos((centre.lat * Math.PI) / 180))
  const plots: DemoPlot[] = []
  for (let i = 0; i < count; i++) {
    const cx = ((i % cols) - cols / 2) * 150
    const cy = (Math.floor(i / cols) - rows / 2) * 150
    const corners = 4 + Math.floor(next() * 4)
    const angles = Array.from({ length: corners }, () => next() * 2 * Math.PI).sort((a, b) => a - b)
    const metres = angles.map((a): [number, number] => {
      const radius = 30 + next() * 35
      return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)]
    })
    let twice = 0
    metres.forEach(([x, y], k) => {
      const [x2, y2] = metres[(k + 1) % metres.length]
      twice += x * y2 - x2 * y
    })
    plots.push({
      dkbh: `513401${String(i + 1).padStart(7, '0')}`,
      jcmj: Math.round(Math.abs(twice / 2) * 0.0015 * 100) / 100,
      ring: metres.map(([x, y]) => [centre.lng + x * perLng, centre.lat + y * perLat]),
    })
  }
  return plots
}

/**
 * The map server: imagery and annotation under the national tile service's address pattern
 * ("/tdt{s}/DataServer?T=…&x=…&y=…&l=…&tk=…"), the remote-sensing tiles "/gz/{z}/{x}/{y}.jpg",
 * and WMS GetMap on any other path. Every request is recorded; the demo page's plots are a plain
 * route that is not.
 */
export const tileRoutes: RouteModule = {
  tiles(app, ctx) {
    // recorded with the query, which is what a WMS test asserts on
    recordRequests(app, ctx, 'tiles', (req) => req.url)
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__standin')) return
      // every view asks the server again, so a test sees each request
      void reply.header('Cache-Control', 'no-store')
    })

    app.get('/tdt:sub/DataServer', async (req, reply) => {
      const q = req.query as Record<string, string | undefined>
      if (!q.tk) return reply.code(403).type('text/plain').send('a token is needed')
      if (!NATIONAL_LAYERS.has(q.T ?? '') || !isWhole(q.x) || !isWhole(q.y) || !isWhole(q.l)) {
        return reply.code(400).type('text/plain').send('T must be img_w or cia_w; x, y and l whole numbers')
      }
      return reply.type('image/png').send(placeholderPng(String(q.T), q.T === 'img_w' ? IMAGERY : OVERLAY))
    })

    app.get('/gz/:z/:x/:file', async (req, reply) => {
      const { z, x, file } = req.params as Record<string, string>
      if (!isWhole(z) || !isWhole(x) || !/^\d+\.jpg$/.test(file)) {
        return reply.code(404).type('text/plain').send('no such tile')
      }
      // a PNG under the .jpg name: browsers go by the bytes, and pngjs has no JPEG encoder
      return reply.type('image/png').send(placeholderPng('gz', { fillAlpha: 200, frameAlpha: 255 }))
    })

    app.get('/__standin/demo-plots', async (req) => {
      const q = req.query as Record<string, string | undefined>
      const count = Math.min(Math.max(Number.parseInt(q.count ?? '5000', 10) || 0, 0), 20000)
      const lat = Number(q.lat ?? '27.8816')
      const lng = Number(q.lng ?? '102.2674')
      return {
        plots: demoPlots(count, {
          lat: Number.isFinite(lat) ? lat : 27.8816,
          lng: Number.isFinite(lng) ? lng : 102.2674,
        }),
      }
    })

    app.get('/*', async (req, reply) => {
      if ((lowerKeys(req.query).request ?? '').toLowerCase() === 'getmap') return getMap(req, reply)
      return reply
        .code(404)
        .type('text/plain')
        .send(`the map server has no ${req.url.split('?')[0]}`)
    })
  },
}
