import type { RouteModule } from '../types'
import { applyScenario, normalise } from '../standin'

/** The sign-on server: plain JSON, `status.code` "0" on success. */
export const ssoRoutes: RouteModule = {
  sso(app, ctx) {
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/__standin')) return
      ctx.received.push({
        server: 'sso',
        method: req.method,
        path: normalise(req.url),
        rawQuery: (req.query ?? {}) as Record<string, string>,
        query: (req.query ?? {}) as Record<string, string>,
        rawBody: '',
        body: undefined,
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        at: Date.now(),
      })
    })
    app.get('/web/app/oauth2/getToken', async (req, reply) => {
      if (await applyScenario(ctx.scenarios.get('web/app/oauth2/getToken'), reply, ctx)) return reply
      const q = req.query as Record<string, string | undefined>
      if (q.clientId !== 'FNR503' || q.clientSecret !== ctx.clientSecret) {
        return { status: { code: '401', message: '客户端认证失败' }, result: null }
      }
      const user = ctx.fixtures.users.find((u) => u.ssoCodes.includes(q.code ?? ''))
      if (!user) return { status: { code: '500', message: '授权码无效或已过期' }, result: null }
      const accessToken = `sso-${ctx.issueToken(user)}`
      return {
        status: { code: '0', message: 'success' },
        result: { accessToken, refreshToken: `r-${accessToken}`, tokenType: 'bearer', expiresIn: 7200 },
      }
    })
    app.get('/web/app/oauth2/getUserInfo', async (req, reply) => {
      if (await applyScenario(ctx.scenarios.get('web/app/oauth2/getUserInfo'), reply, ctx)) return reply
      const token = String((req.query as Record<string, string | undefined>).token ?? '').replace(/^sso-/, '')
      const id = ctx.tokens.get(token)
      const user = ctx.fixtures.users.find((u) => u.userId === id)
      if (!user) return { status: { code: '401', message: '令牌无效' }, result: null }
      return {
        status: { code: '0', message: 'success' },
        result: { userName: user.userName, nickName: user.nickName, phone: user.phonenumber },
      }
    })
  },
}
