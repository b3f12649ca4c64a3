import { createHash } from 'node:crypto'
import type { BusinessRequest, FixtureUser, RouteModule, StandInContext } from '../types'
import { spendVouch } from './ssoState'

const OK = '操作成功'

/** The envelope of a login: the business token of the user. */
function tokenEnvelope(ctx: StandInContext, user: FixtureUser) {
  return {
    code: 200,
    msg: OK,
    data: { accessToken: ctx.issueToken(user), refreshToken: null, tokenType: 'Bearer', expiresIn: 720 },
  }
}

function bodyOf(req: BusinessRequest): Record<string, unknown> {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function userByPhone(ctx: StandInContext, phone: unknown): FixtureUser | undefined {
  return typeof phone === 'string' ? ctx.fixtures.users.find((u) => u.phonenumber === phone) : undefined
}

/** MD5 of the text as lowercase hexadecimal, as the password login sends its `code`. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The stand-in's test public key (server/fixtures/rsaKeys.json) as PEM text. */
function publicKeyPem(ctx: StandInContext): string | null {
  const keys = ctx.fixtures.rsaKeys as { publicKeyBase64?: string } | undefined
  if (!keys?.publicKeyBase64) return null
  return `-----BEGIN PUBLIC KEY-----\r\n${keys.publicKeyBase64}\r\n-----END PUBLIC KEY-----`
}

/** The user record of `system/user/getInfo`, as the business server writes it. */
export function userInfoEnvelope(user: FixtureUser) {
  return {
    code: 200,
    msg: OK,
    user: {
      userId: user.userId,
      userName: user.userName,
      nickName: user.nickName,
      phonenumber: user.phonenumber,
      deptId: user.deptId,
      dept: { deptId: user.deptId, deptName: user.deptName },
    },
    roles: user.roles,
    permissions: user.permissions,
  }
}

/**
 * The account endpoints of the two logins. The sign-on login by phone is taken only for a phone
 * the sign-on server has just handed out, so a phone number alone opens no account.
 */
export const accountRoutes: RouteModule = {
  business: [
    {
      method: 'POST',
      path: 'app/user/sso/qorv',
      handler(req, ctx) {
        const phone = bodyOf(req).phone
        const user = userByPhone(ctx, phone)
        if (user?.refuseMessage) return { code: 500, msg: user.refuseMessage }
        if (!user || typeof phone !== 'string' || !spendVouch(ctx, phone)) {
          return { code: 401, msg: '单点登录凭证无效，请重新进入' }
        }
        return tokenEnvelope(ctx, user)
      },
    },
    {
      method: 'POST',
      path: 'app/user/login/encrypt',
      handler(req, ctx) {
        const b = bodyOf(req)
        const { un, pd, code, uuid } = b
        if (typeof un !== 'string' || typeof pd !== 'string' || typeof code !== 'string') {
          return { code: 500, msg: '登录参数不完整' }
        }
        const device = typeof uuid === 'string' ? uuid : ''
        if (code !== md5Hex(un + pd + device)) return { code: 500, msg: '登录校验失败' }
        const user = userByPhone(ctx, un)
        if (!user || user.password !== pd) return { code: 500, msg: '用户名或密码错误' }
        if (user.refuseMessage) return { code: 500, msg: user.refuseMessage }
        return tokenEnvelope(ctx, user)
      },
    },
    {
      method: 'GET',
      path: 'system/user/getInfo',
      auth: true,
      handler: (req) => userInfoEnvelope(req.user as FixtureUser),
    },
    {
      method: 'GET',
      path: 'app/user/getPublicKey',
      handler(_req, ctx) {
        const pem = publicKeyPem(ctx)
        return pem ? { code: 200, msg: OK, data: pem } : { code: 500, msg: '公钥未配置' }
      },
    },
  ],
}
