/*
 * Checks the map server's routes and the generator of demo plots. The route tests share one app,
 * with its record of requests emptied before each test, and judge tiles by status, decoded size
 * and what was recorded. The plot tests call the generator directly, then once more through its
 * route.
 */
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { routeTestApp } from './routeTestApp'
import { demoPlots, tileRoutes } from './tiles'

const { app, ctx } = routeTestApp((server, context) => tileRoutes.tiles?.(server, context))

/**
 * The box comes last, which lets a refusal case below cut it off with a pattern running to the end
 * of the string.
 */
const WMS =
  '/geoserver/fnr/wms?&service=WMS&request=GetMap&layers=fnr%3Axzqh&styles=&format=image%2Fpng&srs=EPSG%3A3857' +
  '&version=1.1.0&transparent=true&CQL_FILTER=xzqdm%20like%20%275134%25%27&width=256&height=256&bbox=0,0,20037508.342789244,20037508.342789244'

function pngSize(body: Buffer): [number, number] {
  // Decoding throws on anything but a PNG, so this also proves the format, including for the tile
  // whose address ends in .jpg.
  const png = PNG.sync.read(body)
  return [png.width, png.height]
}

describe('tiles', () => {
  it.each([
    ['imagery', '/tdt3/DataServer?T=img_w&x=3&y=6&l=5&tk=abc'],
    ['annotation', '/tdt0/DataServer?T=cia_w&x=3&y=6&l=5&tk=abc'],
    ['remote-sensing imagery', '/gz/16/52012/27145.jpg'],
    ['WMS GetMap', WMS],
  ])('%s answers a 256-pixel PNG and is recorded', async (_t, url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(pngSize(res.rawPayload)).toEqual([256, 256])
    // The recorded path is the whole URL with its query still encoded; the decoded values are in
    // `query`.
    expect(ctx.received.map((r) => [r.server, r.path])).toEqual([['tiles', url]])
  })

  it('records the WMS query decoded, parameter by parameter', async () => {
    await app.inject({ method: 'GET', url: WMS })
    expect(ctx.received[0].query).toMatchObject({
      layers: 'fnr:xzqh',
      srs: 'EPSG:3857',
      CQL_FILTER: "xzqdm like '5134%'",
      bbox: '0,0,20037508.342789244,20037508.342789244',
    })
  })

  // Each address differs from an accepted one in a single respect, except the last, which has no
  // GetMap request and falls through to the 404.
  it.each([
    ['no token', '/tdt1/DataServer?T=img_w&x=3&y=6&l=5&tk=', 403],
    ['an unknown layer', '/tdt1/DataServer?T=vec_w&x=3&y=6&l=5&tk=abc', 400],
    ['a broken column', '/tdt1/DataServer?T=img_w&x=a&y=6&l=5&tk=abc', 400],
    ['a remote-sensing tile of another kind', '/gz/16/52012/27145.png', 404],
    ['a GetMap in another projection', WMS.replace('EPSG%3A3857', 'EPSG%3A4326'), 400],
    ['a GetMap without a box', WMS.replace(/&bbox=.*$/, ''), 400],
    ['a path that is not a map', '/favicon.ico', 404],
  ])('%s is refused', async (_t, url, status) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status)
  })
})

describe('demo plots', () => {
  it('are the same at every call, numbered and with their area in mu', () => {
    const a = demoPlots(3, { lat: 27.88, lng: 102.27 })
    // The generator starts from a fixed seed on each call, so no state carries over between calls.
    expect(a).toEqual(demoPlots(3, { lat: 27.88, lng: 102.27 }))
    expect(a.map((p) => p.dkbh)).toEqual(['5134010000001', '5134010000002', '5134010000003'])
    for (const p of a) {
      expect(p.ring.length).toBeGreaterThanOrEqual(4)
      // The area is rounded to two decimals at 0.0015 mu per square metre, so an outline under
      // about 3.3 square metres would give 0.
      expect(p.jcmj).toBeGreaterThan(0)
    }
  })

  it('come from a plain route that is not recorded', async () => {
    const res = await app.inject({ method: 'GET', url: '/__standin/demo-plots?count=5000' })
    expect((res.json() as { plots: unknown[] }).plots).toHaveLength(5000)
    expect(ctx.received).toEqual([])
  })
})
