import { isJsonObject, type JsonObject } from '../utils/json'
import type { ResultData } from './ResultData'

/** What the user is told when a request came to nothing that can be read. */
export const FAILED_TEXT = '操作失败'

/** The envelope code of an accepted request. */
export const ACCEPTED_CODE = 200

/**
 * What one request of the business server came to, as a screen acts on it:
 * - `accepted`: an envelope with `code` 200;
 * - `refused`: an envelope with another code, and its `msg` when that is a non-empty text;
 * - `failed`: no reply (time-out, no connection, an HTTP status outside 2xx);
 * - `unreadable`: a reply that could not be decrypted or decoded, or whose envelope is no object.
 */
export type Outcome =
  | { readonly kind: 'accepted'; readonly envelope: JsonObject }
  | { readonly kind: 'refused'; readonly envelope: JsonObject; readonly message: string | null }
  | { readonly kind: 'failed'; readonly result: ResultData }
  | { readonly kind: 'unreadable' }

/** True for an envelope whose `code` is the number 200. */
export function isAccepted(envelope: unknown): envelope is JsonObject {
  return isJsonObject(envelope) && envelope.code === ACCEPTED_CODE
}

/** The envelope's `msg` when it is a non-empty text, else null. */
export function envelopeMessage(envelope: unknown): string | null {
  const msg = isJsonObject(envelope) ? envelope.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : null
}

/** Reads a result record of the request layer. */
export function readOutcome(result: ResultData): Outcome {
  if (!result.isSuccess) return { kind: 'failed', result }
  const envelope = result.data
  if (!isJsonObject(envelope)) return { kind: 'unreadable' }
  if (isAccepted(envelope)) return { kind: 'accepted', envelope }
  return { kind: 'refused', envelope, message: envelopeMessage(envelope) }
}

/** The text for an outcome that was not accepted: the server's own message, else "操作失败". */
export function outcomeText(outcome: Exclude<Outcome, { kind: 'accepted' }>, fallback = FAILED_TEXT): string {
  return outcome.kind === 'refused' ? (outcome.message ?? fallback) : FAILED_TEXT
}

/** True while the screen that sent a request is still shown; a late reply touches nothing of a closed one. */
export type StillShown = () => boolean

/**
 * Sends the request and reads what it came to. Resolves null when the screen was closed before the
 * reply arrived: then nothing may be shown or opened. A request that throws (a reply that cannot be
 * decrypted or decoded) is `unreadable`; this never rejects.
 */
export async function requestOutcome(send: () => Promise<ResultData>, shown: StillShown): Promise<Outcome | null> {
  let outcome: Outcome
  try {
    outcome = readOutcome(await send())
  } catch {
    outcome = { kind: 'unreadable' }
  }
  return shown() ? outcome : null
}
