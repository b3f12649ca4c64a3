import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getLocalInfo, getPublicKey, send, type LoginEffects } from './passwordLogin'
import { misbehave, receivedOn, resetNodeStandIn, startSettingsStandIn } from '../../test/nodeStandIn'
import { SpUtil } from '../../core/store/SpUtil'
import { SecureStorageUtil, setSecureStore } from '../../core/store/SecureStorageUtil'
import { setDeviceFacts } from '../../core/utils/DeviceInfoUtil'
import { PackageInfoUtil } from '../../core/utils/PackageInfoUtil'
import { Constants } from '../../core/common/Constants'
import { memorySecureStore } from '../../platform/secureStore'
import { fakeDeviceFacts } from '../../platform/device'
import type { StandIn } from '../../../server/standin'

let standIn: StandIn
const LOGIN = 'app/user/login/encrypt'
const INFO = 'system/user/getInfo'
/**
 * Uses Node's own crypto instead of EncryptUtil, so the expected digest does not depend on the
 * code being tested.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

beforeAll(async () => {
  standIn = await startSettingsStandIn()
})
afterAll(async () => {
  await standIn.close()
})
beforeEach(async () => {
  resetNodeStandIn(standIn)
  setSecureStore(memorySecureStore())
  setDeviceFacts(fakeDeviceFacts({ Platform: 'iOS', uuid: 'device-0001' }, '2.3.4'))
  await PackageInfoUtil.init()
})

/**
 * Gives each test its own record. The screen counts as alive unless a test replaces isAlive.
 */
function effects() {
  const seen = { toasts: [] as string[], home: 0 }
  const fx: LoginEffects = {
    toast: (t) => seen.toasts.push(t),
    goHome: () => seen.home++,
    isAlive: () => true,
  }
  return { fx, seen }
}

const demo = { phone: '13912345678', password: 'Demo@123', remember: true }

