import { randomBytes } from 'node:crypto'
import type { RouteModule, StandInContext } from '../types'
import { applyScenario, normalise } from '../scenarios'
import { recordRequests } from '../record'
import { rememberSsoToken, userOfSsoToken, vouchForPhone } from './ssoState'

/** The client identifier the sign-on server knows the module by. */
export const SSO_CLIENT_ID = 'FNR503'

/** The refusal of a code no fixture user holds. */
export const UNKNOWN_CODE_MESSAGE = '授权码无效或已过期'

function refuse(code: string, message: string) {
  return { status: { code, message }, result: null }
}

/** The refusal text the fixtures give a code of their own; "constructor" and the like are no such code. */
function ownRefusal(ctx: StandInContext, code: string): string | undefined {
  const refusals = ctx.fixtures.ssoRefusals
  if (code === '' || code === 'note' || refusals === null || typeof refusals !== 'object') return undefined
  if (!Object.hasOwn(refusals, code)) return undefined
  const text: unknown = (refusals as Record<string, unknown>)[code]
  return typeof text === 'string' ? text : undefined
}

/**
 * The sign-on server: plain JSON replies with `status` (`code` "0" is success, `message`) and
 * `result`. A code signs on the fixture user whose `ssoCodes` hold it; the access token it hands
 * out is good for `getUserInfo` only, never for the business server.
 */
export const ssoRoutes: RouteModule = {
  sso(app, ctx) {
    recordRequests(app, ctx, 'sso', (req) => normalise(req.url))
    app.get('/web/app/oauth2/getToken', async (req, reply) => {
      if (await applyScenario(ctx.scenarios.get('web/app/oauth2/getToken'), reply, ctx)) return reply
      const q = req.query as Record<string, string | undefined>
      if (q.clientId !== SSO_CLIENT_ID || q.clientSecret !== ctx.clientSecret)
        return refuse('401', '客户端认证失败')
      const code = typeof q.code === 'string' ? q.code : ''
      const user = code ? ctx.fixtures.users.find((u) => u.ssoCodes.includes(code)) : undefined
      if (!user) return refuse('500', ownRefusal(ctx, code) ?? UNKNOWN_CODE_MESSAGE)
      const accessToken = `sso-${randomBytes(16).toString('hex')}`
      rememberSsoToken(ctx, accessToken, user)
      return {
        status: { code: '0', message: 'success' },
        result: { accessToken, refreshToken: `r-${accessToken}`, tokenType: 'bearer', expiresIn: 7200 },
      }
    })
    app.get('/web/app/oauth2/getUserInfo', async (req, reply) => {
      if (await applyScenario(ctx.scenarios.get('web/app/oauth2/getUserInfo'), reply, ctx)) return reply
      const token = String((req.query as Record<string, string | undefined>).token ?? '')
      const user = userOfSsoToken(ctx, token)
      if (!user) return refuse('401', '令牌无效')
      vouchForPhone(ctx, user.phonenumber)
      return {
        status: { code: '0', message: 'success' },
        result: { userName: user.userName, nickName: user.nickName, phone: user.phonenumber },
      }
    })
  },
}
