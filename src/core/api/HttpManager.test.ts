import { createElement } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../../server/standin'
import { settings } from '../config/settings'
import { Constants } from '../common/Constants'
import { SpUtil } from '../store/SpUtil'
import { closeShowLoading } from '../widgets/LoadingDialog'
import { pageStack } from '../../platform/navigator/navigator'
import { AddressConfig } from './AddressConfig'
import { DEFAULT_CONTENT_TYPE, HttpManager, requestUrl } from './HttpManager'
import { lastReceived, misbehave, startWireStandIn } from '../../test/nodeStandIn'

let standIn: StandIn
/**
 * Gives the exact wire text expected for a value. Comparing with it relies on equal input
 * encrypting to equal output.
 */
const enc = (t: string) => standIn.ctx.wire.encrypt(t)
const business = () => HttpManager.getInstance(AddressConfig.BASE_URL)

beforeAll(async () => {
  standIn = await startWireStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => {
  standIn.ctx.scenarios.clear()
  standIn.ctx.received.length = 0
  closeShowLoading()
  SpUtil.clear()
})

describe('GET query values', () => {
  it('sends only year, encrypted, and takes userId out of the caller map', async () => {
    const params: Record<string, unknown> = { userId: '9', year: '2024' }
    await business().get('test/query', false, { params })
    const got = lastReceived(standIn, 'test/query')
    expect(got?.rawQuery).toEqual({ year: enc('2024') })
    expect(got?.query).toEqual({ year: '2024' })
    // The caller's own map is changed: userId is gone after the call. A screen that reuses the map
    // for another request must put it back.
    expect(params).toEqual({ year: '2024' })
  })

  it('sends an empty text plain, numbers encrypted, and drops null and booleans', async () => {
    await business().get('test/query', false, {
      params: { enforceTime: '', pageNum: 1, status: null, all: true, ids: ['a', 'b'] },
    })
    const got = lastReceived(standIn, 'test/query')
    // Each kind of value has its own rule: the number 1 travels as the encrypted text "1", the
    // empty text stays as it is, null and true vanish, and a list is encrypted item by item.
    expect(got?.rawQuery).toEqual({ enforceTime: '', pageNum: enc('1'), ids: [enc('a'), enc('b')] })
  })

  // An empty map skips the encryption step and goes to axios as given, with the same result as no
  // map at all.
  it('sends no query for no map and for an empty one', async () => {
    await business().get('test/none', false)
    await business().get('test/empty', false, { params: {} })
    expect(lastReceived(standIn, 'test/none')?.rawQuery).toEqual({})
    expect(lastReceived(standIn, 'test/empty')?.rawQuery).toEqual({})
  })

  it('rejects a list item that is not a text before anything is sent, and closes the busy indicator', async () => {
    // The parameters are encrypted inside the try block of get, after the indicator opened. The
    // error therefore comes out as a rejection, and the finally block closes the indicator.
    await expect(business().get('test/typed', true, { params: { ids: [1, 2] } })).rejects.toThrow(TypeError)
    expect(Constants.isShowLoading).toBe(false)
    expect(lastReceived(standIn, 'test/typed')).toBeUndefined()
  })
})

describe('POST bodies', () => {
  it('sends an empty body as an empty JSON object and still decrypts the reply', async () => {
    misbehave(standIn, 'test/post', { kind: 'envelope', code: 200, msg: 'ok' })
    const result = await business().post('test/post', {}, false)
    // The empty body is the one case that travels unencrypted. The reply is decrypted all the
    // same, because POST does not look at the path or the body to decide that.
    expect(lastReceived(standIn, 'test/post')?.rawBody).toBe('{}')
    expect(result.data).toEqual({ code: 200, msg: 'ok' })
  })

  it('sends one Base64 text of the JSON and leaves the caller map as it was', async () => {
    const body = { caseId: 12, remark: '已核查', photos: ['a', 'b'] }
    await business().post('test/post', body, false)
    const got = lastReceived(standIn, 'test/post')
    // The whole body becomes one encrypted text, unlike a GET, where each query value is encrypted
    // separately.
    expect(got?.rawBody).toBe(enc(JSON.stringify(body)))
    expect(got?.body).toEqual(body)
    expect(body).toEqual({ caseId: 12, remark: '已核查', photos: ['a', 'b'] })
  })
})

describe('plain sign-on paths', () => {
  const sso = () => HttpManager.getInstance(AddressConfig.SSO_URL)

  it('sends the values unchanged and hands back the reply text, not a success without a top-level code', async () => {
    const params = { clientId: 'FNR503', clientSecret: settings.ssoClientSecret, code: 'demo' }
    const result = await sso().get('/web/app/oauth2/getToken', false, { params })
    // The log was emptied before this test, so the last entry of the sign-on server belongs to
    // this call.
    const got = standIn.ctx.received.filter((r) => r.server === 'sso').at(-1)
    expect(got?.rawQuery).toEqual(params)
    expect(typeof result.data).toBe('string')
    expect(JSON.parse(result.data as string)).toMatchObject({ status: { code: '0' } })
    // The code in this reply sits under "status", not at the top level, so the record is no
    // success although HTTP answered 200, and its code falls back to the HTTP status. Callers of
    // these paths have to read the text themselves.
    expect(result.isSuccess).toBe(false)
    expect(result.code).toBe(200)
  })

  // For a plain reply isSuccess says only that a top-level whole-number code was found, not that
  // the server agreed: {"code":401} gives true with 401. The text "0" counts as the number 0,
  // while 1.5, a missing code or a list leaves false and the HTTP status 200.
  it.each([
    ['a text code', '{"code":"0","msg":"ok"}', true, 0],
    ['a number code', '{"code":401}', true, 401],
    ['a fraction code', '{"code":1.5}', false, 200],
    ['no code', '{"status":{"code":"0"}}', false, 200],
    ['a list', '[{"code":200}]', false, 200],
  ])('reads a plain reply with %s', async (_title, body, isSuccess, code) => {
    misbehave(standIn, 'web/app/oauth2/getUserInfo', { kind: 'raw', body })
    const result = await sso().get('web/app/oauth2/getUserInfo', false, { params: { token: 't' } })
    expect({ ...result }).toEqual({ data: body, isSuccess, code })
  })

  // The path alone decides that a reply is plain, not the server it came from.
  it('passes a plain reply through the business server too', async () => {
    const result = await business().get('web/app/oauth2/getToken', false, {
      params: { clientId: 'FNR503', clientSecret: settings.ssoClientSecret, code: 'nobody' },
    })
    expect(JSON.parse(result.data as string)).toMatchObject({ status: { code: '500' } })
  })
})

describe('headers', () => {
  it('sends the empty Authorization before a login, the stored token after, and the region code always', async () => {
    await business().get('test/h1', false)
    // The token is stored with its "Bearer " prefix and sent exactly as stored; the client adds
    // nothing to it.
    await SpUtil.putString('token', 'Bearer abc123')
    await business().post('test/h2', {}, false)
    await HttpManager.getInstance(AddressConfig.SSO_URL).get('web/app/oauth2/getUserInfo', false)
    const [h1, h2] = ['test/h1', 'test/h2'].map((p) => lastReceived(standIn, p)?.headers)
    const sso = standIn.ctx.received.filter((r) => r.server === 'sso').at(-1)?.headers
    expect(h1).toMatchObject({ authorization: '', region_code: settings.regionCode })
    expect(h2).toMatchObject({ authorization: 'Bearer abc123', region_code: settings.regionCode })
    expect(sso).toMatchObject({ authorization: 'Bearer abc123', region_code: settings.regionCode })
  })

  it('keeps a content type given once across later getInstance calls without one', async () => {
    // The content type lives on the shared client, so one set by an earlier test would hide the
    // default checked next.
    HttpManager.resetForTests()
    await business().post('test/ct', {}, false)
    expect(lastReceived(standIn, 'test/ct')?.headers['content-type']).toBe(DEFAULT_CONTENT_TYPE)
    HttpManager.getInstance(AddressConfig.BASE_URL, { requestContentType: 'application/json;charset=UTF-8' })
    // business() calls getInstance without a content type, which moves the base address but must
    // leave the type set just above in force.
    await business().post('test/ct', {}, false)
    expect(lastReceived(standIn, 'test/ct')?.headers['content-type']).toBe('application/json;charset=UTF-8')
  })

  it('lets a request on its way keep the base address and content type it started with', async () => {
    HttpManager.resetForTests()
    misbehave(standIn, 'test/slow', { kind: 'slow', ms: 100 })
    const first = business().post('test/slow', { a: '1' }, false)
    // Repoints the shared client while the first request is under way. That request copied its
    // address, headers and time-out when post was called, so only later calls see the change.
    HttpManager.getInstance(AddressConfig.SSO_URL, { requestContentType: 'text/plain' })
    await first
    const got = lastReceived(standIn, 'test/slow')
    expect(got?.server).toBe('business')
    expect(got?.headers['content-type']).toBe(DEFAULT_CONTENT_TYPE)
    // Drops the client so that text/plain does not stay in force for the tests that follow.
    HttpManager.resetForTests()
  })
})

describe('the busy indicator', () => {
  // The indicator is a single flag, not a count of open calls. Here the fast GET turns it off
  // while the slow one is still waiting, so a closed indicator does not prove that all requests
  // are done.
  it('is one for overlapping calls: the first to finish closes it, the second close does nothing', async () => {
    misbehave(standIn, 'test/slow', { kind: 'slow', ms: 150 })
    const slow = business().get('test/slow', true, { loadingContent: '正在查询...' })
    const fast = business().get('test/fast', true, { loadingContent: '正在操作...' })
    expect(Constants.isShowLoading).toBe(true)
    await fast
    expect(Constants.isShowLoading).toBe(false)
    await slow
    expect(Constants.isShowLoading).toBe(false)
  })

  it('is closed after a GET whose onSuccess opened a page, and the page stays', async () => {
    pageStack.reset()
    // The promise of a pushed page is not needed here; the catch keeps a rejection of it from
    // surfacing as an unhandled one.
    pageStack.push(createElement('div', null, 'list'), false).catch(() => {})
    await business().get('test/nav', true, {
      onSuccess: () => void pageStack.push(createElement('div', null, 'detail'), false),
    })
    expect(Constants.isShowLoading).toBe(false)
    // The indicator is closed after onSuccess has pushed the detail page, so closing must not take
    // the topmost page with it.
    expect(pageStack.pages).toHaveLength(2)
    pageStack.reset()
  })

  it('is closed when a callback throws, and the call fails with what it threw', async () => {
    const boom = new Error('screen gone')
    await expect(
      business().get('test/cb', true, {
        // The callback runs after the reply has been read, so its error passes through unchanged
        // and is not wrapped in a ReplyDecodeError.
        onSuccess: () => {
          throw boom
        },
      }),
    ).rejects.toBe(boom)
    expect(Constants.isShowLoading).toBe(false)
  })

  it('stays open when a POST onSuccess opens it again for the next step', async () => {
    let next: Promise<unknown> = Promise.resolve()
    await business().post('test/cb', {}, true, {
      onSuccess: () => {
        // The next GET opens the indicator synchronously, inside the callback. POST has already
        // closed its own and remembers that, so its finally block does not close the new one.
        // Chaining this way from a GET would fail, as GET closes after its callback.
        next = business().get('test/next', true)
      },
    })
    expect(Constants.isShowLoading).toBe(true)
    await next
    expect(Constants.isShowLoading).toBe(false)
  })
})

describe('requestUrl', () => {
  it.each([
    ['http://h:1/', 'system/x', 'http://h:1/system/x'],
    ['http://h:1/', '/system/x', 'http://h:1/system/x'],
    ['http://h:1', 'system//x/', 'http://h:1/system/x/'],
    ['http://h:1/', 'system/x?cdm=1', 'http://h:1/system/x?cdm=1'],
  ])('%s + %s -> %s', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url)
  })
})
