import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '../config/settings'
import { nextTask } from '../utils/nextTask'
import { Base64FormatError, fromBase64, toBase64 } from './Base64'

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

let webKey: Promise<CryptoKey> | null = null

/**
 * Wire texts from this length on are decrypted by Web Crypto where the page has it. Below it the
 * synchronous cipher is as fast, without the turns of the event loop (`npm run bench wire`).
 */
export const WEB_CRYPTO_FROM_CHARS = 16 * 1024

/** The page's Web Crypto, absent outside a secure context (a web view on plain http). */
function pageSubtle(): SubtleCrypto | undefined {
  return (globalThis.crypto as Crypto | undefined)?.subtle
}

/** Base64 characters of a reply read per task by `webCryptoDecrypt`: whole quads of whole blocks. */
export const WIRE_CHARS_PER_TASK = 1 << 19

const BLOCK = 16
const FULL_PADDING = new Uint8Array(BLOCK).fill(BLOCK)

/**
 * The plain text of a wire text through Web Crypto's AES-CBC, a piece of the text per task, each
 * read from Base64, decrypted and decoded before the next: no task holds the page long and no
 * buffer of the whole reply is made. Each piece but the last is chained to the block before it and
 * closed by a block that decrypts to a whole block of padding, so Web Crypto's padding check
 * passes where no padding is; the last piece is checked as sent. Throws for a malformed text.
 */
export async function webCryptoDecrypt(
  subtle: SubtleCrypto,
  text: string,
  charsPerTask = WIRE_CHARS_PER_TASK,
): Promise<string> {
  if (text === '') return ''
  if (charsPerTask % 64 !== 0 || charsPerTask <= 0) throw new RangeError('pieces must be whole blocks')
  if (!keys) AesUtil.initAes()
  const { key, iv } = keys as AesKeys
  webKey ??= subtle.importKey('raw', key.slice(), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
  const cryptoKey = await webKey
  const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })
  const texts: string[] = []
  let chain = iv.slice()
  for (let at = 0; at < text.length; at += charsPerTask) {
    const last = at + charsPerTask >= text.length
    const part = text.slice(at, at + charsPerTask)
    // padding belongs to the end of the whole text only
    if (!last && part.endsWith('=')) throw new Base64FormatError('not a Base64 text')
    let input = fromBase64(part)
    const next = input.slice(input.length - BLOCK)
    if (!last) {
      const closing = await subtle.encrypt({ name: 'AES-CBC', iv: next }, cryptoKey, FULL_PADDING)
      const closed = new Uint8Array(input.length + BLOCK)
      closed.set(input)
      closed.set(new Uint8Array(closing, 0, BLOCK), input.length)
      input = closed
    }
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: chain }, cryptoKey, input)
    texts.push(utf8.decode(plain, { stream: !last }))
    chain = next
    // this Chromium settles Web Crypto in the calling task: the pieces need tasks of their own
    if (!last) await nextTask()
  }
  // one flat text, so the JSON parse after it does not first copy a chain of pieces
  return texts.join('')
}

/**
 * The wire's cipher: AES-128-CBC with PKCS#7 padding, the key and the fixed vector of the settings,
 * Base64 on the wire. The empty text is never encrypted: it stands for itself.
 */
export const AesUtil = {
  /** Reads the key and the vector from the settings once; both operations call it when needed. */
  initAes(): void {
    keys = { key: bytes16(settings.aesKey, 'key'), iv: bytes16(settings.aesIv, 'vector') }
    webKey = null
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

  /**
   * `aesDecrypt` for a reply, which may be megabytes: from `webFrom` characters on, and where the
   * page has Web Crypto, through `webCryptoDecrypt`, a piece per task. Gives the same text or
   * fails as `aesDecrypt` does for every wire text.
   */
  async aesDecryptReply(text: string, webFrom = WEB_CRYPTO_FROM_CHARS): Promise<string> {
    const subtle = pageSubtle()
    if (text.length < webFrom || !subtle) return AesUtil.aesDecrypt(text)
    try {
      return await webCryptoDecrypt(subtle, text)
    } catch {
      // the synchronous cipher is the measure of a malformed text: it throws its own failure
      return AesUtil.aesDecrypt(text)
    }
  },

  /** Forgets the keys so the next use reads the settings again; for tests. */
  resetForTests(): void {
    keys = null
    webKey = null
  },
}
