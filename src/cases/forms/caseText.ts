/**
 * Reading the case-detail reply as the forms show it: values as text, joined lists split, restored
 * photos paired with their identifiers, and the identifiers joined for a submit.
 */
import { isJsonObject, type JsonObject } from '../../core/utils/json'
import { FileUploadModel } from '../photos/FileUploadModel'

/** A reply value as text: texts as they are, numbers and truth values in their text form; null for none. */
export function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** True when two values read as the same text, none and "" alike. */
export function sameText(a: unknown, b: unknown): boolean {
  return (textOrNull(a) ?? '') === (textOrNull(b) ?? '')
}

/** The items of a text joined by ","; none for a missing or empty text. */
export function splitList(value: unknown): string[] {
  const text = textOrNull(value)
  return text ? text.split(',') : []
}

/**
 * The photos of an earlier answer: one per address, in order, with the identifier of the same
 * position. An empty or missing identifier is none, so the submit gate holds for that photo until it
 * is deleted, and no empty identifier is ever sent.
 */
export function restoredPhotos(urls: unknown, ids: unknown): FileUploadModel[] {
  const idList = splitList(ids)
  return splitList(urls).map((address, i) => FileUploadModel.restored(address, idList[i] ? idList[i] : null))
}

/**
 * The identifiers of a submit joined by ",", in list order. The submit gate has let every photo pass,
 * so each has one; a missing one here is a fault of the caller.
 */
export function joinFileIds(ids: readonly (string | null)[]): string {
  return ids
    .map((id) => {
      if (id === null || id === '') throw new Error('a photo without a file identifier reached the submit')
      return id
    })
    .join(',')
}

/** The object under `key`, or null when it is missing or no object. */
export function objectAt(json: JsonObject, key: string): JsonObject | null {
  const v = json[key]
  return isJsonObject(v) ? v : null
}
