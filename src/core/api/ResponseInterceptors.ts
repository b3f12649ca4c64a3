import type { AxiosResponse } from 'axios'
import './requestInfo'
import { ResultData } from './ResultData'
import { LogUtil } from '../log/LogUtil'

/** A top-level `code` read the way the server writes it: its text must be a decimal integer. */
export function envelopeCode(text: string): number {
  const decoded: unknown = JSON.parse(text)
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('reply is not a JSON object')
  }
  const codeText = String((decoded as Record<string, unknown>).code).trim()
  if (!/^[+-]?\d+$/.test(codeText)) throw new TypeError(`reply code "${codeText}" is not an integer`)
  return Number.parseInt(codeText, 10)
}

/**
 * The reply hook: wraps the text of every 2xx reply into a `ResultData`. A 200 or 201 whose text
 * is a JSON object with an integer `code` is a success with that code; anything else (every
 * encrypted reply among them) keeps its text with the HTTP status, for the caller to decrypt.
 */
export const ResponseInterceptors = {
  onResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const text = typeof response.data === 'string' ? response.data : ''
    const status = response.status || 0
    if (status === 200 || status === 201) {
      try {
        response.data = new ResultData(text, true, envelopeCode(text))
      } catch (e) {
        LogUtil.e(`${String(e)}${response.config.fnrPath ?? response.config.url ?? ''}`)
        response.data = new ResultData(text, false, status)
      }
    } else {
      response.data = new ResultData(text, false, status)
    }
    return response
  },
}
