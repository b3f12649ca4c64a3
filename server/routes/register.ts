import forge from 'node-forge'
import type { BusinessRequest, BusinessRoute, FixtureUser, RouteModule, StandInContext } from '../types'
import { perStandIn } from '../perStandIn'

/** One department or area row of the fixtures' tree. */
export interface DeptRow {
  deptId: number | string
  parentId: number | string
  deptName: string
  areaCode?: string
  /** The parent's area code; "region" stands for the deployment's region code. */
  parentAreaCode?: string
  [key: string]: unknown
}

/** An application the registration endpoint took. */
export interface Registration {
  id: number
  username: string
  mobile: string
  userType: string[]
  deptId: string
  remark: string
}

/** One request to these endpoints, decrypted, as the account tests read it back. */
export interface AccountRequest {
  method: 'GET' | 'POST'
  path: string
  query: Record<string, string | string[]>
  body: unknown
  at: number
}

interface RegisterState {
  /** The code last sent to each phone, until a reset or a registration spends it. */
  sentCodes: Map<string, string>
  registrations: Registration[]
  // a log of its own, which the shared reset leaves alone
  log: AccountRequest[]
}

const stateOf = perStandIn<RegisterState>(() => ({ sentCodes: new Map(), registrations: [], log: [] }))

/** The applications taken since the stand-in started. */
export function registrations(ctx: StandInContext): readonly Registration[] {
  return stateOf(ctx).registrations
}

interface RsaKeys {
  publicKeyBase64: string
  privateKeyPem: string
}

function rsaKeys(ctx: StandInContext): RsaKeys {
  const keys = ctx.fixtures.rsaKeys as RsaKeys | undefined
  if (!keys?.publicKeyBase64 || !keys.privateKeyPem) throw new Error('stand-in fixtures lack rsaKeys.json')
  return keys
}

/** The stand-in's test public key as PEM text, which `app/user/getPublicKey` hands out. */
export function standInPublicKeyPem(ctx: StandInContext): string {
  return `-----BEGIN PUBLIC KEY-----\r\n${rsaKeys(ctx).publicKeyBase64}\r\n-----END PUBLIC KEY-----`
}

