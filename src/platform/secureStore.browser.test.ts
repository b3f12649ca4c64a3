import { describe, expect, it } from 'vitest'
import { openDB } from 'idb'
import { webCryptoSecureStore } from './secureStore'

describe('the browser secure store', () => {
  it('reads back what it wrote, and null for a key never written', async () => {
    const store = webCryptoSecureStore(`t-${Math.random()}`)
    expect(await store.get('username')).toBeNull()
    await store.set('username', '13912345678')
    expect(await store.get('username')).toBe('13912345678')
    expect(await store.remove('username')).toBe(true)
    expect(await store.get('username')).toBeNull()
  })

  it('keeps only ciphertext on disk, with a fresh vector per write and a key that cannot be exported', async () => {
    const name = `t-${Math.random()}`
    const store = webCryptoSecureStore(name)
    await store.set('password', 'Demo@123')
    const db = await openDB(name, 1)
    const first = (await db.get('values', 'password')) as { iv: Uint8Array; data: ArrayBuffer }
    await store.set('password', 'Demo@123')
    const second = (await db.get('values', 'password')) as { iv: Uint8Array; data: ArrayBuffer }
    const bytes = new TextDecoder().decode(first.data)
    expect(bytes).not.toContain('Demo@123')
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv))
    const key = (await db.get('keys', 'aes-gcm-key')) as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    db.close()
  })
})
