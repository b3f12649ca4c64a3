/*
 * Runs the shared agreement tests on Node's Web Crypto, then checks which cipher `aesDecryptReply`
 * picks by length and by whether Web Crypto exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AesUtil, WEB_CRYPTO_FROM_CHARS } from './AesUtil'
import { agreementTests, wireOf } from './wireReplies.testkit'

const subtle = globalThis.crypto.subtle

afterEach(() => vi.restoreAllMocks())

describe('the two decryptions of a reply in Node', () => {
  agreementTests(subtle, 1500)

  it('keeps a small reply on the synchronous cipher and sends a large one to Web Crypto', async () => {
    // `AesUtil` reads `globalThis.crypto.subtle` at each call and gets this same object, so the
    // spy sees its calls.
    const decrypt = vi.spyOn(subtle, 'decrypt')
    const small = wireOf(new TextEncoder().encode('{"code":200}'))
    await AesUtil.aesDecryptReply(small)
    expect(decrypt).not.toHaveBeenCalled()
    // 16384 bytes are padded to 16400 and become 21868 Base64 characters, above the limit of
    // 16384.
    const large = wireOf(new Uint8Array(WEB_CRYPTO_FROM_CHARS).fill(0x61))
    expect(await AesUtil.aesDecryptReply(large)).toBe('a'.repeat(WEB_CRYPTO_FROM_CHARS))
    expect(decrypt).toHaveBeenCalled()
  })

  it('decrypts a large reply with the synchronous cipher where the page has no Web Crypto', async () => {
    vi.stubGlobal('crypto', undefined)
    try {
      const large = wireOf(new Uint8Array(WEB_CRYPTO_FROM_CHARS).fill(0x62))
      expect(await AesUtil.aesDecryptReply(large)).toBe('b'.repeat(WEB_CRYPTO_FROM_CHARS))
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
