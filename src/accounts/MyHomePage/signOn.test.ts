import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handleSubmit, type SignOnEffects } from './signOn'
import { misbehave, receivedOn, resetNodeStandIn, ssoAnswers, startSettingsStandIn } from '../../test/nodeStandIn'
import { SpUtil } from '../../core/store/SpUtil'
import { settings } from '../../core/config/settings'
import type { StandIn } from '../../../server/standin'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startSettingsStandIn()
})
afterAll(async () => {
  await standIn.close()
})
beforeEach(() => resetNodeStandIn(standIn))

function effects() {
  // Counters rather than flags, so a second close or a second opening of the home shell fails a
  // test as well.
  const seen = { toasts: [] as string[], closed: 0, home: 0 }
  // what the host was told, in order: a toast counts once it has been seen
  const told: string[] = []
  const fx: SignOnEffects = {
    // The text is recorded at once, but told gets its entry only after the 5 ms wait. If
    // closeModule were called without awaiting the toast, "closed" would come before "seen" and
    // the order check would fail.
    toast: async (t) => {
      seen.toasts.push(t)
      await new Promise((resolve) => setTimeout(resolve, 5))
      told.push(`seen ${t}`)
    },
    closeModule: (message) => {
      seen.closed++
      told.push(`closed ${message}`)
    },
    goHome: () => seen.home++,
    isAlive: () => true,
  }
  return { fx, seen, told }
}

const TOKEN = 'web/app/oauth2/getToken'
const SSO_USER = 'web/app/oauth2/getUserInfo'
const QORV = 'app/user/sso/qorv'
const INFO = 'system/user/getInfo'
/**
 * A complete user info reply. Rows spread it and replace one part, so that the replaced part is
 * what makes the login fail.
 */
const demoInfo = {
  code: 200,
  user: { userId: 101, nickName: '演示用户', deptId: 2001, dept: { deptName: 'Brelland市农业农村局' } },
  roles: ['county'],
  permissions: ['app:permissions:login'],
}

type Setup = (s: StandIn) => void
/**
 * "stays" belongs to a business refusal that brings a message of its own; the start page is then
 * left up with that message.
 */
type Outcome = 'closes' | 'stays'

