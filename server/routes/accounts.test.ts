import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../standin'
import { developmentEnv, startStandInFromEnv } from '../standinEnv'
import { md5Hex } from './accounts'

let standIn: StandIn
const env = developmentEnv()

beforeAll(async () => {
  standIn = await startStandInFromEnv({}, env)
})
afterAll(async () => {
  await standIn.close()
})

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${standIn.urls.business}/${path}`, {
    method: 'POST',
    body: standIn.ctx.wire.encrypt(JSON.stringify(body)),
  })
  return JSON.parse(standIn.ctx.wire.decrypt(await answer.text())) as Record<string, unknown>
}

async function sso(
  path: string,
  query: Record<string, string>,
): Promise<{ status: { code: string; message: string }; result: Record<string, string> | null }> {
  const answer = await fetch(
    `${standIn.urls.sso}/web/app/oauth2/${path}?${new URLSearchParams(query).toString()}`,
  )
  return (await answer.json()) as never
}

const token = (code: string) =>
  sso('getToken', { clientId: 'FNR503', clientSecret: env.VITE_FNR_SSO_CLIENT_SECRET, code })

describe('the sign-on server', () => {
  // `constructor`, `toString`, `__proto__` and `hasOwnProperty` exist on every ordinary object, so
  // a bare property lookup would find something for them; they must be answered like any unknown
  // code.
  it.each([
    ['demo', '0', 'success'],
    ['expired', '500', '授权码已过期，请重新进入'],
    ['no-such-code', '500', '授权码无效或已过期'],
    ['note', '500', '授权码无效或已过期'],
    ['constructor', '500', '授权码无效或已过期'],
    ['toString', '500', '授权码无效或已过期'],
    ['__proto__', '500', '授权码无效或已过期'],
    ['hasOwnProperty', '500', '授权码无效或已过期'],
  ])('answers code %s with status %s "%s"', async (code, status, message) => {
    expect((await token(code)).status).toEqual({ code: status, message })
  })

  it('refuses a wrong client secret', async () => {
    const reply = await sso('getToken', { clientId: 'FNR503', clientSecret: 'x', code: 'demo' })
    expect(reply.status.code).toBe('401')
  })

  it('hands out sign-on tokens that the business server does not take', async () => {
    const accessToken = (await token('demo')).result?.accessToken ?? ''
    expect(standIn.ctx.userByToken(`Bearer ${accessToken}`)).toBeNull()
  })
})

describe('the sign-on login by phone', () => {
  it('takes a phone only once for each time the sign-on server handed it out', async () => {
    // Expects 401 because no phone has been handed out yet. Earlier tests did exchange the `demo`
    // code, which shows that getToken alone is not enough and getUserInfo is the step that counts.
    expect(await post('app/user/sso/qorv', { phone: '13912345678' })).toMatchObject({ code: 401 })
    const accessToken = (await token('demo')).result?.accessToken ?? ''
    expect((await sso('getUserInfo', { token: accessToken })).result?.phone).toBe('13912345678')
    const first = await post('app/user/sso/qorv', { phone: '13912345678' })
    expect(first).toMatchObject({ code: 200, data: { tokenType: 'Bearer' } })
    expect(
      standIn.ctx.userByToken(`Bearer ${(first.data as { accessToken: string }).accessToken}`)?.userId,
    ).toBe(101)
    // The login above used up the phone, so the same request now fails.
    expect(await post('app/user/sso/qorv', { phone: '13912345678' })).toMatchObject({ code: 401 })
  })

  it('refuses a phone with its own message', async () => {
    // The handler looks at the user's refusal message before it asks for a handed-out phone, hence
    // 500 here and not 401.
    expect(await post('app/user/sso/qorv', { phone: '13800000003' })).toEqual({
      code: 500,
      msg: '该手机号未在本系统登记，请联系管理员',
    })
  })
})

describe('the password login', () => {
  // `over` is spread first so that the digest is computed from the changed values, and again at
  // the end so that a `code` passed in wins over the computed one.
  const body = (over: Record<string, unknown> = {}) => {
    const b = {
      platform: 'android',
      versions: '1.0.0',
      source: '1',
      un: '13912345678',
      pd: 'Demo@123',
      uuid: 'u-1',
      ...over,
    }
    return {
      ...b,
      code: md5Hex(`${String(b.un)}${String(b.pd)}${typeof b.uuid === 'string' ? b.uuid : ''}`),
      ...over,
    }
  }

  it.each([
    ['the right digest', body(), 200],
    ['no device identifier', body({ uuid: null }), 200],
    ['a digest of other values', { ...body(), code: md5Hex('13912345678Demo@123') }, 500],
    ['a wrong password', body({ pd: 'Demo@124' }), 500],
    ['an unknown phone', body({ un: '13000000000' }), 500],
  ])('with %s answers %d', async (_t, b, code) => {
    expect((await post('app/user/login/encrypt', b)).code).toBe(code)
  })
})
