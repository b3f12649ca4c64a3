import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { constants, publicEncrypt } from 'node:crypto'
import { startStandIn, type StandIn } from '../standin'
import { registrations, standInPublicKeyPem } from './register'

let standIn: StandIn

beforeAll(async () => {
  // The region code matters to the department tests: a query for this exact code is looked up as
  // "region" in the fixture rows.
  standIn = await startStandIn({
    aesKey: 'TestAesKey000016',
    aesIv: 'TestAesVec000016',
    clientSecret: 'secret',
    regionCode: '513400000000',
  })
})

afterAll(async () => {
  await standIn.close()
})

beforeEach(() => {
  // Clears scenarios only; accounts, sent codes and registrations are kept.
  standIn.ctx.scenarios.clear()
})

async function get(path: string, query: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // Each value is encrypted by itself while the names stay readable. Without a query no question
  // mark is added.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, standIn.ctx.wire.encrypt(v)]))
  const res = await fetch(`${standIn.urls.business}/${path}${q.size ? `?${q}` : ''}`)
  return JSON.parse(standIn.ctx.wire.decrypt(await res.text())) as Record<string, unknown>
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  // The whole JSON text is encrypted as one piece, although the header still announces JSON.
  const res = await fetch(`${standIn.urls.business}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: standIn.ctx.wire.encrypt(JSON.stringify(body)),
  })
  return JSON.parse(standIn.ctx.wire.decrypt(await res.text())) as Record<string, unknown>
}

/** What the module sends as `pdEncrypt`: Base64 of PKCS#1 v1.5 with the stand-in's public key. */
function encryptPassword(password: string): string {
  return publicEncrypt(
    { key: standInPublicKeyPem(standIn.ctx), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(password, 'utf8'),
  ).toString('base64')
}

describe('checkUserBeforeRegister', () => {
  it.each([
    ['13912345678', 1],
    ['13600000009', 0],
  ])('%s has %d accounts', async (phone, count) => {
    expect(await get('system/admin/checkUserBeforeRegister', { userName: phone })).toMatchObject({
      code: 200,
      data: count,
    })
  })
})

describe('the password reset', () => {
  const phone = '13700000004'

  it('needs the code that was sent to the phone, then changes the fixture password', async () => {
    // No code has been sent to this phone yet, so even the right one is refused. The password is
    // checked before the code, so reaching this message also shows that the password was accepted.
    const wrong = await post('system/admin/changePdWithSms', {
      mobile: phone,
      pdEncrypt: encryptPassword('New@1234'),
      smsCode: '246810',
    })
    expect(wrong).toMatchObject({ code: 500, msg: '验证码错误' })

    expect(await get(`system/smsSender/sendSms/${phone}`)).toMatchObject({ code: 200 })
    const done = await post('system/admin/changePdWithSms', {
      mobile: phone,
      pdEncrypt: encryptPassword('New@1234'),
      smsCode: '246810',
    })
    expect(done).toMatchObject({ code: 200 })
    // The handler changes the fixture user itself, which is why the new password can be read here.
    expect(standIn.ctx.fixtures.users.find((u) => u.phonenumber === phone)?.password).toBe('New@1234')

    // a code is spent once
    const again = await post('system/admin/changePdWithSms', {
      mobile: phone,
      pdEncrypt: encryptPassword('Other@123'),
      smsCode: '246810',
    })
    expect(again).toMatchObject({ code: 500 })
  })

  it('refuses a password that is not encrypted with its key', async () => {
    await get(`system/smsSender/sendSms/${phone}`)
    // This is only Base64 of the plain text, not an RSA block, so decryption yields null. That
    // check comes before the code is spent.
    const res = await post('system/admin/changePdWithSms', {
      mobile: phone,
      pdEncrypt: Buffer.from('New@1234').toString('base64'),
      smsCode: '246810',
    })
    expect(res).toMatchObject({ code: 500, msg: '密码解密失败' })
  })
})

describe('registration', () => {
  it('takes an application with the code sent to a new phone and refuses a known phone', async () => {
    const phone = '13600000007'
    await get(`system/smsSender/sendSms/${phone}`)
    const body = {
      username: '张三',
      mobile: phone,
      userType: ['1'],
      deptId: '2021',
      smsCode: '135790',
      remark: '种业',
    }
    const res = await post('system/admin/registerByMobile', body)
    expect(res.code).toBe(200)
    // Ids start at 9001 and grow by one with each registration.
    expect(res.data).toBeGreaterThan(0)
    expect(registrations(standIn.ctx).at(-1)).toMatchObject({
      mobile: phone,
      userType: ['1'],
      deptId: '2021',
    })

    // The code was spent by the first registration, but the known phone is refused before codes
    // are looked at.
    const known = await post('system/admin/registerByMobile', { ...body, mobile: '13912345678' })
    expect(known).toMatchObject({ code: 500 })
  })
})

describe('dept/list', () => {
  const names = (res: Record<string, unknown>) => (res.data as { deptName: string }[]).map((r) => r.deptName)

  // The last row shows that an area without children gives an empty list and not an error.
  it.each([
    [{ parentId: '101' }, ['Brelland市农业农村局', 'Tamsel县农业农村局', 'Orlen县农业农村局']],
    [{ parentId: '202' }, ['Quenmar种业有限公司', 'Velloway农业科技有限公司']],
    [{ parentAreaCode: '513400000000' }, ['Tamsel县', 'Brelland市辖区', 'Orlen县']],
    [{ parentAreaCode: '513401000000' }, []],
  ])('%o lists its children', async (query, expected) => {
    expect(names(await get('system/dept/list', query))).toEqual(expected)
  })
})

it('logs every account request decrypted, and the log survives the shared reset', async () => {
  const base = standIn.urls.business
  await get('system/dept/list', { parentId: '202' })
  await fetch(`${base}/__standin/reset`, { method: 'POST' })
  // The log is served as plain JSON, so the decrypting helper is not used. Reading it adds no
  // entry, and the department query therefore stays last.
  const log = (await (await fetch(`${base}/__standin/accounts/log`)).json()) as {
    path: string
    query: unknown
  }[]
  expect(log.at(-1)).toMatchObject({ path: 'system/dept/list', query: { parentId: '202' } })
})
