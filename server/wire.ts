import { createCipheriv, createDecipheriv } from 'node:crypto'

/** The stand-in's own AES-128-CBC (Node's crypto), so a fault in the module's cipher shows on the wire. */
export interface Wire {
  encrypt(plain: string): string
  decrypt(wire: string): string
  /** The plain text zero-padded instead of PKCS#7-padded: a reply no PKCS#7 reader accepts. */
  encryptBadPadding(plain: string): string
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The wire of the key and vector given (16-character texts). */
export function createWire(key: string, iv: string): Wire {
  const k = Buffer.from(key, 'utf8')
  const v = Buffer.from(iv, 'utf8')
  return {
    encrypt(plain) {
      if (plain === '') return ''
      const c = createCipheriv('aes-128-cbc', k, v)
      return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
    },
    decrypt(wire) {
      if (wire === '') return ''
      // strict, unlike Buffer's reader: a "+" lost to URL decoding must show
      if (!STRICT_BASE64.test(wire)) throw new Error('not standard Base64')
      const d = createDecipheriv('aes-128-cbc', k, v)
      return Buffer.concat([d.update(Buffer.from(wire, 'base64')), d.final()]).toString('utf8')
    },
    encryptBadPadding(plain) {
      const bytes = Buffer.from(plain, 'utf8')
      const padded = Buffer.alloc((Math.floor(bytes.length / 16) + 1) * 16)
      bytes.copy(padded)
      const c = createCipheriv('aes-128-cbc', k, v).setAutoPadding(false)
      return Buffer.concat([c.update(padded), c.final()]).toString('base64')
    },
  }
}
