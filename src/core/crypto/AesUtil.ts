import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '../config/settings'
import { fromBase64, toBase64 } from './Base64'

interface AesKeys {
  key: Uint8Array
  iv: Uint8Array
}

const encoder = new TextEncoder()
// keeps a leading BOM and turns malformed sequences into U+FFFD instead of failing
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })

let keys: AesKeys | null = null

function bytes16(text: string, name: string): Uint8Array {
  const b = encoder.encode(text)
  if (b.length !== 16) throw new Error(`the wire's AES ${name} setting must be 16 bytes`)
  return b
}

/**
 * The wire's cipher: AES-128-CBC with PKCS#7 padding, the key and the fixed vector of the settings,
 * Base64 on the wire. The empty text is never encrypted: it stands for itself.
 */
export const AesUtil = {
  /** Reads the key and the vector from the settings once; both operations call it when needed. */
  initAes(): void {
    keys = { key: bytes16(settings.aesKey, 'key'), iv: bytes16(settings.aesIv, 'vector') }
  },

  /** The wire text of a text; "" stays "". */
  aesEncrypt(text: string): string {
    if (!keys) AesUtil.initAes()
    if (text === '') return ''
    const { key, iv } = keys as AesKeys
    return toBase64(cbc(key, iv).encrypt(encoder.encode(text)))
  },

  /**
   * The plain text of a wire text; "" stays "". Throws when the text is not Base64 or the
   * decrypted bytes do not end in valid PKCS#7 padding.
   */
  aesDecrypt(text: string): string {
    if (text === '') return ''
    if (!keys) AesUtil.initAes()
    const { key, iv } = keys as AesKeys
    return decoder.decode(cbc(key, iv).decrypt(fromBase64(text)))
  },

  /** Forgets the keys so the next use reads the settings again; for tests. */
  resetForTests(): void {
    keys = null
  },
}
