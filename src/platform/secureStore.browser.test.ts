/*
 * Exercises webCryptoSecureStore against IndexedDB and Web Crypto, first with plain round trips,
 * then with damaged entries, keys and databases. Each case uses its own randomly named database,
 * so no case sees another's data. Calling webCryptoSecureStore again with the same name plays a
 * new run, because the connection and the key are cached per returned store.
 */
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
    // Version 1 is what the store's own versionless open created, so this second connection
    // triggers no upgrade and can stay open beside it.
    const db = await openDB(name, 1)
    const first = (await db.get('values', 'password')) as { iv: Uint8Array; data: ArrayBuffer }
    await store.set('password', 'Demo@123')
    const second = (await db.get('values', 'password')) as { iv: Uint8Array; data: ArrayBuffer }
    // A non-fatal decoder turns invalid bytes into replacement characters instead of throwing, so
    // ciphertext can be searched as text.
    const bytes = new TextDecoder().decode(first.data)
    expect(bytes).not.toContain('Demo@123')
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv))
    const key = (await db.get('keys', 'aes-gcm-key')) as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    db.close()
  })
})

describe('a damaged secure store repairs itself', () => {
  const fresh = () => `t-${Math.random()}`

  async function rawPut(name: string, store: 'keys' | 'values', key: string, value: unknown): Promise<void> {
    const db = await openDB(name, 1)
    await db.put(store, value, key)
    db.close()
  }

  it.each([
    ['a text', 'not a key'],
    ['a key that cannot decrypt', null],
    ['an empty record', {}],
  ])('a key entry holding %s is replaced by a new key; what it sealed is dropped', async (_title, entry) => {
    const name = fresh()
    await webCryptoSecureStore(name).set('username', '13912345678')
    // Only the null row generates a key: it has the right type and algorithm but lacks the decrypt
    // usage, so just that check in isUsableKey turns it down.
    const damaged =
      entry ?? (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']))
    await rawPut(name, 'keys', 'aes-gcm-key', damaged)
    // a new run of the module
    const store = webCryptoSecureStore(name)
    // The sealed entry is still found here; asking for the key then replaces it and clears the
    // values, so decryption fails and the result is null.
    expect(await store.get('username')).toBeNull()
    await store.set('password', 'Demo@123')
    expect(await store.get('password')).toBe('Demo@123')
    // and the next run reads what this one remembered
    expect(await webCryptoSecureStore(name).get('password')).toBe('Demo@123')
    const db = await openDB(name, 1)
    expect(await db.getAllKeys('values')).toEqual(['password'])
    const key = (await db.get('keys', 'aes-gcm-key')) as CryptoKey
    expect(key.extractable).toBe(false)
    db.close()
  })

  it.each([
    ['a text', 'garbage'],
    ['a record whose ciphertext was cut', 'cut'],
  ])('a password entry holding %s reads as never written and leaves the other entries', async (_t, kind) => {
    const name = fresh()
    const store = webCryptoSecureStore(name)
    await store.set('username', '13912345678')
    await store.set('password', 'Demo@123')
    const db = await openDB(name, 1)
    const sealed = (await db.get('values', 'password')) as { iv: Uint8Array; data: ArrayBuffer }
    db.close()
    // The two rows fail at different points: 'x' is not a sealed record at all, while the cut one
    // keeps its shape and fails in decrypt, its 4 bytes being shorter than the 16-byte GCM tag.
    await rawPut(
      name,
      'values',
      'password',
      kind === 'cut' ? { iv: sealed.iv, data: sealed.data.slice(0, 4) } : 'x',
    )
    const next = webCryptoSecureStore(name)
    expect(await next.get('password')).toBeNull()
    expect(await next.get('username')).toBe('13912345678')
    await next.set('password', 'Demo@123')
    expect(await next.get('password')).toBe('Demo@123')
  })

  it.each([
    ['neither store', []],
    ['only its key store', ['keys']],
    ['only its value store', ['values']],
  ])('a database at version 1 with %s gets its stores made afresh', async (_title, stores) => {
    const name = fresh()
    const bare = await openDB(name, 1, {
      upgrade(d) {
        for (const store of stores) d.createObjectStore(store)
      },
    })
    // Left open, this connection would block the store's upgrade to version 2.
    bare.close()
    const store = webCryptoSecureStore(name)
    expect(await store.get('username')).toBeNull()
    await store.set('username', '13912345678')
    expect(await store.get('username')).toBe('13912345678')
    // the next run reads what this one remembered
    expect(await webCryptoSecureStore(name).get('username')).toBe('13912345678')
    // No version is given because the repair raised the database to 2, and asking for 1 would
    // reject.
    const db = await openDB(name)
    expect([...db.objectStoreNames].sort()).toEqual(['keys', 'values'])
    db.close()
  })

  it('a database deleted while the module runs is made afresh, empty', async () => {
    const name = fresh()
    const store = webCryptoSecureStore(name)
    await store.set('username', '13912345678')
    // the store lets go of its connection when asked, so the deletion goes through
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name)
      request.onsuccess = () => resolve()
      request.onerror = () => reject(request.error)
      // Without this a connection that stayed open would leave the promise pending until the test
      // timed out.
      request.onblocked = () => reject(new Error('deletion blocked'))
    })
    expect(await store.get('username')).toBeNull()
    await store.set('username', '13600000005')
    expect(await store.get('username')).toBe('13600000005')
    // Proves the cached key was forgotten too: a value sealed with the old key, which the new
    // database never held, would read as null here.
    expect(await webCryptoSecureStore(name).get('username')).toBe('13600000005')
  })
})
