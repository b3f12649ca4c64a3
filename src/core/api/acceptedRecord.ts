import type { ResultData } from './ResultData'
import { isAccepted } from './requestOutcome'

/**
 * The controllers' reading of a reply: the record `read` makes of the envelope when it arrived with
 * code 200, null when the request failed or the server refused. The reader runs before the code is
 * looked at, so a reply of the wrong kinds throws, refused or not, as the reader does.
 */
export function acceptedRecord<T>(result: ResultData, read: (json: unknown) => T): T | null {
  if (!result.isSuccess) return null
  const record = read(result.data)
  return isAccepted(result.data) ? record : null
}
