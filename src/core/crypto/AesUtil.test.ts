/*
 * Holds `AesUtil` and the Base64 functions against Node's own crypto and Buffer as a second
 * implementation. The helpers build wire texts from the same settings, so each side can read what
 * the other wrote, and can also build malformed ones. `AesUtil` caches its keys in the module, so
 * a test that changes a setting has to reset it before and after.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { AesUtil } from './AesUtil'
import { Base64FormatError, fromBase64, toBase64 } from './Base64'
import { settings } from '../config/settings'

const key = () => Buffer.from(settings.aesKey, 'utf8')
const iv = () => Buffer.from(settings.aesIv, 'utf8')

function nodeEncrypt(plain: string): string {
  const c = createCipheriv('aes-128-cbc', key(), iv())
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

function nodeDecrypt(wire: string): string {
  const d = createDecipheriv('aes-128-cbc', key(), iv())
  return Buffer.concat([d.update(Buffer.from(wire, 'base64')), d.final()]).toString('utf8')
}

/**
 * Encrypts whole blocks without adding padding, so the given bytes are exactly what the decryption
 * finds at the end. The length must be a multiple of 16, or `final` throws.
 */
function nodeRaw(block: Buffer): string {
  const c = createCipheriv('aes-128-cbc', key(), iv()).setAutoPadding(false)
  return Buffer.concat([c.update(block), c.final()]).toString('base64')
}

describe('AesUtil against Node crypto', () => {
  it('has 16-byte settings to work with', () => {
    expect(key()).toHaveLength(16)
    expect(iv()).toHaveLength(16)
  })

  it.each([
    ['a year', '2024'],
    ['Chinese text', '西昌市种子生产基地 · 核查任务'],
    ['one whole block', '0123456789abcdef'],
    ['a JSON envelope', JSON.stringify({ code: 200, msg: '操作成功', data: [1, 2, 3] })],
    ['emoji beyond the BMP', '🌾 制种'],
  ])('%s encrypts as Node does and comes back', (_title, text) => {
    const wire = AesUtil.aesEncrypt(text)
    expect(wire).toBe(nodeEncrypt(text))
    expect(nodeDecrypt(wire)).toBe(text)
    expect(AesUtil.aesDecrypt(nodeEncrypt(text))).toBe(text)
  })

  it('round-trips any text and agrees with Node', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const wire = AesUtil.aesEncrypt(text)
        expect(AesUtil.aesDecrypt(wire)).toBe(text)
        // The empty text is left out because Node encrypts it to one block of padding (24 Base64
        // characters), while `aesEncrypt` keeps it empty.
        if (text !== '') expect(wire).toBe(nodeEncrypt(text))
      }),
      { numRuns: 300 },
    )
  })

  it('gives the same wire text twice (fixed vector)', () => {
    expect(AesUtil.aesEncrypt('pageSize')).toBe(AesUtil.aesEncrypt('pageSize'))
  })

  it('leaves the empty text as it is both ways', () => {
    expect(AesUtil.aesEncrypt('')).toBe('')
    expect(AesUtil.aesDecrypt('')).toBe('')
  })

  // These fail while Base64 is read, before any decryption. The 24 characters for "2024" plus a
  // line break make 25, and the cut text has 5: both leave one character over, a length
  // `fromBase64` refuses.
  it.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
    ['Base64 with a line break', `${nodeEncrypt('2024')}\n`],
    ['URL-safe Base64', nodeEncrypt('?>?>?>?>').replace(/\+/g, '-').replace(/\//g, '_')],
    ['a cut Base64 text', nodeEncrypt('abc').slice(0, 5)],
  ])('refuses %s', (_title, wire) => {
    expect(() => AesUtil.aesDecrypt(wire)).toThrow()
  })

  // The last byte gives the padding length and must be 1 to 16: here it is 0, then 17, then a 3
  // whose three closing bytes are 2, 3, 3.
  it.each([
    ['zero padding', Buffer.alloc(16)],
    ['padding longer than a block', Buffer.concat([Buffer.alloc(15, 65), Buffer.from([17])])],
    ['inconsistent padding bytes', Buffer.concat([Buffer.alloc(13, 65), Buffer.from([2, 3, 3])])],
  ])('refuses %s', (_title, block) => {
    expect(() => AesUtil.aesDecrypt(nodeRaw(block))).toThrow()
  })

  it('refuses Base64 whose bytes are not whole blocks', () => {
    // 20 bytes are never a multiple of 16, so this fails whatever the random bytes are.
    expect(() => AesUtil.aesDecrypt(randomBytes(20).toString('base64'))).toThrow()
  })

  it('turns bytes that are not UTF-8 into replacement characters', () => {
    const c = createCipheriv('aes-128-cbc', key(), iv())
    const wire = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0x62])), c.final()]).toString('base64')
    expect(AesUtil.aesDecrypt(wire)).toBe('a\uFFFDb')
  })

  it('tells a key setting of the wrong length', () => {
    const saved = settings.aesKey
    try {
      settings.aesKey = 'short'
      // Without this the keys cached by earlier tests would be used and the short setting never
      // read.
      AesUtil.resetForTests()
      expect(() => AesUtil.aesEncrypt('x')).toThrow(/16 bytes/)
    } finally {
      settings.aesKey = saved
      AesUtil.resetForTests()
    }
  })
})

describe('Base64', () => {
  it('agrees with Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), (bytes) => {
        const text = toBase64(bytes)
        expect(text).toBe(Buffer.from(bytes).toString('base64'))
        expect(Buffer.from(fromBase64(text))).toEqual(Buffer.from(bytes))
      }),
    )
  })

  // "QQ=" and "QUJD RA==" have padding but no whole quads; "Q" leaves one character over. In
  // "QQ=a" and "Q===" a "=" remains among the data after at most two are taken off the end, and
  // "é" becomes two bytes outside the alphabet.
  it.each(['QQ=', 'Q', 'QQ=a', 'Q===', 'QUJD RA==', 'QUJD\u00e9'])('refuses "%s"', (text) => {
    expect(() => fromBase64(text)).toThrow(Base64FormatError)
  })

  it('reads unpadded Base64', () => {
    // Three characters carry 18 bits, of which two whole bytes are kept: 0x41 and 0x42.
    expect(Buffer.from(fromBase64('QUI')).toString()).toBe('AB')
  })
})
