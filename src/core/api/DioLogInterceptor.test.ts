import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StandIn } from '../../../server/standin'
import { settings } from '../config/settings'
import { LogUtil, PrintLogger, registerSecret } from '../log/LogUtil'
import { SpUtil } from '../store/SpUtil'
import { AddressConfig } from './AddressConfig'
import { printQuery, printReplyBody, printValue } from './DioLogInterceptor'
import { HttpManager } from './HttpManager'
import { misbehave, startWireStandIn } from '../../test/nodeStandIn'

let standIn: StandIn
let lines: string[]
/**
 * Joined anew at each call, since lines grows with every request and is replaced before each test.
 */
const log = () => lines.join('\n')

beforeAll(async () => {
  standIn = await startWireStandIn()
  // what start-up registers
  for (const s of [settings.aesKey, settings.aesIv, settings.ssoClientSecret]) registerSecret(s)
})
afterAll(() => standIn.close())
beforeEach(() => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((s: unknown) => {
    lines.push(String(s))
  })
  LogUtil.printing = true
  LogUtil.addLogger(new PrintLogger(true), true)
  SpUtil.clear()
})
afterEach(() => {
  LogUtil.reset()
  vi.restoreAllMocks()
})

describe('the request log', () => {
  it('shows method, content type, address and the encrypted query of a GET', async () => {
    await HttpManager.getInstance(AddressConfig.BASE_URL).get('system/plSeedCaseInfo/queryPushList', false, {
      params: { pageNum: 1, pageSize: '10' },
    })
    // The expected text is encrypted afresh here, so the check relies on equal plain text giving
    // equal cipher text.
    const enc = (t: string) => standIn.ctx.wire.encrypt(t)
    expect(log()).toContain('==================== REQUEST start ====================\n- method: GET\n')
    expect(log()).toContain(`- URL: ${AddressConfig.BASE_URL}system/plSeedCaseInfo/queryPushList\n`)
    expect(log()).toContain(`- BODY: {pageNum: ${enc('1')}, pageSize: ${enc('10')}}\n`)
    expect(log()).toContain('以下是返回的数据内容：')
    expect(log()).toContain('==================== RESPONSE END ====================')
  })

  it('masks the sign-on secret, code and token, and the accessToken of the reply', async () => {
    const sso = HttpManager.getInstance(AddressConfig.SSO_URL)
    const first = await sso.get('web/app/oauth2/getToken', false, {
      params: { clientId: 'FNR503', clientSecret: settings.ssoClientSecret, code: 'demo' },
    })
    // The token from the first reply becomes the second call's query, so it has to be masked in
    // both a reply body and a request.
    const accessToken = (JSON.parse(first.data as string) as { result: { accessToken: string } }).result
      .accessToken
    await sso.get('web/app/oauth2/getUserInfo', false, { params: { token: accessToken } })
    expect(log()).toContain('- BODY: {clientId: FNR503, clientSecret: ***, code: ***}')
    expect(log()).toContain('- BODY: {token: ***}')
    expect(log()).toContain('"accessToken":***')
    expect(log()).not.toContain(settings.ssoClientSecret)
    expect(log()).not.toContain(accessToken)
    expect(log()).not.toMatch(/code: demo/)
  })

  it('never prints the token, the AES key and vector, or a plain POST body', async () => {
    // Stored with its prefix but searched for without it below, because the hook registers both
    // forms as secrets.
    await SpUtil.putString('token', 'Bearer tok-0123456789')
    await HttpManager.getInstance(AddressConfig.BASE_URL).post(
      'app/user/login/encrypt',
      { password: 'plain-pw-1' },
      false,
    )
    // Proves the request was logged at all; otherwise the absence checks below would pass on an
    // empty log.
    expect(log()).toContain('- method: POST')
    for (const secret of ['tok-0123456789', settings.aesKey, settings.aesIv, 'plain-pw-1']) {
      expect(log()).not.toContain(secret)
    }
  })

  it('logs a refused reply with its kind and body', async () => {
    misbehave(standIn, 'test/500', { kind: 'raw', status: 500, body: 'stack trace here' })
    await HttpManager.getInstance(AddressConfig.BASE_URL).get('test/500', false)
    // Matches a whole entry of lines, not a part of one, as the kind is printed by a console call
    // of its own.
    expect(lines).toContain('╔ badResponse')
    expect(log()).toContain('DioLogInterceptor onError ====================- ERROR: stack trace here\n')
  })

  it('logs a failure without a reply with its kind and message', async () => {
    // Nothing is expected to listen on this port, so the error carries no response and onError
    // takes its branch for kind and message.
    await HttpManager.getInstance('http://127.0.0.1:1/').get('test/none', false)
    expect(log()).toMatch(
      /DioLogInterceptor onError ====================- ERRORTYPE: connectionError\n- MSG: .*ECONNREFUSED/,
    )
  })

  it('prints nothing in a product build', async () => {
    // Drops the debug logger added before each test, which would otherwise print this request.
    LogUtil.reset()
    LogUtil.addLogger(new PrintLogger(false), false)
    await HttpManager.getInstance(AddressConfig.BASE_URL).get('test/quiet', false)
    expect(lines).toEqual([])
  })
})

describe('printing', () => {
  it.each([
    [{}, '{}'],
    [{ a: '1', b: ['x', 'y'], c: { d: '' } }, '{a: 1, b: [x, y], c: {d: }}'],
  ])('%j prints as %s', (value, text) => {
    expect(printValue(value)).toBe(text)
  })

  it('prints no query as empty braces', () => {
    expect(printQuery('system/x', undefined)).toBe('{}')
  })

  // The replacement swallows the value's quotes but keeps the space after the colon, so the masked
  // text is no longer valid JSON.
  it('masks every accessToken of a sign-on reply and leaves business replies alone', () => {
    const body = '{"result":{"accessToken":"a1","inner":{"accessToken": "b2"}}}'
    expect(printReplyBody('web/app/oauth2/getToken', body)).toBe(
      '{"result":{"accessToken":***,"inner":{"accessToken": ***}}}',
    )
    expect(printReplyBody('system/x', 'QUJD')).toBe('QUJD')
  })
})
