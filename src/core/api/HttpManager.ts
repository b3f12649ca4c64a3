import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import './requestInfo'
import { AddressConfig } from './AddressConfig'
import { DioLogInterceptor } from './DioLogInterceptor'
import { ResponseInterceptors } from './ResponseInterceptors'
import { ResultData } from './ResultData'
import { isExcludeUrl } from './isExcludeUrl'
import { resultError } from './resultError'
import { AesUtil, WEB_CRYPTO_FROM_CHARS } from '../crypto/AesUtil'
import { AesEncryptParam, type QueryMap } from '../crypto/AesEncryptParam'
import { settings } from '../config/settings'
import { nextTask } from '../utils/nextTask'
import { inArrivalOrder } from './replyOrder'
import { closeShowLoading, DEFAULT_LOADING_TEXT, showLoading } from '../widgets/LoadingDialog'

/** The HTTP client's own content type until `getInstance` sets one. */
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8'
/** The content type the logins and the account forms set on the shared client. */
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

/** Options of `HttpManager.get`. */
export interface GetOptions {
  params?: QueryMap
  loadingContent?: string
  /** Runs with the record after a reply, while the busy indicator is still open. */
  onSuccess?: (result: ResultData) => void
  /** Runs with the record after a transport failure, while the busy indicator is still open. */
  onError?: (result: ResultData) => void
}

/** Options of `HttpManager.post`. */
export interface PostOptions {
  loadingContent?: string
  /** Runs with the record after a reply, once the busy indicator is closed. */
  onSuccess?: (result: ResultData) => void
}

