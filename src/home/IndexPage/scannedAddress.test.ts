/*
 * Pins down which scanned texts count as web addresses: accepted ones come back unchanged, and
 * everything else gives null.
 */
import { describe, expect, it } from 'vitest'
import { scannedAddress } from './scannedAddress'

describe('scannedAddress', () => {
  it.each([
    ['http://10.1.2.3:18080/qrcode/scan/seed?id=7'],
    ['https://example.test/a?b=a%20b&c=~1,2'],
    ['http://example.test'],
  ])('opens %s as scanned', (text) => {
    expect(scannedAddress(text)).toBe(text)
  })

  // Several of these would pass the URL constructor, which repairs missing slashes, lowers the
  // scheme's case and trims blanks.
  it.each([
    ['a scheme without slashes', 'http:evil.test/qrcode/scan/seed'],
    ['one slash', 'http:/evil.test/qrcode/scan/seed'],
    ['upper-case scheme', 'HTTP://example.test/'],
    ['no host', 'http://'],
    ['a broken host', 'http://[::1/'],
    ['another scheme', 'javascript:alert(1)'],
    ['a code', '123456'],
    ['leading blank', ' http://example.test/'],
    ['nothing scanned', undefined],
  ])('refuses %s', (_title, text) => {
    expect(scannedAddress(text)).toBeNull()
  })
})
