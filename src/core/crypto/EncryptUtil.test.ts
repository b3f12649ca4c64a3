/*
 * Checks the MD5 digest against known values and Node's hash, and the RSA encryption by undoing it
 * with the private key of a pair made for the run. `decryptV15` opens each block and returns the
 * message bytes, so the tests see both the text and the padding frame around it.
 */
import { constants, createHash, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { EncryptUtil } from './EncryptUtil'

/**
 * 1024 bits make a block of 128 bytes; the length checks below depend on this size.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
const spkiPem = publicKey.export({ type: 'spki', format: 'pem' }).toString()
const pkcs1Pem = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()

/**
 * Raw RSA with the private key, then the PKCS#1 v1.5 type-2 frame taken apart by hand
 * (Node 20 no longer undoes v1.5 padding itself).
 */
function decryptV15(base64: string): Buffer {
  // With no padding mode Node returns the whole 128-byte frame, leading zero included, so the
  // indexes below are positions in the frame.
  const em = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  )
  expect(em[0]).toBe(0x00)
  expect(em[1]).toBe(0x02)
  // The search starts at 2 because byte 0 is itself zero. Padding bytes are non-zero, so the first
  // zero found ends them; for an 8-byte text it is at 128 - 8 - 1 = 119.
  const sep = em.indexOf(0x00, 2)
  expect(sep).toBeGreaterThanOrEqual(10) // at least 8 non-zero padding bytes
  return em.subarray(sep + 1)
}

describe('EncryptUtil.encodeMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('"%s" -> %s', (text, digest) => {
    expect(EncryptUtil.encodeMd5(text)).toBe(digest)
  })

  it('digests the UTF-8 bytes of Chinese text as lowercase hex', () => {
    const text = '密码Abc123'
    expect(EncryptUtil.encodeMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    expect(EncryptUtil.encodeMd5(text)).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('EncryptUtil.encodeRSA', () => {
  it.each([
    ['a PUBLIC KEY pem', spkiPem],
    ['an RSA PUBLIC KEY pem', pkcs1Pem],
  ])('encrypts for the private key of the pair, from %s', async (_title, pem) => {
    const text = 'Abc12345'
    const block = await EncryptUtil.encodeRSA(pem, text)
    expect(Buffer.from(block, 'base64')).toHaveLength(128)
    expect(decryptV15(block).toString('utf8')).toBe(text)
  })

  it('encrypts Chinese text as UTF-8 and pads at random', async () => {
    const a = await EncryptUtil.encodeRSA(spkiPem, '新密码')
    const b = await EncryptUtil.encodeRSA(spkiPem, '新密码')
    // Equal blocks for equal texts would mean the padding is not random.
    expect(a).not.toBe(b)
    expect(decryptV15(a).toString('utf8')).toBe('新密码')
  })

  // The frame takes 11 bytes: two at the start, at least 8 of padding and the zero separator, so
  // 128 - 11 = 117 remain. Each "x" is one byte in UTF-8.
  it('takes 117 bytes in one 1024-bit block and refuses 118', async () => {
    await expect(EncryptUtil.encodeRSA(spkiPem, 'x'.repeat(117))).resolves.toBeTypeOf('string')
    await expect(EncryptUtil.encodeRSA(spkiPem, 'x'.repeat(118))).rejects.toThrow()
  })

  it('refuses a text that is not a public key', async () => {
    await expect(EncryptUtil.encodeRSA('not a key', 'x')).rejects.toThrow()
  })
})
