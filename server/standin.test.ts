/*
 * Checks who may use the control endpoints and how far scenarios and records reach. The first
 * group tries the origin rule directly, then through real requests to the three servers. The
 * second sets scenarios under one token and uses another sign-in of the same user as the
 * comparison, which shows that the token decides and not the user.
 */
import { describe, expect, it } from 'vitest'
import { routeKit } from './routes/testKit'
import { isControlOrigin } from './standin'

const kit = routeKit()

describe('the controls', () => {
  it.each([
    { origin: undefined, allowed: undefined, ok: true },
    { origin: 'http://127.0.0.1:5173', allowed: undefined, ok: true },
    { origin: 'http://localhost:63315', allowed: undefined, ok: true },
    { origin: 'http://[::1]:5173', allowed: undefined, ok: true },
    { origin: 'https://evil.test', allowed: undefined, ok: false },
    { origin: 'http://127.0.0.1.evil.test', allowed: undefined, ok: false },
    { origin: 'null', allowed: undefined, ok: false },
    { origin: 'http://127.0.0.1:5173', allowed: ['http://127.0.0.1:5173'], ok: true },
    { origin: 'http://127.0.0.1:5174', allowed: ['http://127.0.0.1:5173'], ok: false },
  ])('origin $origin, allowed $allowed -> $ok', ({ origin, allowed, ok }) => {
    expect(isControlOrigin(origin, allowed)).toBe(ok)
  })

  it.each(['business', 'sso', 'tiles'] as const)('refuse a foreign page on the %s server', async (server) => {
    const url = `${kit.standIn().urls[server]}/__standin/received`
    const foreign = await fetch(url, { headers: { Origin: 'https://evil.test' } })
    expect(foreign.status).toBe(403)
    // Without this header a browser withholds the reply from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
    const preflight = await fetch(`${kit.standIn().urls[server]}/__standin/token`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.test', 'Access-Control-Request-Method': 'POST' },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    const own = await fetch(url, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(own.status).toBe(200)
  })

  it('a foreign page cannot sign a user in', async () => {
    // A string body without a Content-Type goes out as text/plain, which browsers send across
    // origins without a preflight, so the POST itself has to be refused.
    const res = await fetch(`${kit.standIn().urls.business}/__standin/token`, {
      method: 'POST',
      headers: { Origin: 'https://evil.test' },
      body: JSON.stringify({ userName: 'demo' }),
    })
    expect(res.status).toBe(403)
  })
})

describe('scenarios and records per sign-in', () => {
  const PATH = 'system/user/getInfo'

  it('a token scenario meets only that token, a path prefix covers the paths below it', async () => {
    const mine = await kit.signIn('demo')
    const other = await kit.signIn('demo')
    // The slash at the end makes the key a prefix, so it covers PATH. Clearing needs the same key
    // again, since entries are deleted by exact key.
    await kit.scenario('system/user/', { kind: 'envelope', code: 500, msg: '拒绝' }, mine)
    expect(await kit.call('GET', PATH, { token: mine })).toEqual({ code: 500, msg: '拒绝' })
    expect(await kit.call('GET', PATH, { token: other })).toMatchObject({ code: 200 })
    await kit.scenario('system/user/', null, mine)
    expect(await kit.call('GET', PATH, { token: mine })).toMatchObject({ code: 200 })
  })

  it('noMsg answers as usual without msg', async () => {
    const token = await kit.signIn('demo')
    await kit.scenario(PATH, { kind: 'noMsg' }, token)
    const reply = await kit.call('GET', PATH, { token })
    expect(reply).toMatchObject({ code: 200, user: { userName: 'demo' } })
    expect(reply).not.toHaveProperty('msg')
  })

  it('a reset with a token forgets only that sign-in', async () => {
    const mine = await kit.signIn('demo')
    const other = await kit.signIn('demo')
    // The scenario is on the sign-in that is not reset, so both its record and its scenario can be
    // seen to survive.
    await kit.scenario(PATH, { kind: 'envelope', code: 500 }, other)
    await kit.call('GET', PATH, { token: mine })
    await kit.call('GET', PATH, { token: other })
    await kit.control('/__standin/reset', { token: mine })
    const seen = async (token: string) =>
      (await (await kit.control(`/__standin/received?token=${token}&path=${PATH}`)).json()) as unknown[]
    expect(await seen(mine)).toHaveLength(0)
    expect(await seen(other)).toHaveLength(1)
    // Comes after the count, because this request is recorded too and would make it 2.
    expect(await kit.call('GET', PATH, { token: other })).toMatchObject({ code: 500 })
  })
})
