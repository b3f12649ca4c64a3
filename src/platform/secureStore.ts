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

/**
 * Browser store: AES-GCM with a non-extractable Web Crypto key kept in IndexedDB, a fresh vector
 * per write. Only ciphertext reaches the disk.
 */
export function webCryptoSecureStore(dbName = DB): SecureStore {
  let db: Promise<IDBPDatabase> | null = null
  let key: Promise<CryptoKey> | null = null
  const open = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore('keys')
        d.createObjectStore('values')
      },
    }))
  const cryptoKey = () =>
    (key ??= (async () => {
      const d = await open()
      const existing = (await d.get('keys', KEY_ID)) as CryptoKey | undefined
      if (existing) return existing
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await d.put('keys', made, KEY_ID)
      return made
    })())
  return {
    async get(k) {
      const sealed = (await (await open()).get('values', k)) as Sealed | undefined
      if (!sealed) return null
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await cryptoKey(),
        sealed.data,
      )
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
