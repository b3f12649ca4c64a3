/*
 * Feeds the HTTP client thousands of random replies, most of them damaged, and checks that every
 * call settles and leaves nothing open. The generators make a body and a status, the property
 * stores them in a shared variable, and a replacement axios adapter answers from it without any
 * network. The adapter is put on a fresh shared client before the run and taken off again
 * afterwards.
 */
import { createCipheriv } from 'node:crypto'
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios'
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../config/settings'
import { Constants } from '../common/Constants'
import { HttpManager, ReplyDecodeError } from './HttpManager'
import { ResultData } from './ResultData'

const key = Buffer.from(settings.aesKey, 'utf8')
const iv = Buffer.from(settings.aesIv, 'utf8')

/**
 * With pad false the input must already be a multiple of 16 bytes, or final() throws. That mode
 * lets a generator supply its own padding bytes.
 */
function encrypt(plain: Buffer, pad = true): string {
  const c = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(pad)
  return Buffer.concat([c.update(plain), c.final()]).toString('base64')
}

const envelope = fc
  .record({ code: fc.integer(), msg: fc.string(), data: fc.jsonValue({ maxDepth: 2 }) })
  .map((e) => JSON.stringify(e))

/** Reply bodies that a broken server or proxy could send. */
const malformedBody = fc.oneof(
  fc.uint8Array({ maxLength: 200 }).map((b) => Buffer.from(b).toString('latin1')),
  fc.string({ unit: 'binary', maxLength: 100 }),
  fc.tuple(envelope, fc.nat()).map(([e, cut]) => {
    const wire = encrypt(Buffer.from(e, 'utf8'))
    // The remainder is always below the full length, so at least one character is lost: a
    // 64-character text with cut 130 keeps only 2.
    return wire.slice(0, cut % wire.length)
  }),
  fc.tuple(envelope, fc.integer({ min: 0, max: 255 })).map(([e, last]) => {
    const bytes = Buffer.from(e, 'utf8')
    // Fills the rest of the last block with one repeated byte in place of proper padding. A
    // 40-byte envelope gets a 48-byte block with 8 filler bytes: the value 8 is valid PKCS#7
    // padding, while 0 or 200 is not. A 48-byte envelope grows to 64, so there is always some
    // filler.
    const block = Buffer.alloc((Math.floor(bytes.length / 16) + 1) * 16, last)
    bytes.copy(block)
    return encrypt(block, false)
  }),
  fc.string({ maxLength: 80 }).map((t) => encrypt(Buffer.from(`<${t}`, 'utf8'))),
  fc.uint8Array({ minLength: 1, maxLength: 64 }).map((b) => encrypt(Buffer.from(b))),
  envelope.map((e) => encrypt(Buffer.from(e, 'utf8'))),
)

/**
 * Six draws in nine give 200, so most runs reach the decoding step instead of stopping at an error
 * status.
 */
const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.integer({ min: 201, max: 299 }) },
  { weight: 1, arbitrary: fc.constantFrom(400, 404, 500, 502) },
)

/**
 * One variable is enough because the property awaits each call before the next run replaces the
 * value.
 */
let next: { status: number; body: string } = { status: 200, body: '' }

/** Answers each request at once with the reply the property chose. */
const adapter: AxiosAdapter = (config) => {
  const response: AxiosResponse = {
    status: next.status,
    statusText: '',
    data: next.body,
    headers: {},
    config,
  }
  // axios leaves the judging of the status to its adapter, so this one must reject error statuses
  // itself, with the response attached, for the client to see them as failures.
  if (next.status >= 200 && next.status < 300) return Promise.resolve(response)
  return Promise.reject(new AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, response))
}

const NEVER = Symbol('never settled')
let savedAdapter: unknown

beforeAll(() => {
  HttpManager.resetForTests()
  const manager = HttpManager.getInstance('http://fuzz.invalid/')
  savedAdapter = manager.client.defaults.adapter
  manager.client.defaults.adapter = adapter
})
afterAll(() => {
  HttpManager.getInstance('http://fuzz.invalid/').client.defaults.adapter = savedAdapter as AxiosAdapter
  HttpManager.resetForTests()
})

describe('malformed replies', () => {
  it('every GET and POST settles, callbacks match the outcome, and the busy indicator is closed after each', async () => {
    await fc.assert(
      fc.asyncProperty(malformedBody, status, fc.boolean(), async (body, code, isGet) => {
        next = { status: code, body }
        const calls: string[] = []
        const client = HttpManager.getInstance('http://fuzz.invalid/')
        const call = isGet
          ? client.get('system/fuzz', true, {
              params: { year: '2024' },
              onSuccess: () => calls.push('onSuccess'),
              onError: () => calls.push('onError'),
            })
          : client.post('system/fuzz', { a: 1 }, true, { onSuccess: () => calls.push('onSuccess') })
        let timer: ReturnType<typeof setTimeout> | undefined
        // Rejections are turned into values, so a reply that cannot be read is inspected below
        // like any other outcome, and only a call that hangs yields NEVER.
        const outcome = await Promise.race([
          call.then(
            (r) => r,
            (e: unknown) => e,
          ),
          new Promise<typeof NEVER>((resolve) => {
            timer = setTimeout(() => resolve(NEVER), 2000)
          }),
        ])
        // Without this, each of the 10,000 runs would leave a two-second timer pending.
        clearTimeout(timer)
        expect(outcome).not.toBe(NEVER)
        expect(Constants.isShowLoading).toBe(false)
        if (outcome instanceof ResultData) {
          // A failed POST expects no callback, as only GET takes onError.
          const expected = outcome.isSuccess ? ['onSuccess'] : isGet ? ['onError'] : []
          expect(calls).toEqual(expected)
          expect(outcome.isSuccess).toBe(code < 300)
        } else {
          expect(outcome).toBeInstanceOf(ReplyDecodeError)
          expect(calls).toEqual([])
        }
      }),
      { numRuns: 10_000 },
    )
  }, 30_000)
})
