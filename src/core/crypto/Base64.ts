/** Standard Base64 ("+", "/", "=" padding), strict on the way in: the wire must never be guessed at. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DECODE = new Int16Array(128).fill(-1)
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i

/** The Base64 text of the bytes, padded with "=". */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = []
  let chunk = ''
  const n = bytes.length
  const full = n - (n % 3)
  for (let i = 0; i < full; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63]
    if (chunk.length >= 8192) {
      parts.push(chunk)
      chunk = ''
    }
  }
  if (n - full === 1) {
    const v = bytes[full] << 16
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + '=='
  } else if (n - full === 2) {
    const v = (bytes[full] << 16) | (bytes[full + 1] << 8)
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + '='
  }
  parts.push(chunk)
  return parts.join('')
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
export function fromBase64(text: string): Uint8Array {
  let end = text.length
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--
  const padding = text.length - end
  if (end % 4 === 1 || (padding > 0 && text.length % 4 !== 0)) {
    throw new Base64FormatError(`Base64 text of bad length ${text.length}`)
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4))
  let o = 0
  let i = 0
  const sextet = (at: number): number => {
    const c = text.charCodeAt(at)
    const v = c < 128 ? DECODE[c] : -1
    if (v < 0) throw new Base64FormatError(`not a Base64 character at ${at}`)
    return v
  }
  const full = end - (end % 4)
  for (; i < full; i += 4) {
    const v = (sextet(i) << 18) | (sextet(i + 1) << 12) | (sextet(i + 2) << 6) | sextet(i + 3)
    out[o++] = v >> 16
    out[o++] = (v >> 8) & 255
    out[o++] = v & 255
  }
  const rest = end - full
  if (rest === 2) {
    const v = (sextet(i) << 18) | (sextet(i + 1) << 12)
    out[o++] = v >> 16
  } else if (rest === 3) {
    const v = (sextet(i) << 18) | (sextet(i + 1) << 12) | (sextet(i + 2) << 6)
    out[o++] = v >> 16
    out[o++] = (v >> 8) & 255
  }
  return out
}