/** A reply arrived but its body cannot be decrypted or decoded. */
export class ReplyDecodeError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`the reply of ${path} cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'ReplyDecodeError'
  }
}

/** Base address and path joined, every doubled slash after the scheme made one. */
export function requestUrl(base: string, path: string): string {
  const joined = `${base}/${path}`
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? ''
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/')
}

/**
 * The envelope of a business reply's wire text. A large one is decrypted in pieces, a task each, and
 * parsed in a task of its own, so no single task holds the page longer than the parse itself.
 */
export async function decodeReplyText(text: string, webFrom = WEB_CRYPTO_FROM_CHARS): Promise<unknown> {
  if (text.length < webFrom) return JSON.parse(AesUtil.aesDecrypt(text)) as unknown
  const plain = await AesUtil.aesDecryptReply(text, webFrom)
  await nextTask()
  return JSON.parse(plain) as unknown
}

async function decodeReply(path: string, record: ResultData): Promise<ResultData> {
  try {
    const text = typeof record.data === 'string' ? record.data : ''
    return new ResultData(await decodeReplyText(text), true, record.code)
  } catch (e) {
    throw new ReplyDecodeError(path, e)
  }
}

/** What came back for one call: a readable record, or the record of a transport failure. */
type Arrived = { record: ResultData } | { failure: ResultData }

/** What a call takes from the client when it starts, so a later `getInstance` cannot change it. */
interface CallSettings {
  base: string
  headers: Record<string, string>
  timeout: number
}

/**
 * The module's one road to the business and sign-on servers. GET query values and POST bodies go
 * AES-encrypted, every business reply is decrypted and decoded, each outcome is a `ResultData`;
 * a transport failure is a value, a reply that cannot be read rejects. Call `getInstance` right
 * before each `get` or `post`: the call keeps the base address, content type and headers in force
 * when it starts.
 */
export class HttpManager {
  private static instance: HttpManager | null = null

  /** The HTTP client, with its hooks in their fixed order. */
  readonly client: AxiosInstance
  private baseUrl = AddressConfig.BASE_URL
  private contentType = DEFAULT_CONTENT_TYPE
  private baseHeaders: Record<string, string> = {}

  private constructor() {
    this.client = axios.create({
      responseType: 'text',
      // the POST body is the raw Base64 text and the reply is decrypted here: axios must not touch either
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { indexes: null },
      // a time-out is ETIMEDOUT, not the ECONNABORTED an abort also gives
      transitional: { clarifyTimeoutError: true },
    })
    // axios runs request hooks last-registered-first: one hook keeps log-then-reply order
    this.client.interceptors.request.use((config) => DioLogInterceptor.onRequest(config))
    this.client.interceptors.response.use(
      (r) => DioLogInterceptor.onResponse(r),
      (e: unknown) => DioLogInterceptor.onError(e),
    )
    this.client.interceptors.response.use((r) => ResponseInterceptors.onResponse(r))
  }

  /**
   * The shared client, pointed at the base address. With a content type, its base headers become
   * just an empty "Authorization" and the content type holds for this and later calls; without
   * one, the content type in force is kept.
   */
  static getInstance(baseUrl: string, options?: { requestContentType?: string }): HttpManager {
    HttpManager.instance ??= new HttpManager()
    const m = HttpManager.instance
    m.baseUrl = baseUrl
    if (options?.requestContentType !== undefined) {
      m.baseHeaders = { Authorization: '' }
      m.contentType = options.requestContentType
    }
    return m
  }

  /** Drops the shared client, so the next `getInstance` makes a fresh one; for tests. */
  static resetForTests(): void {
    HttpManager.instance = null
  }

  private callSettings(): CallSettings {
    return {
      base: this.baseUrl,
      headers: { ...this.baseHeaders, 'Content-Type': this.contentType },
      timeout: settings.requestTimeoutMs,
    }
  }

  /**
   * Sends the request and reads its reply (`decode` false: a plain path's record as it came).
   * Rejects with `ReplyDecodeError` for a reply that cannot be read; outcomes reach the caller in
   * the order their replies arrived.
   */
  private send(
    call: CallSettings,
    method: 'GET' | 'POST',
    path: string,
    extra: { params?: unknown; data?: string; decode: boolean },
  ): Promise<Arrived> {
    const { decode, ...sent } = extra
    return this.client
      .request<unknown, AxiosResponse<ResultData>>({
        method,
        url: requestUrl(call.base, path),
        fnrBase: call.base,
        fnrPath: path,
        headers: call.headers,
        timeout: call.timeout,
        ...sent,
      })
      .then(
        (response) =>
          inArrivalOrder(
            decode
              ? decodeReply(path, response.data).then((record) => ({ record }))
              : Promise.resolve({ record: response.data }),
          ),
        (e: unknown) => inArrivalOrder(Promise.resolve({ failure: resultError(e) })),
      )
  }

  /**
   * GET of a path relative to the base address. `onSuccess` or `onError` runs while the busy
   * indicator (when asked for) is still open; it is closed before the promise settles. Resolves
   * with the record after a reply or a transport failure; rejects with `ReplyDecodeError` when the
   * reply cannot be read, or with what a callback threw.
   */
  async get(path: string, isShowLoading: boolean, options: GetOptions = {}): Promise<ResultData> {
    const call = this.callSettings()
    if (isShowLoading) showLoading(options.loadingContent ?? DEFAULT_LOADING_TEXT)
    try {
      const plain = isExcludeUrl(path)
      const given = options.params
      const params = given && Object.keys(given).length > 0 && !plain ? AesEncryptParam(given) : given
      const arrived = await this.send(call, 'GET', path, { params, decode: !plain })
      if ('failure' in arrived) {
        const { data, isSuccess, code } = arrived.failure
        // the callback and the caller each get a record of their own
        options.onError?.(new ResultData(data, isSuccess, code))
        return arrived.failure
      }
      options.onSuccess?.(arrived.record)
      return arrived.record
    } finally {
      if (isShowLoading) closeShowLoading()
    }
  }

  /**
   * POST of a body map relative to the base address: a non-empty body goes as the AES text of its
   * JSON, an empty one as "{}". The busy indicator (when asked for) closes before `onSuccess` runs.
   * Resolves with the record after a reply (then `onSuccess`) or a transport failure (no callback);
   * rejects with `ReplyDecodeError` when the reply cannot be read.
   */
  async post(
    path: string,
    body: Record<string, unknown>,
    isShowLoading: boolean,
    options: PostOptions = {},
  ): Promise<ResultData> {
    const call = this.callSettings()
    let open = isShowLoading
    const close = () => {
      if (!open) return
      open = false
      closeShowLoading()
    }
    if (isShowLoading) showLoading(options.loadingContent ?? DEFAULT_LOADING_TEXT)
    try {
      const data = Object.keys(body).length > 0 ? AesUtil.aesEncrypt(JSON.stringify(body)) : '{}'
      const arrived = await this.send(call, 'POST', path, { data, decode: true })
      close()
      if ('failure' in arrived) return arrived.failure
      options.onSuccess?.(arrived.record)
      return arrived.record
    } finally {
      close()
    }
  }
}
