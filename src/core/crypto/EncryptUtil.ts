import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

/** Digests and the public-key encryption of the account screens. */
export const EncryptUtil = {
  /** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
  encodeMd5(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)))
  },

  /**
   * Base64 of the RSA encryption (PKCS#1 v1.5, one block) of the text's UTF-8 bytes with the
   * public key in PEM text ("PUBLIC KEY" or "RSA PUBLIC KEY"). Rejects a PEM that is no RSA
   * public key and a text longer than the key's size less 11 bytes. node-forge loads on first use
   * so the start chunk stays small.
   */
  async encodeRSA(publicKeyPem: string, text: string): Promise<string> {
    const { default: forge } = await import('node-forge')
    const key = forge.pki.publicKeyFromPem(publicKeyPem)
    const block = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5')
    return forge.util.encode64(block)
  },
}
