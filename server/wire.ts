import { createCipheriv, createDecipheriv } from 'node:crypto'

/** The stand-in's own AES-128-CBC (Node's crypto), so a fault in the module's cipher shows on the wire. */
export interface Wire {
  encrypt(plain: string): string
  decrypt(wire: string): string
}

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
      const d = createDecipheriv('aes-128-cbc', k, v)
      return Buffer.concat([d.update(Buffer.from(wire, 'base64')), d.final()]).toString('utf8')
    },
  }
}
