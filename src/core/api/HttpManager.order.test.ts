/*
 * Checks that replies decrypted over several tasks still reach callers in arrival order, under the
 * right state of the busy indicator. The replacement adapter parks every request in a map under
 * its path, and a test then releases the reply at the moment it chooses. The same shared client
 * serves all tests, so the adapter is installed once and restored at the end.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Constants } from '../common/Constants'
import { AesUtil, WEB_CRYPTO_FROM_CHARS } from '../crypto/AesUtil'
import { HttpManager } from './HttpManager'
import { requestOutcome } from './requestOutcome'

/** Replies the test hands out by path, when it chooses. */
const waiting = new Map<string, (body: string) => void>()

const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve) => {
    waiting.set(config.fnrPath ?? '', (data) =>
      resolve({ status: 200, statusText: 'OK', data, headers: {}, config }),
    )
  })

const client = () => HttpManager.getInstance('http://order.invalid/')
const envelope = (rows: number) =>
  AesUtil.aesEncrypt(JSON.stringify({ code: 200, rows: Array.from({ length: rows }, (_, i) => `第${i}行`) }))
/**
 * A quarter as many rows as the threshold has characters is plenty: a row takes at least 10 bytes
 * of JSON, about 13 Base64 characters, so the text comes to over three times the threshold.
 */
const large = envelope(WEB_CRYPTO_FROM_CHARS / 4)
const small = envelope(1)

async function sent(path: string): Promise<(body: string) => void> {
  // The request gets to the adapter only after the client's asynchronous hooks, so the path has to
  // be polled for. Answering straight after the call would find nothing in the map.
  await expect.poll(() => waiting.has(path)).toBe(true)
  const answer = waiting.get(path) as (body: string) => void
  waiting.delete(path)
  return answer
}

let saved: unknown
beforeAll(() => {
  HttpManager.resetForTests()
  saved = client().client.defaults.adapter
  client().client.defaults.adapter = adapter
})
afterAll(() => {
  client().client.defaults.adapter = saved as AxiosAdapter
  HttpManager.resetForTests()
})

describe('large replies decrypted asynchronously', () => {
  it('reach the callers in the order their replies arrived', async () => {
    expect(large.length).toBeGreaterThan(WEB_CRYPTO_FROM_CHARS)
    const order: string[] = []
    const first = client()
      .get('list/large', false)
      .then(() => order.push('large'))
    const second = client()
      .post('list/small', { a: 1 }, false)
      .then(() => order.push('small'))
    ;(await sent('list/large'))(large)
    ;(await sent('list/small'))(small)
    await Promise.all([first, second])
    // The small reply takes the short synchronous path and would be ready first; it has to wait
    // for the large one that arrived before it.
    expect(order).toEqual(['large', 'small'])
  })

  it('run GET onSuccess under the busy indicator and close it before the caller resumes', async () => {
    // Starts as null so that a callback that never ran is told apart from one that saw the
    // indicator closed.
    let openInCallback: boolean | null = null
    const call = client().get('list/busy', true, {
      onSuccess: () => (openInCallback = Constants.isShowLoading),
    })
    ;(await sent('list/busy'))(large)
    const result = await call
    expect(openInCallback).toBe(true)
    expect(Constants.isShowLoading).toBe(false)
    expect((result.data as { rows: string[] }).rows).toHaveLength(WEB_CRYPTO_FROM_CHARS / 4)
  })

  it('reach no screen that closed while the reply was decrypted', async () => {
    let shown = true
    const outcome = requestOutcome(
      () => client().get('list/closed', false),
      () => shown,
    )
    ;(await sent('list/closed'))(large)
    // Runs in the same task as the answer above, before any of the reply is processed, so the
    // screen is already gone when the record is ready.
    shown = false
    expect(await outcome).toBeNull()
  })

  it('close the busy indicator and reject when a large reply cannot be read', async () => {
    // The reply loses its last 40 characters and gains an exclamation mark, which is outside the
    // Base64 alphabet, so it cannot be decoded.
    const call = client().post('list/broken', {}, true)
    ;(await sent('list/broken'))(`${large.slice(0, -40)}!`)
    await expect(call).rejects.toThrow(/cannot be read/)
    expect(Constants.isShowLoading).toBe(false)
  })
})