// which toast, whether the module closes, and whether a token is left in the store
const failures: [string, string, Setup, string, Outcome][] = [
  ['token reply not JSON', 'demo', (s) => ssoAnswers(s, TOKEN, '<html>502</html>'), '接口请求错误', 'closes'],
  [
    'token status.code the number 0',
    'demo',
    (s) => ssoAnswers(s, TOKEN, '{"status":{"code":0},"result":{"accessToken":"a"}}'),
    '接口请求错误',
    'closes',
  ],
  [
    'token reply without status',
    'demo',
    (s) => ssoAnswers(s, TOKEN, '{"result":{}}'),
    '接口请求错误',
    'closes',
  ],
  [
    'token exchange without connection',
    'demo',
    (s) => misbehave(s, TOKEN, { kind: 'drop' }),
    '接口请求错误',
    'closes',
  ],
  [
    'token exchange answered 500',
    'demo',
    (s) => misbehave(s, TOKEN, { kind: 'status', status: 500, message: 'Internal' }),
    '接口请求错误',
    'closes',
  ],
  ['a code the sign-on server refuses', 'no-such-code', () => {}, '授权码无效或已过期', 'closes'],
  [
    'a refusal without a message',
    'demo',
    (s) => ssoAnswers(s, TOKEN, '{"status":{"code":"500"}}'),
    '登录失败',
    'closes',
  ],
  [
    'status "0" without accessToken',
    'demo',
    (s) => ssoAnswers(s, TOKEN, '{"status":{"code":"0"},"result":{}}'),
    '接口请求错误',
    'closes',
  ],
  ['sign-on user info not JSON', 'demo', (s) => ssoAnswers(s, SSO_USER, 'oops'), '接口请求错误', 'closes'],
  [
    'sign-on user info refused',
    'demo',
    (s) => ssoAnswers(s, SSO_USER, '{"status":{"code":"401","message":"令牌已失效"}}'),
    '令牌已失效',
    'closes',
  ],
  [
    'sign-on user info without phone',
    'demo',
    (s) => ssoAnswers(s, SSO_USER, '{"status":{"code":"0"},"result":{"nickName":"x"}}'),
    '接口请求错误',
    'closes',
  ],
  ['business login without reply', 'demo', (s) => misbehave(s, QORV, { kind: 'drop' }), '登录失败', 'closes'],
  ['business login unreadable', 'demo', (s) => misbehave(s, QORV, { kind: 'notJson' }), '登录失败', 'closes'],
  ['business refusal with a message', 'refused', () => {}, '该手机号未在本系统登记，请联系管理员', 'stays'],
  [
    'envelope code the text "200"',
    'demo',
    (s) =>
      misbehave(s, QORV, {
        kind: 'reply',
        envelope: { code: '200', msg: '代码不对', data: { accessToken: 'x' } },
      }),
    '代码不对',
    'stays',
  ],
  [
    'business refusal without a message',
    'demo',
    (s) => misbehave(s, QORV, { kind: 'reply', envelope: { code: 500 } }),
    '登录失败',
    'closes',
  ],
  [
    'business refusal with an empty message',
    'demo',
    (s) => misbehave(s, QORV, { kind: 'envelope', code: 500, msg: '' }),
    '登录失败',
    'closes',
  ],
  [
    'code 200 without data',
    'demo',
    (s) => misbehave(s, QORV, { kind: 'reply', envelope: { code: 200 } }),
    '登录失败',
    'closes',
  ],
  [
    'code 200 without accessToken',
    'demo',
    (s) => misbehave(s, QORV, { kind: 'reply', envelope: { code: 200, data: { tokenType: 'Bearer' } } }),
    '登录失败',
    'closes',
  ],
  [
    'a token record of the wrong kinds',
    'demo',
    (s) => misbehave(s, QORV, { kind: 'reply', envelope: { code: 200, data: { accessToken: 5 } } }),
    '登录失败',
    'closes',
  ],
  [
    'business user info without reply',
    'demo',
    (s) => misbehave(s, INFO, { kind: 'drop' }),
    '登录失败',
    'closes',
  ],
  [
    'business user info unreadable',
    'demo',
    (s) => misbehave(s, INFO, { kind: 'badPadding' }),
    '登录失败',
    'closes',
  ],
  [
    'business user info without user',
    'demo',
    (s) => misbehave(s, INFO, { kind: 'reply', envelope: { code: 401, msg: '认证失败' } }),
    '登录失败',
    'closes',
  ],
  [
    'business user info without user.dept',
    'demo',
    (s) => misbehave(s, INFO, { kind: 'reply', envelope: { ...demoInfo, user: { userId: 1 } } }),
    '登录失败',
    'closes',
  ],
  [
    'business user info without permissions',
    'demo',
    (s) => misbehave(s, INFO, { kind: 'reply', envelope: { ...demoInfo, permissions: undefined } }),
    '登录失败',
    'closes',
  ],
]

