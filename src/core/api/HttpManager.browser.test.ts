import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { configureSettings, settings } from '../config/settings'
import { Constants } from '../common/Constants'
import { SpUtil } from '../store/SpUtil'
import { standin, standinUrls } from '../../test/standin'
import type { Preflight } from '../../../server/standin'
import { AddressConfig } from './AddressConfig'
import { HttpManager, ReplyDecodeError } from './HttpManager'

const savedTimeout = settings.requestTimeoutMs
/**
 * Asking again for each call matters: the client is one shared object, and the closed-port test
 * leaves it pointed at another address.
 */
const client = () => HttpManager.getInstance(AddressConfig.BASE_URL)

/** The preflights of one path: they carry no token, so the path carries it. */
async function preflights(path: string): Promise<Preflight[]> {
  const q = new URLSearchParams({ path })
  return (await (await fetch(`${standinUrls().business}/__standin/preflights?${q}`)).json()) as Preflight[]
}

beforeEach(async () => {
  SpUtil.clear()
  await standin.signIn()
})
afterEach(async () => {
  configureSettings({ requestTimeoutMs: savedTimeout })
  await standin.forget()
})

describe('the request layer in Chromium', () => {
  it('passes the CORS preflight with Authorization and region_code, and the server gets both', async () => {
    const path = `test/browser/cors/${standin.token()}`
    const result = await client().get(path, true, { params: { year: '2024' } })
    expect(result.isSuccess).toBe(true)
    const [asked] = await preflights(path)
    // A preflight is itself an OPTIONS request, so this field holds the method the browser
    // announced for the real call.
    expect(asked?.method).toBe('GET')
    expect(asked?.headers.split(',').map((h) => h.trim().toLowerCase())).toEqual(
      expect.arrayContaining(['authorization', 'region_code']),
    )
    const [got] = await standin.asked(path)
    expect(got?.headers).toMatchObject({
      authorization: `Bearer ${standin.token()}`,
      region_code: settings.regionCode,
    })
    expect(got?.query).toEqual({ year: '2024' })
  })

  it.each(['GET', 'POST'])('hands a %s the status message of a 500', async (method) => {
    await standin.answer('test/browser/500', { kind: 'status', status: 500, message: 'Database Unavailable' })
    const errors: unknown[] = []
    // GET reports a failure through onError as well as through its result. POST has no such
    // option, so its errors list must stay empty.
    const result =
      method === 'GET'
        ? await client().get('test/browser/500', true, { onError: (r) => errors.push(r.data) })
        : await client().post('test/browser/500', { a: '1' }, true)
    expect({ ...result }).toEqual({ data: 'Database Unavailable', isSuccess: false, code: 500 })
    expect(errors).toEqual(method === 'GET' ? ['Database Unavailable'] : [])
    expect(Constants.isShowLoading).toBe(false)
  })

  it('gives -1 for a port nothing listens on', async () => {
    const result = await HttpManager.getInstance('http://127.0.0.1:1/').get('test/none', true)
    expect(result.isSuccess).toBe(false)
    expect(result.code).toBe(-1)
    expect(Constants.isShowLoading).toBe(false)
  })

  it('gives -2 for a reply slower than the time-out', async () => {
    // The time-out is read from the settings when a call starts, so it has to be lowered before
    // the GET: 150 ms runs out well before the 1000 ms reply.
    configureSettings({ requestTimeoutMs: 150 })
    await standin.answer('test/browser/slow', { kind: 'slow', ms: 1000 })
    const result = await client().get('test/browser/slow', true)
    expect(result.code).toBe(-2)
    expect(Constants.isShowLoading).toBe(false)
  })

  it('rejects a reply that is an HTML page and closes the busy indicator', async () => {
    await standin.answer('test/browser/html', { kind: 'html' })
    await expect(client().post('test/browser/html', {}, true)).rejects.toBeInstanceOf(ReplyDecodeError)
    expect(Constants.isShowLoading).toBe(false)
  })
})
