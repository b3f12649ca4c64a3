import { cbc } from '@noble/ciphers/aes.js'
import fc from 'fast-check'
import { expect, it } from 'vitest'
import { settings } from '../config/settings'
import { toBase64 } from './Base64'
import { AesUtil, webCryptoDecrypt } from './AesUtil'

const utf8 = new TextEncoder()
const keyBytes = () => utf8.encode(settings.aesKey)
const ivBytes = () => utf8.encode(settings.aesIv)

/** The wire text of raw bytes, padded as the server pads them or (`pad` false) not at all. */
export function wireOf(bytes: Uint8Array, pad = true): string {
  return toBase64(cbc(keyBytes(), ivBytes(), { disablePadding: !pad }).encrypt(bytes))
}

const text = (t: string) => wireOf(utf8.encode(t))
const block = (fill: number, tail: number[]) => {
  const b = new Uint8Array(16).fill(fill)
  b.set(tail, 16 - tail.length)
  return wireOf(b, false)
}
const big = JSON.stringify({
  code: 200,
  rows: Array.from({ length: 400 }, (_, i) => ({ i, 名: `第${i}块` })),
})

/** Replies a server, a proxy or a broken line could send, each named. */
export const wireReplyTable: [string, string][] = [
  ['an empty text', ''],
  ['a short envelope', text('{"code":200,"msg":"查询成功"}')],
  ['a list of several pieces', text(big)],
  ['a leading BOM', text('\uFEFF{"code":200}')],
  ['bytes that are not UTF-8', wireOf(new Uint8Array([0x7b, 0xff, 0xe4, 0xb8, 0x7d]))],
  ['a character cut at the end', wireOf(utf8.encode('{"a":"中').subarray(0, 8))],
  ['an HTML page', '<html><body>Bad Gateway</body></html>'],
  ['Base64 with a line break', `${text('2024')}\n`],
  ['URL-safe Base64', text('?>?>?>?>').replace(/\+/g, '-').replace(/\//g, '_')],
  ['a cut Base64 text', text(big).slice(0, 301)],
  ['padding inside the text', `${text('ab')}${text('cd')}`],
  ['zero padding', block(0, [])],
  ['padding longer than a block', block(65, [17])],
  ['inconsistent padding bytes', block(65, [2, 3, 3])],
  ['bytes that are not whole blocks', toBase64(new Uint8Array(20).fill(7))],
  ['unpadded Base64', text(big).replace(/=+$/, '')],
]

/** Wire texts made at random: good ones, cut ones, badly padded ones, garbage. */
export const fuzzedWire: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 300 }).map(text),
  fc.uint8Array({ maxLength: 300 }).map((b) => wireOf(b)),
  fc
    .uint8Array({ minLength: 16, maxLength: 96 })
    .map((b) => wireOf(b.subarray(0, b.length - (b.length % 16)), false)),
  fc.tuple(fc.string({ maxLength: 200 }), fc.nat()).map(([t, cut]) => {
    const w = text(t)
    return w.slice(0, cut % (w.length + 1))
  }),
  fc.string({ unit: 'binary', maxLength: 120 }),
)

/** What a decryption came to: its text, or that it failed. */
export async function outcomeOf(decrypt: () => string | Promise<string>): Promise<string | { failed: true }> {
  try {
    return await decrypt()
  } catch {
    return { failed: true }
  }
}

/**
 * The synchronous cipher's outcome beside Web Crypto's, read in pieces of 128 characters so
 * that short texts cross piece borders too, and beside the reply road that picks between them.
 */
export async function bothPaths(subtle: SubtleCrypto, wire: string) {
  return {
    synchronous: await outcomeOf(() => AesUtil.aesDecrypt(wire)),
    webCrypto: await outcomeOf(() => webCryptoDecrypt(subtle, wire, 128)),
    reply: await outcomeOf(() => AesUtil.aesDecryptReply(wire, 0)),
  }
}

/** The agreement tests, run alike in Node and in Chromium (each has its own Web Crypto). */
export function agreementTests(subtle: SubtleCrypto, fuzzRuns: number): void {
  it.each(wireReplyTable)('agree on %s', async (_name, wire) => {
    const { synchronous, webCrypto, reply } = await bothPaths(subtle, wire)
    expect(webCrypto).toEqual(synchronous)
    expect(reply).toEqual(synchronous)
  })

  it('agree on fuzzed replies', async () => {
    await fc.assert(
      fc.asyncProperty(fuzzedWire, async (wire) => {
        const { synchronous, webCrypto, reply } = await bothPaths(subtle, wire)
        expect(webCrypto).toEqual(synchronous)
        expect(reply).toEqual(synchronous)
      }),
      { numRuns: fuzzRuns },
    )
  })
}
