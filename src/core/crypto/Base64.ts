/** Standard Base64 ("+", "/", "=" padding), strict on the way in: the wire must never be guessed at. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const PAD = 61 // "="
const ENCODE = new Uint8Array(64)
const DECODE = new Int16Array(256).fill(-1)
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i)
  DECODE[ENCODE[i]] = i
}

const ascii = new TextDecoder()
const encoder = new TextEncoder()

/** The Base64 text of the bytes, padded with "=". */
export function toBase64(bytes: Uint8Array): string {
  const n = bytes.length
  const out = new Uint8Array(Math.ceil(n / 3) * 4)
  const full = n - (n % 3)
  let o = 0
  for (let i = 0; i < full; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o++] = ENCODE[v >> 18]
    out[o++] = ENCODE[(v >> 12) & 63]
    out[o++] = ENCODE[(v >> 6) & 63]
    out[o++] = ENCODE[v & 63]
  }
  if (n - full === 1) {
    const v = bytes[full] << 16
    out[o++] = ENCODE[v >> 18]
    out[o++] = ENCODE[(v >> 12) & 63]
    out[o++] = PAD
    out[o++] = PAD
  } else if (n - full === 2) {
    const v = (bytes[full] << 16) | (bytes[full + 1] << 8)
    out[o++] = ENCODE[v >> 18]
    out[o++] = ENCODE[(v >> 12) & 63]
    out[o++] = ENCODE[(v >> 6) & 63]
    out[o++] = PAD
  }
  return ascii.decode(out)
}

/** The text is not Base64. */
export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Base64FormatError'
  }
}

/**
 * The bytes of a Base64 text. Padding may be left out, but when present it must be right;
 * any other character (white space included) is an error.
 */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // a character outside ASCII becomes several bytes >= 0x80, none of which decodes
  const src = encoder.encode(text)
  let end = src.length
  if (end > 0 && src[end - 1] === PAD) end--
  if (end > 0 && src[end - 1] === PAD) end--
  if (end % 4 === 1 || (end < src.length && src.length % 4 !== 0)) {
    throw new Base64FormatError(`Base64 text of bad length ${text.length}`)
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4))
  const full = end - (end % 4)
  let bad = 0
  let o = 0
  let i = 0
  for (; i < full; i += 4) {
    const a = DECODE[src[i]]
    const b = DECODE[src[i + 1]]
    const c = DECODE[src[i + 2]]
    const d = DECODE[src[i + 3]]
    bad |= a | b | c | d
    const v = (a << 18) | (b << 12) | (c << 6) | d
    out[o++] = v >> 16
    out[o++] = (v >> 8) & 255
    out[o++] = v & 255
  }
  const rest = end - full
  if (rest >= 2) {
    const a = DECODE[src[i]]
    const b = DECODE[src[i + 1]]
    const c = rest === 3 ? DECODE[src[i + 2]] : 0
    bad |= a | b | c
    const v = (a << 18) | (b << 12) | (c << 6)
    out[o++] = v >> 16
    if (rest === 3) out[o++] = (v >> 8) & 255
  }
  // every table miss is -1, so one negative value anywhere shows in the sign bit
  if (bad < 0) throw new Base64FormatError('not a Base64 text')
  return out
}
