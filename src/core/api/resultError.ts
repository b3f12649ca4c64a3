import { isAxiosError, type AxiosError } from 'axios'
import { ResultData } from './ResultData'

/**
 * What went wrong on the way, as far as the HTTP client can tell: the time-out (connect, send and
 * receive share one), a status outside 200 to 299, a cancelled request, or anything else without
 * a reply (no connection, host not found, connection dropped).
 */
export type FailureKind = 'timeout' | 'badResponse' | 'cancel' | 'connectionError'

/** Status of a failure without a reply and without a kind of its own. */
export const NO_REPLY_CODE = 666
/** Status of a time-out. */
export const TIMEOUT_CODE = -2
/** Status of a failure without a reply (no connection and the like). */
export const CONNECTION_CODE = -1

/** The kind of a failure the HTTP client (or anything on its way) raised. */
export function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return 'connectionError'
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return 'timeout'
  }
  if (error.code === 'ERR_CANCELED') return 'cancel'
  if (error.response) return 'badResponse'
  return 'connectionError'
}

function replyText(error: AxiosError): string {
  const body: unknown = error.response?.data
  if (typeof body === 'string') return body
  if (body === undefined || body === null) return ''
  return JSON.stringify(body)
}

/**
 * Turns a transport failure into its result record: `data` is the reply's status message, else
 * its body, else the failure's own text; `code` is -2 for a time-out, -1 for a failure without a
 * reply, the HTTP status for a refused status, 666 otherwise.
 */
export function resultError(error: unknown): ResultData {
  const kind = failureKind(error)
  const axiosError = isAxiosError(error) ? error : null
  const response = axiosError?.response
  let code = response?.status ?? NO_REPLY_CODE
  if (kind === 'timeout') code = TIMEOUT_CODE
  else if (kind === 'connectionError') code = CONNECTION_CODE
  const statusMessage = response?.statusText ?? ''
  const body = axiosError ? replyText(axiosError) : ''
  const ownText = error instanceof Error ? error.message : String(error)
  const data = statusMessage !== '' ? statusMessage : body !== '' ? body : ownText
  return new ResultData(data, false, code)
}
