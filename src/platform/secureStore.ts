import { openDB, type IDBPDatabase } from 'idb'
import { injectedHost } from './host'

/**
 * The secure store: texts under text keys that outlive the run and are never kept in clear text.
 * `get` gives null for a key never written; a failure of the platform rejects the promise.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  /** Resolves true once the key is gone. */
  remove(key: string): Promise<boolean>
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

const DB = 'fennrow-secure'
const KEY_ID = 'aes-gcm-key'
const STORES = ['keys', 'values'] as const

function isUsableKey(entry: unknown): entry is CryptoKey {
  return (
    entry instanceof CryptoKey &&
    entry.type === 'secret' &&
    entry.algorithm.name === 'AES-GCM' &&
    entry.usages.includes('encrypt') &&
    entry.usages.includes('decrypt')
  )
}

function isSealed(entry: unknown): entry is Sealed {
  if (typeof entry !== 'object' || entry === null) return false
  const { iv, data } = entry as Partial<Sealed>
  return iv instanceof Uint8Array && data instanceof ArrayBuffer
}

/**
 * Browser store: AES-GCM with a non-extractable Web Crypto key kept in IndexedDB, a fresh vector
 * per write. Only ciphertext reaches the disk. It repairs itself: a key entry that is no usable key
 * is replaced by a new key (what the old one sealed cannot be read and is dropped), an entry that
 * cannot be opened reads as never written and is dropped, and a database deleted meanwhile, or one
 * that lost its stores, is made afresh.
 */
export function webCryptoSecureStore(dbName = DB): SecureStore {
  let db: Promise<IDBPDatabase> | null = null
  let key: Promise<CryptoKey> | null = null
  // the database is being deleted or was lost: let go of it, the next call opens a new one
  const forget = (d?: IDBDatabase) => {
    d?.close()
    db = null
    key = null
  }
  // without a version: the database as it is, or a new one at version 1
  const openAt = (version?: number) =>
    openDB(dbName, version, {
      upgrade(d) {
        for (const name of STORES) if (!d.objectStoreNames.contains(name)) d.createObjectStore(name)
      },
      blocking(_current, _next, event) {
        forget(event.target as IDBDatabase)
      },
      terminated: () => forget(),
    })
  // a database that lost its stores runs no upgrade at its own version: the next version makes them
  const openWithStores = async () => {
    const d = await openAt()
    if (STORES.every((name) => d.objectStoreNames.contains(name))) return d
    const next = d.version + 1
    d.close()
    return openAt(next)
  }
  const open = () =>
    (db ??= openWithStores().catch((e: unknown) => {
      db = null
      throw e
    }))
  const cryptoKey = () =>
    (key ??= (async () => {
      const d = await open()
      const existing: unknown = await d.get('keys', KEY_ID)
      if (isUsableKey(existing)) return existing
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      const tx = d.transaction(['keys', 'values'], 'readwrite')
      // entries sealed with a key that is gone can never be opened again
      if (existing !== undefined) await tx.objectStore('values').clear()
      await tx.objectStore('keys').put(made, KEY_ID)
      await tx.done
      return made
    })().catch((e: unknown) => {
      key = null
      throw e
    }))
  const drop = async (k: string) => {
    await (await open()).delete('values', k)
    return null
  }
  return {
    async get(k) {
      const sealed: unknown = await (await open()).get('values', k)
      if (sealed === undefined) return null
      if (!isSealed(sealed)) return drop(k)
      const usedKey = await cryptoKey()
      let plain: ArrayBuffer
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          usedKey,
          sealed.data,
        )
      } catch {
        // a damaged entry, or one sealed by another key: it will never open
        return drop(k)
      }
      return new TextDecoder().decode(plain)
    },
    async set(k, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      )
      await (await open()).put('values', { iv, data } satisfies Sealed, k)
    },
    async remove(k) {
      await (await open()).delete('values', k)
      return true
    },
  } satisfies SecureStore
}

/** Keeps values for this run only: where there is neither a host store nor Web Crypto. */
export function memorySecureStore(): SecureStore {
  const map = new Map<string, string>()
  return {
    get: (k) => Promise.resolve(map.get(k) ?? null),
    set: (k, v) => {
      map.set(k, v)
      return Promise.resolve()
    },
    remove: (k) => Promise.resolve(map.delete(k) || true),
  } satisfies SecureStore
}

/** The host's store when it offers one, else Web Crypto, else memory. */
export function defaultSecureStore(): SecureStore {
  const host = injectedHost()?.secureStore
  if (host) return host
  const canSeal =
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined &&
    isSecureContext
  return canSeal ? webCryptoSecureStore() : memorySecureStore()
}
