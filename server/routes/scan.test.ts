/*
 * Drives the scan page through Fastify's `inject`, so no port is opened. The app and its record of
 * requests are shared by the whole file, and the record is emptied before each test, so a test
 * sees only its own visits. The assertions read the raw HTML, which ties them to the page's exact
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { routeTestApp } from './routeTestApp'
import { scanRoutes } from './scan'

const { app, ctx } = routeTestApp((server, context) => scanRoutes.businessPlain?.(server, context))

describe('the scan page', () => {
  it('shows the token it received and records the visit', async () => {
    const res = await app.inject({ method: 'GET', url: '/qrcode/scan/seed?id=7&userToken=abc' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<span id="user-token">abc</span>')
    expect(ctx.received.map((r) => [r.server, r.path, r.query])).toEqual([
      ['business', 'qrcode/scan/seed', { id: '7', userToken: 'abc' }],
    ])
  })

  it('says so when no token came', async () => {
    const res = await app.inject({ method: 'GET', url: '/qrcode/scan/seed/9' })
    expect(res.body).toContain('未收到 userToken')
  })

  it('escapes what it shows', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/qrcode/scan/seed?id=%3Cscript%3E&userToken=%22%3E%3Cb%3E',
    })
    expect(res.body).toContain('<p id="seed-id">&lt;script&gt;</p>')
    expect(res.body.match(/<script>/g)).toHaveLength(1)
    expect(res.body).toContain('&quot;&gt;&lt;b&gt;')
  })
})

describe('the scan page, for tests', () => {
  it('tells a parent frame what it received, safely inside its script', async () => {
    const res = await app.inject({ method: 'GET', url: '/qrcode/scan/seed?id=%3C%2Fscript%3E&userToken=t1' })
    const script = /<script>(.*)<\/script>/.exec(res.body)?.[1] ?? ''
    expect(script).toContain('"userToken":"t1"')
    // A literal "</script>" from the id would end the element early, even inside a JSON string.
    expect(script).not.toContain('</')
  })

  it('holds its answer back for delayMs', async () => {
    const started = Date.now()
    await app.inject({ method: 'GET', url: '/qrcode/scan/seed?delayMs=200' })
    // The 10 ms of slack allow for a timer that fires slightly early by this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })
})
