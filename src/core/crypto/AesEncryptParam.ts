import { AesUtil } from './AesUtil'

/** A GET query map as the caller gives it. */
export type QueryMap = Record<string, unknown>

/** A query map on the wire: encrypted texts, lists of them, and nested maps. */
export interface WireQuery {
  [key: string]: string | string[] | WireQuery
}

function isPlainMap(value: unknown): value is QueryMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/**
 * Encrypts the values of a GET query. Removes "userId" from the given map itself (it is never
 * sent); texts and numbers go as their wire text ("" as it is), nested maps likewise, each item
 * of a list (every item must be a text, else a TypeError); null, booleans and other values are
 * dropped. Keys keep their order.
 */
export function AesEncryptParam(params: QueryMap): WireQuery {
  const out: WireQuery = {}
  if (Object.prototype.hasOwnProperty.call(params, 'userId')) delete params.userId
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
      const text = String(value)
      out[key] = text === '' ? text : AesUtil.aesEncrypt(text)
    } else if (Array.isArray(value)) {
      out[key] = value.map((item: unknown, i) => {
        if (typeof item !== 'string') {
          throw new TypeError(`query list "${key}" holds a ${typeof item} at ${i}; only texts are sent`)
        }
        return AesUtil.aesEncrypt(item)
      })
    } else if (isPlainMap(value)) {
      out[key] = AesEncryptParam(value)
    }
  }
  return out
}