describe('sign-on with the host code', () => {
  // The rows that fail at INFO matter most for the token check below: login has stored the token
  // by then, so the store ends up empty only because its fail step removes it again.
  it.each(failures)('%s: toast, %s', async (_title, code, setup, toast, outcome) => {
    // The arranged reply has to be in place before handleSubmit runs, because the first request
    // goes out during that call.
    setup(standIn)
    const { fx, seen, told } = effects()
    await handleSubmit(code, fx)
    expect(seen.toasts).toEqual([toast])
    // The exact count also catches a failure that is reported twice, once by login and once more
    // by its caller.
    expect(seen.closed).toBe(outcome === 'closes' ? 1 : 0)
    // the module closes only once its toast has been seen, and hands the host the text
    if (outcome === 'closes') expect(told).toEqual([`seen ${toast}`, `closed ${toast}`])
    expect(seen.home).toBe(0)
    // no token and no login record is left behind
    expect(SpUtil.getString('token')).toBe('')
    // The login record is written only after the user info has been read completely, so a failed
    // run must not leave even a part of it.
    expect(SpUtil.getString('userId')).toBe('')
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([])
  })

  it('signs the demo user on: "登录成功", the home shell, the login record and the token as sent', async () => {
    const { fx, seen } = effects()
    await handleSubmit('demo', fx)
    // The success toast is not awaited by login, yet it is already listed here because the fake
    // records the text before its wait. Comparing the whole object rules out any further toast.
    expect(seen).toEqual({ toasts: ['登录成功'], closed: 0, home: 1 })
    const token = SpUtil.getString('token')
    expect(token).toMatch(/^Bearer standin-101-/)
    // The stored text is looked up whole, with its "Bearer " prefix, and must lead back to user
    // 101.
    expect(standIn.ctx.userByToken(token)?.userId).toBe(101)
    expect(SpUtil.getString('userId')).toBe('101')
    expect(SpUtil.getString('nickName')).toBe('演示用户')
    expect(SpUtil.getString('userDept')).toBe('Brelland市农业农村局')
    expect(SpUtil.getString('userDeptId')).toBe('2001')
    expect(SpUtil.getStringList('roles')).toEqual(['county', 'admin'])
    expect(SpUtil.getStringList('PERMISSION_LIST')).not.toContain('system:user:list')
    expect(SpUtil.getStringList('PERMISSION_LIST')).toContain('app:permissions:login')
  })

  it('asks the sign-on server plainly, in order, and the business server with the phone it gave', async () => {
    await handleSubmit('demo', effects().fx)
    const sso = standIn.ctx.received.filter((r) => r.server === 'sso')
    expect(sso.map((r) => r.path)).toEqual([TOKEN, SSO_USER])
    // Entries are compared instead of the object because toEqual ignores the order of keys; as a
    // list, the order of the query parameters is checked too.
    expect(Object.entries(sso[0].query)).toEqual([
      ['clientId', 'FNR503'],
      ['clientSecret', settings.ssoClientSecret],
      ['code', 'demo'],
    ])
    expect(sso[0].headers.authorization).toBe('')
    // The access token of the first reply travels as a query parameter of the second request.
    expect(sso[1].query.token).toMatch(/^sso-/)
    const [qorv] = receivedOn(standIn, QORV)
    // The body holds nothing but the phone from the sign-on user info; neither the host's code nor
    // the sign-on token is passed on.
    expect(qorv.body).toEqual({ phone: '13912345678' })
    expect(qorv.headers['content-type']).toBe('application/json;charset=UTF-8')
    // The user info request must already carry the new token, which is why login stores it between
    // the two calls.
    expect(receivedOn(standIn, INFO)[0].headers.authorization).toMatch(/^Bearer standin-101-/)
  })

  it('stops a business refusal there: no user info is asked for', async () => {
    const { fx } = effects()
    await handleSubmit('refused', fx)
    // login returns right after showing the refusal, before storeToken and getUserInfo are
    // reached.
    expect(receivedOn(standIn, INFO)).toEqual([])
  })

  it('shows and opens nothing once the start page is gone', async () => {
    let alive = true
    const { fx, seen } = effects()
    fx.isAlive = () => alive
    const run = handleSubmit('demo', fx)
    // handleSubmit has run only up to its first await here, so the page is gone before the token
    // reply is handled. The sequence then ends at the isAlive check after that reply, with no
    // toast, no close and no home shell.
    alive = false
    await run
    expect(seen).toEqual({ toasts: [], closed: 0, home: 0 })
  })

  it('leaves no token when the start page goes while the user info is asked for', async () => {
    let alive = true
    const { fx, seen } = effects()
    fx.isAlive = () => alive
    misbehave(standIn, INFO, { kind: 'slow', ms: 300 })
    const run = handleSubmit('demo', fx)
    await expect.poll(() => receivedOn(standIn, INFO).length).toBe(1)
    alive = false
    await run
    expect(seen).toEqual({ toasts: [], closed: 0, home: 0 })
    expect(SpUtil.getString('token')).toBe('')
  })
})