describe('the password login', () => {
  it('posts phone, password, digest and device facts, and opens the home shell', async () => {
    const { fx, seen } = effects()
    await send(demo, fx)
    expect(seen).toEqual({ toasts: ['登录成功'], home: 1 })
    const [req] = receivedOn(standIn, LOGIN)
    expect(req.body).toEqual({
      platform: 'android',
      versions: '2.3.4',
      source: '1',
      un: '13912345678',
      pd: 'Demo@123',
      code: md5('13912345678Demo@123device-0001'),
      uuid: 'device-0001',
    })
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(req.body as object)).toEqual([
      'platform',
      'versions',
      'source',
      'un',
      'pd',
      'code',
      'uuid',
    ])
    // The parsed body above holds the password, but the text that travelled must not show it.
    expect(req.rawBody).not.toContain('Demo@123')
    expect(SpUtil.getString('token')).toMatch(/^Bearer standin-101-/)
    expect(SpUtil.getString('userId')).toBe('101')
    expect(SpUtil.getStringList('PERMISSION_LIST')).toContain('app:permissions:login')
    expect(Constants.isShowLoading).toBe(false)
  })

  it('digests phone and password alone and sends uuid null for a device without identifier', async () => {
    // These facts carry no uuid, so the body sends null while the digest takes an empty string in
    // its place: phone plus password and nothing after.
    setDeviceFacts(fakeDeviceFacts({ Platform: 'Android' }))
    await send(demo, effects().fx)
    const body = receivedOn(standIn, LOGIN)[0].body as Record<string, unknown>
    expect(body.uuid).toBeNull()
    expect(body.code).toBe(md5('13912345678Demo@123'))
  })

  it('remembers phone and password when asked to', async () => {
    await send(demo, effects().fx)
    // send does not wait for the secure-store writes, so this read counts on them having finished
    // while the login requests ran.
    expect(await getLocalInfo()).toEqual({ username: '13912345678', password: 'Demo@123' })
    expect(await SecureStorageUtil.getString('rememberMe')).toBe('true')
  })

  it('a password entry the store cannot read leaves the remembered phone', async () => {
    const inner = memorySecureStore()
    await inner.set('username', '13912345678')
    setSecureStore({
      ...inner,
      // Only the password read rejects. Each key is read in its own try, so the failure turns into
      // null without losing the phone.
      get: (key) => (key === 'password' ? Promise.reject(new Error('damaged')) : inner.get(key)),
    })
    expect(await getLocalInfo()).toEqual({ username: '13912345678', password: null })
  })

  it('forgets them when not asked to, also when the login then fails', async () => {
    await send(demo, effects().fx)
    const { fx, seen } = effects()
    // The first login stored the credentials. This one removes them before its request goes out,
    // so the refusal of the password cannot bring them back.
    await send({ ...demo, password: 'wrong', remember: false }, fx)
    expect(seen.toasts).toEqual(['用户名或密码错误'])
    expect(await getLocalInfo()).toEqual({ username: null, password: null })
    expect(await SecureStorageUtil.getString('rememberMe')).toBeNull()
  })

  it.each([
    ['an empty phone', { ...demo, phone: '' }],
    ['an empty password', { ...demo, password: '' }],
  ])('refuses %s: nothing is sent or remembered', async (_t, input) => {
    const { fx, seen } = effects()
    // The empty check comes before both remembering and sending, which is why the store stays
    // untouched too.
    await send(input, fx)
    expect(seen.toasts).toEqual(['手机号和密码不能为空'])
    expect(receivedOn(standIn, LOGIN)).toEqual([])
    expect(await SecureStorageUtil.getString('username')).toBeNull()
  })

  it('sends a phone and password of spaces as they are', async () => {
    // Only the exact empty string is refused; nothing is trimmed.
    await send({ phone: '  ', password: ' ', remember: false }, effects().fx)
    expect(receivedOn(standIn, LOGIN)[0].body).toMatchObject({ un: '  ', pd: ' ' })
  })

  it('refuses a user without the login right and removes the token and login record again', async () => {
    const { fx, seen } = effects()
    // Here the token and the login record are written first and the right is checked afterwards,
    // so the refusal has to take all of it out again.
    await send({ phone: '13800000002', password: 'Nolog@123', remember: false }, fx)
    expect(seen).toEqual({ toasts: ['登录失败'], home: 0 })
    for (const key of ['token', 'userId', 'userDeptId', 'nickName', 'userDept'])
      expect(SpUtil.getString(key)).toBe('')
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([])
    expect(SpUtil.getStringList('roles')).toEqual([])
  })

  type Setup = (s: StandIn) => void
  it.each<[string, Setup, string[], 'token' | 'no token']>([
    ['no reply', (s) => misbehave(s, LOGIN, { kind: 'drop' }), ['登录失败'], 'no token'],
    ['an unreadable reply', (s) => misbehave(s, LOGIN, { kind: 'html' }), ['登录失败'], 'no token'],
    [
      'a refusal with a message',
      (s) => misbehave(s, LOGIN, { kind: 'envelope', code: 500, msg: '账号已停用' }),
      ['账号已停用'],
      'no token',
    ],
    [
      'a refusal without a message',
      (s) => misbehave(s, LOGIN, { kind: 'reply', envelope: { code: 500 } }),
      ['登录失败'],
      'no token',
    ],
    [
      'code 200 without data',
      (s) => misbehave(s, LOGIN, { kind: 'reply', envelope: { code: 200, msg: '无数据' } }),
      ['无数据'],
      'no token',
    ],
    [
      'code 200 without a token',
      (s) => misbehave(s, LOGIN, { kind: 'reply', envelope: { code: 200, data: {} } }),
      [],
      'no token',
    ],
    ['user info without reply', (s) => misbehave(s, INFO, { kind: 'drop' }), ['操作失败'], 'no token'],
    ['user info unreadable', (s) => misbehave(s, INFO, { kind: 'notJson' }), ['登录失败'], 'no token'],
    [
      'user info without user',
      (s) => misbehave(s, INFO, { kind: 'reply', envelope: { code: 200, permissions: [] } }),
      ['登录失败'],
      'no token',
    ],
  ])('on %s it shows %j and stays', async (_t, setup, toasts, token) => {
    setup(standIn)
    const { fx, seen } = effects()
    await send(demo, fx)
    expect(seen).toEqual({ toasts, home: 0 })
    expect(SpUtil.getString('token') !== '').toBe(token === 'token')
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([])
    expect(Constants.isShowLoading).toBe(false)
  })

  it.each<[string, Setup]>([
    ['without reply', (s) => misbehave(s, INFO, { kind: 'drop' })],
    ['refused', (s) => misbehave(s, INFO, { kind: 'envelope', code: 500, msg: '服务异常' })],
  ])('after a login whose user info came %s, the next login carries no token and gets in', async (_t, setup) => {
    setup(standIn)
    await send(demo, effects().fx)
    const failedToken = (receivedOn(standIn, INFO)[0].headers.authorization ?? '').replace(/^Bearer /, '')
    expect(failedToken).not.toBe('')
    expect(SpUtil.getString('token')).toBe('')
    misbehave(standIn, INFO, null)
    const { fx, seen } = effects()
    await send(demo, fx)
    expect(seen).toEqual({ toasts: ['登录成功'], home: 1 })
    const logins = receivedOn(standIn, LOGIN)
    expect(logins).toHaveLength(2)
    expect(logins[1].headers.authorization ?? '').not.toContain(failedToken)
    expect(SpUtil.getString('token')).toMatch(/^Bearer standin-101-/)
    expect(SpUtil.getString('token')).not.toContain(failedToken)
  })

  it('leaves no token when the screen goes while the user info is asked for', async () => {
    let alive = true
    const { fx, seen } = effects()
    fx.isAlive = () => alive
    misbehave(standIn, INFO, { kind: 'slow', ms: 300 })
    const run = send(demo, fx)
    await expect.poll(() => receivedOn(standIn, INFO).length).toBe(1)
    alive = false
    await run
    expect(seen).toEqual({ toasts: [], home: 0 })
    expect(SpUtil.getString('token')).toBe('')
  })

  it('shows nothing once the screen is gone', async () => {
    let alive = true
    const { fx, seen } = effects()
    fx.isAlive = () => alive
    const run = send({ ...demo, password: 'wrong' }, fx)
    // send has already started but no reply has been handled yet. isAlive is asked again before a
    // toast, so the refusal of the wrong password stays unseen.
    alive = false
    await run
    expect(seen.toasts).toEqual([])
  })
})

describe('the public key at opening', () => {
  // A null scenario leaves the server answering normally. Only a reply that arrived can cause the
  // toast: a 200 without a key does, a dropped connection does not.
  it.each<[string, Parameters<typeof misbehave>[2] | null, string[]]>([
    ['a key', null, []],
    ['a refusal', { kind: 'envelope', code: 500, msg: 'x' }, ['初始化数据失败']],
    ['no key in the reply', { kind: 'reply', envelope: { code: 200 } }, ['初始化数据失败']],
    ['an unreadable reply', { kind: 'badPadding' }, ['初始化数据失败']],
    ['no reply', { kind: 'drop' }, []],
  ])('%s shows %j', async (_t, scenario, toasts) => {
    if (scenario) misbehave(standIn, 'app/user/getPublicKey', scenario)
    const { fx, seen } = effects()
    await getPublicKey(fx)
    expect(seen.toasts).toEqual(toasts)
  })
})
