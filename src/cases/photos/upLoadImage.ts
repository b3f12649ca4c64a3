import { AddressConfig } from '../../core/api/AddressConfig'
import { SpUtil } from '../../core/store/SpUtil'
import type { AppLog } from '../../core/log/appLog'
import type { DocumentsDirectory } from '../../platform/documents'
import { mib } from './stampRules'

/** Files above this many bytes are compressed before they go up. */
export const COMPRESS_ABOVE = 5_242_880

/**
 * The longest an upload may take, reply included: a 5 MiB photo on a weak mobile link goes up well
 * within it, and a stalled one must not hold the form's gate for good.
 */
export const UPLOAD_TIMEOUT_MS = 60_000

/** What an upload needs besides its path. */
export interface UploadPorts {
  documents: DocumentsDirectory
  log: AppLog
  compress(bytes: Uint8Array): Promise<Uint8Array | null>
  fetch: typeof fetch
  /** The bound of one upload; `UPLOAD_TIMEOUT_MS` unless a test sets a shorter one. */
  uploadTimeoutMs?: number
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

const REPLY_TEXT_LIMIT = 1000

/** The file identifier of a reply's `data`, or a reason it has none. */
function identifierOf(data: unknown): { id: string } | { missing: true } | { unreadable: string } {
  if (data === undefined || data === null) return { missing: true }
  if (typeof data !== 'object' || Array.isArray(data))
    return { unreadable: `data is not an object: ${typeof data}` }
  const fileId = (data as Record<string, unknown>).fileId
  if (typeof fileId === 'number' && Number.isFinite(fileId)) return { id: String(fileId) }
  if (typeof fileId === 'string' && fileId !== '') return { id: fileId }
  // an identifier that is absent, null or empty is none: never "" nor "null"
  if (fileId === undefined || fileId === null || fileId === '') return { missing: true }
  return { unreadable: `fileId is not a text: ${typeof fileId}` }
}

/**
 * Sends one stored file to `BASE_URL` + "file/upload" as the multipart field "file" with the stored
 * token as "Authorization" and the region code as "region_code"; plain, bounded by the upload
 * time-out. Answers the file identifier of the reply's `data.fileId`, or null on any failure (each
 * is logged, none shown); an upload that ran out of time counts as failed.
 */
export async function upLoadImage(path: string, ports: UploadPorts): Promise<string | null> {
  const { log } = ports
  const name = path.slice(path.lastIndexOf('/') + 1)
  const extension = path.slice(path.lastIndexOf('.') + 1)
  let bytes: Uint8Array
  try {
    if (path === '') throw new Error('no file to upload')
    bytes = await ports.documents.read(path)
    log.info(`解析文件名=${name}，后缀=${extension}，文件大小为=${mib(bytes.length)}M`)
    if (bytes.length > COMPRESS_ABOVE) {
      const compressed = await ports.compress(bytes)
      if (!compressed) throw new Error('the picture could not be compressed')
      log.info(`压缩后图片大小=${mib(compressed.length)}M`)
      bytes = compressed
    }
  } catch (e) {
    log.error(`读取上传图片发生错误，${errorText(e)}`)
    return null
  }

  const form = new FormData()
  form.append('file', new Blob([bytes as BlobPart], { type: `image/${extension}` }), name)
  log.info('准备网络操作上传图片')
  let status: number
  let text: string
  const bound = new AbortController()
  const limit = ports.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS
  const timer = setTimeout(
    () => bound.abort(new DOMException(`no reply within ${limit} ms`, 'TimeoutError')),
    limit,
  )
  try {
    const response = await ports.fetch(`${AddressConfig.BASE_URL}file/upload`, {
      method: 'POST',
      body: form,
      headers: { Authorization: SpUtil.getString('token'), region_code: AddressConfig.REGION_CODE },
      signal: bound.signal,
    })
    status = response.status
    text = await response.text()
  } catch (e) {
    log.error(`上传图片发生错误:${errorText(bound.signal.aborted ? bound.signal.reason : e)}`)
    return null
  } finally {
    clearTimeout(timer)
  }
  if (status < 200 || status > 299) {
    log.error(`上传图片发生错误:Http status error [${status}]`)
    return null
  }
  log.info(
    `上传图片操作返回值=${text.length > REPLY_TEXT_LIMIT ? `${text.slice(0, REPLY_TEXT_LIMIT)}…` : text}`,
  )
  if (status !== 200) {
    log.error(`上传图返回状态码异常:${status}`)
    return null
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    log.error('上传图片发生错误:the reply is not a JSON object')
    return null
  }
  const found = identifierOf((body as Record<string, unknown>).data)
  if ('id' in found) return found.id
  if ('missing' in found) log.error('上传图片结果异常，请检查返回值和服务端')
  else log.error(`上传图片发生错误:${found.unreadable}`)
  return null
}