/** Decrypts a Base64 RSA (PKCS#1 v1.5) text with the test private key; null when it is none. */
export function decryptWithStandInKey(ctx: StandInContext, base64: string): string | null {
  try {
    // Node 20 refuses PKCS#1 v1.5 private decryption, so forge does it
    const key = forge.pki.privateKeyFromPem(rsaKeys(ctx).privateKeyPem)
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

const PASSWORD_RULE =
  /^(?![0-9]+$)(?![a-zA-Z]+$)(?![0-9a-zA-Z]+$)(?![0-9\W]+$)(?![a-zA-Z\W]+$)[0-9A-Za-z\W]{6,18}$/
const PHONE = /^1\d{10}$/

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function userByPhone(ctx: StandInContext, phone: string): FixtureUser | undefined {
  return ctx.fixtures.users.find((u) => u.phonenumber === phone)
}

function smsCodeFor(ctx: StandInContext, phone: string): string {
  const codes = (ctx.fixtures.smsCodes ?? {}) as Record<string, string>
  return codes[phone] ?? codes.default ?? '000000'
}

/** True when the code is the one last sent to the phone; a matching code is spent. */
function spendCode(ctx: StandInContext, phone: string, code: string): boolean {
  const sent = stateOf(ctx).sentCodes.get(phone)
  if (sent === undefined || sent !== code) return false
  stateOf(ctx).sentCodes.delete(phone)
  return true
}

function bodyOf(req: BusinessRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

function deptRows(ctx: StandInContext): DeptRow[] {
  return (ctx.fixtures.depts ?? []) as DeptRow[]
}

/** Records each request before the route answers it. */
function logged(route: BusinessRoute): BusinessRoute {
  return {
    ...route,
    handler(req, ctx) {
      stateOf(ctx).log.push({
        method: req.method,
        path: req.path,
        query: req.query,
        body: req.body,
        at: Date.now(),
      })
      return route.handler(req, ctx)
    },
  }
}

/** The log of these endpoints, which the shared `/__standin/reset` leaves alone. */
function accountControl(
  app: Parameters<NonNullable<RouteModule['businessPlain']>>[0],
  ctx: StandInContext,
): void {
  app.get('/__standin/accounts/log', async () => stateOf(ctx).log)
}

const routes: BusinessRoute[] = [
  {
    method: 'GET',
    path: 'system/admin/checkUserBeforeRegister',
    handler(req, ctx) {
      const phone = text(req.query.userName)
      if (phone === '') return { code: 500, msg: '手机号不能为空' }
      const count = ctx.fixtures.users.filter((u) => u.phonenumber === phone).length
      return { code: 200, msg: '操作成功', data: count }
    },
  },
  {
    method: 'GET',
    path: 'system/smsSender/sendSms/',
    handler(req, ctx) {
      const phone = decodeURIComponent(req.rest)
      if (!PHONE.test(phone)) return { code: 500, msg: '手机号格式不正确' }
      stateOf(ctx).sentCodes.set(phone, smsCodeFor(ctx, phone))
      return { code: 200, msg: '发送成功' }
    },
  },
  {
    method: 'POST',
    path: 'system/admin/changePdWithSms',
    handler(req, ctx) {
      const body = bodyOf(req)
      const phone = text(body.mobile)
      const user = userByPhone(ctx, phone)
      if (!user) return { code: 500, msg: '该手机号未注册' }
      const password = decryptWithStandInKey(ctx, text(body.pdEncrypt))
      if (password === null) return { code: 500, msg: '密码解密失败' }
      if (!PASSWORD_RULE.test(password)) return { code: 500, msg: '密码不符合规则' }
      if (!spendCode(ctx, phone, text(body.smsCode))) return { code: 500, msg: '验证码错误' }
      user.password = password
      return { code: 200, msg: '密码修改成功' }
    },
  },
  {
    method: 'POST',
    path: 'system/admin/registerByMobile',
    handler(req, ctx) {
      const body = bodyOf(req)
      const phone = text(body.mobile)
      const userType = Array.isArray(body.userType) ? body.userType.map(text) : []
      if (!PHONE.test(phone)) return { code: 500, msg: '手机号格式不正确' }
      if (userByPhone(ctx, phone)) return { code: 500, msg: '此账号已注册' }
      if (userType.length !== 1 || !['0', '1', '2'].includes(userType[0])) {
        return { code: 500, msg: '用户类型不正确' }
      }
      if (!spendCode(ctx, phone, text(body.smsCode))) return { code: 500, msg: '验证码错误' }
      const state = stateOf(ctx)
      const id = 9000 + state.registrations.length + 1
      state.registrations.push({
        id,
        username: text(body.username),
        mobile: phone,
        userType,
        deptId: text(body.deptId),
        remark: text(body.remark),
      })
      return { code: 200, msg: '操作成功', data: id }
    },
  },
  {
    method: 'GET',
    path: 'system/dept/list',
    handler(req, ctx) {
      const parentId = req.query.parentId
      const parentAreaCode = req.query.parentAreaCode
      let rows: DeptRow[]
      if (typeof parentId === 'string') {
        rows = deptRows(ctx).filter((r) => String(r.parentId) === parentId)
      } else if (typeof parentAreaCode === 'string') {
        const wanted = parentAreaCode === ctx.regionCode ? 'region' : parentAreaCode
        rows = deptRows(ctx).filter((r) => r.parentAreaCode === wanted)
      } else {
        return { code: 500, msg: '缺少上级部门' }
      }
      return {
        code: 200,
        msg: '查询成功',
        data: rows.map(({ parentAreaCode: _p, ...row }) => row),
      }
    },
  },
]

/** Phone check, SMS codes, the password reset, registration and the department tree. */
export const registerRoutes: RouteModule = {
  business: routes.map(logged),
  businessPlain: accountControl,
}
