import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import './requestInfo'
import { AddressConfig } from './AddressConfig'
import { isExcludeUrl } from './isExcludeUrl'
import { failureKind } from './resultError'
import { SpUtil } from '../store/SpUtil'
import { LogUtil, registerSecret } from '../log/LogUtil'

const MASK = '***'
/** Query keys of the sign-on calls that never reach the log. */
const SECRET_QUERY_KEYS = new Set(['clientSecret', 'code', 'token'])

/** A value as a map prints: `{key: value, other: [a, b]}`. */
export function printValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
    return `{${entries.map(([k, v]) => `${k}: ${printValue(v)}`).join(', ')}}`
  }
  return String(value)
}

/** The query map of a request as the log shows it; the sign-on secrets are masked. */
export function printQuery(path: string, params: unknown): string {
  if (params === null || typeof params !== 'object') return '{}'
  if (!isExcludeUrl(path)) return printValue(params)
  const masked = Object.fromEntries(
    Object.entries(params as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_QUERY_KEYS.has(k) ? MASK : v,
    ]),
  )
  return printValue(masked)
}

/** The reply body as the log shows it; a sign-on reply's `accessToken` values are masked. */
export function printReplyBody(path: string, body: unknown): string {
  const text =
    body === undefined || body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body)
  if (!isExcludeUrl(path)) return text
  return text.replace(/("accessToken"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g, `$1${MASK}`)
}

function where(config: InternalAxiosRequestConfig | undefined): string {
  return `${config?.fnrBase ?? ''}${config?.fnrPath ?? config?.url ?? ''}`
}

/**
 * The log hook: sets the two request headers on every request, and logs requests, replies and
 * failures in debug builds. Never logs a header value, the AES key or a plain request body.
 */
export const DioLogInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = SpUtil.getString('token')
    if (token !== '') {
      registerSecret(token)
      registerSecret(token.replace(/^Bearer\s+/i, ''))
    }
    config.headers.set('Authorization', token)
    config.headers.set('region_code', AddressConfig.REGION_CODE)
    const path = config.fnrPath ?? config.url ?? ''
    const method = (config.method ?? 'get').toUpperCase()
    const body = method === 'GET' ? printQuery(path, config.params) : String(config.data ?? '{}')
    LogUtil.e(
      '\n==================== REQUEST start ====================\n' +
        `- method: ${method}\n` +
        `- content-type: ${String(config.headers.getContentType() ?? '')}\n` +
        `- URL: ${where(config)}\n` +
        `- BODY: ${body}\n` +
        '\n==================== REQUEST end ====================\n',
    )
    return config
  },

  onResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const path = response.config.fnrPath ?? response.config.url ?? ''
    LogUtil.all(
      `\n==================== RESPONSE ====================\n- STATUS: ${response.status}\n` +
        `返回数据的接口地址为：\n${where(response.config)}\n以下是返回的数据内容：\n`,
    )
    LogUtil.all(printReplyBody(path, response.data))
    LogUtil.all('\n==================== RESPONSE END ====================\n')
    return response
  },

  onError(error: unknown): never {
    const head = '\n==================== DioLogInterceptor onError ===================='
    const axiosError = error as Partial<AxiosError>
    const body: unknown = axiosError.response?.data
    const kind = failureKind(error)
    if (body !== undefined && body !== null && body !== '') {
      // printed in every build: the one trace of a refused reply in a product build
      LogUtil.print(`╔ ${kind}`)
      const path = axiosError.config?.fnrPath ?? ''
      LogUtil.all(`${head}- ERROR: ${printReplyBody(path, body)}\n`)
    } else {
      const message = error instanceof Error ? error.message : String(error)
      LogUtil.all(`${head}- ERRORTYPE: ${kind}\n- MSG: ${message}\n`)
    }
    throw error
  },
}
