import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { headersOf } from '../record'
import { applyScenario, takeScenario, tokenOf } from '../scenarios'
import type { RouteModule, StandInContext } from '../types'
import { perStandIn } from '../perStandIn'

/** One file the upload took, as the tests read it back. */
export interface UploadedFile {
  fileId: string
  /** The sign-in token of the upload ("" without one). */
  token: string
  regionCode: string
  /** The multipart field it came in. */
  field: string
  fileName: string
  contentType: string
  size: number
  sha256: string
  at: number
}

interface UploadState {
  files: UploadedFile[]
  /** The bytes, or how to make them: the fixtures' pictures are drawn when first asked for. */
  bytes: Map<string, Buffer | (() => Buffer)>
  next: number
}

const stateOf = perStandIn<UploadState>(() => ({ files: [], bytes: new Map(), next: 700001 }))

/** The files taken since the start, in order. */
export function uploadedFiles(ctx: StandInContext): readonly UploadedFile[] {
  return stateOf(ctx).files
}

/** Whether a file of this identifier was taken. */
export function hasFile(ctx: StandInContext, fileId: string): boolean {
  return stateOf(ctx).bytes.has(fileId)
}

/** The bytes of an uploaded file, or undefined. */
export function uploadedBytes(ctx: StandInContext, fileId: string): Buffer | undefined {
  const state = stateOf(ctx)
  const held = state.bytes.get(fileId)
  if (typeof held !== 'function') return held
  const bytes = held()
  state.bytes.set(fileId, bytes)
  const file = state.files.find((f) => f.fileId === fileId)
  if (file) Object.assign(file, describe(bytes))
  return bytes
}

function describe(bytes: Buffer): { size: number; sha256: string } {
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') }
}

function listed(ctx: StandInContext, file: UploadedFile): UploadedFile {
  uploadedBytes(ctx, file.fileId)
  return file
}

/** Keeps a file as if it had been uploaded; the fixtures' earlier photos are made this way. */
export function keepFile(
  ctx: StandInContext,
  file: Omit<UploadedFile, 'fileId' | 'size' | 'sha256' | 'at'>,
  bytes: Buffer | (() => Buffer),
): UploadedFile {
  const state = stateOf(ctx)
  const kept: UploadedFile = {
    ...file,
    fileId: String(state.next++),
    ...(typeof bytes === 'function' ? { size: 0, sha256: '' } : describe(bytes)),
    at: Date.now(),
  }
  state.files.push(kept)
  state.bytes.set(kept.fileId, bytes)
  return kept
}

const PATH = 'file/upload'
const MAX_FILE = 64 * 1024 * 1024

async function upload(req: FastifyRequest, reply: FastifyReply, ctx: StandInContext) {
  const headers = headersOf(req)
  const token = tokenOf(headers.authorization)
  const taken: UploadedFile[] = []
  // field names come from the client: "__proto__" must stay a name like any other
  const fields: Record<string, string> = Object.create(null) as Record<string, string>
  const record = {
    server: 'business' as const,
    method: 'POST',
    path: PATH,
    rawQuery: {},
    query: {},
    rawBody: '',
    body: { files: taken, fields } as unknown,
    headers,
    at: Date.now(),
  }
  ctx.received.push(record)
  if (!req.isMultipart()) {
    record.body = { notMultipart: true }
    return reply.code(200).send({ code: 500, msg: '请以 multipart/form-data 上传文件' })
  }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      const bytes = await part.toBuffer()
      taken.push(
        keepFile(
          ctx,
          {
            token,
            regionCode: headers.region_code ?? '',
            field: part.fieldname,
            fileName: part.filename,
            contentType: part.mimetype,
          },
          bytes,
        ),
      )
    }
  } catch {
    return reply.code(400).type('text/plain').send('the multipart body could not be read')
  }
  const scenario = takeScenario(ctx, PATH, headers.authorization)
  if (await applyScenario(scenario, reply, ctx, 'plain')) return reply
  if (!ctx.userByToken(headers.authorization)) {
    return reply.code(200).send({ code: 401, msg: '认证失败，无法访问系统资源' })
  }
  const file = taken.find((f) => f.field === 'file')
  if (!file) return reply.code(200).send({ code: 500, msg: '上传文件不能为空' })
  const envelope: Record<string, unknown> = {
    code: 200,
    msg: '上传成功',
    data: { fileId: file.fileId, fileName: file.fileName, url: photoUrl(ctx, file.fileId) },
  }
  if (scenario?.kind === 'noMsg') delete envelope.msg
  return reply.code(200).send(envelope)
}

/** Where a kept file is shown from: a route that sends no CORS headers, as the file server does. */
export function photoUrl(ctx: StandInContext, fileId: string): string {
  return `${ctx.urls?.business ?? ''}/files/${encodeURIComponent(fileId)}`
}

function photo(ctx: StandInContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const fileId = (req.params as Record<string, string>).fileId ?? ''
    const bytes = uploadedBytes(ctx, fileId)
    // the CORS plug-in has added its headers by now; the file server sends none
    for (const name of Object.keys(reply.getHeaders())) {
      if (name.toLowerCase().startsWith('access-control-')) reply.removeHeader(name)
    }
    if (!bytes) return reply.code(404).type('text/plain').send('no such file')
    const file = stateOf(ctx).files.find((f) => f.fileId === fileId)
    return reply.header('X-Content-Type-Options', 'nosniff').type(servedType(file?.contentType)).send(bytes)
  }
}

/** Pictures are served as what they were sent as; anything else as bytes, never as a page. */
function servedType(contentType: string | undefined): string {
  return contentType && /^image\/[a-z0-9.+-]+$/i.test(contentType) && !/svg/i.test(contentType)
    ? contentType
    : 'application/octet-stream'
}

/**
 * The plain upload "file/upload" (multipart, plain JSON reply, no encryption), the files route
 * "/files/{fileId}" without CORS headers, and for tests:
 * - GET `/__standin/uploads?token=` the files taken (of one sign-in), without their bytes;
 * - GET `/__standin/uploads/{fileId}` the bytes of one.
 */
export const uploadRoutes: RouteModule = {
  businessPlain(app: FastifyInstance, ctx: StandInContext) {
    void app.register(async (scope) => {
      await scope.register(multipart, { limits: { fileSize: MAX_FILE, files: 10, fields: 20 } })
      scope.post(`/${PATH}`, (req, reply) => upload(req, reply, ctx))
    })
    app.get('/files/:fileId', photo(ctx))
    app.get('/__standin/uploads', async (req) => {
      const token = (req.query as Record<string, string | undefined>).token
      return stateOf(ctx)
        .files.filter((f) => token === undefined || f.token === token)
        .map((f) => listed(ctx, f))
    })
    app.get('/__standin/uploads/:fileId', async (req, reply) => {
      const fileId = (req.params as Record<string, string>).fileId ?? ''
      const bytes = uploadedBytes(ctx, fileId)
      if (!bytes) return reply.code(404).send({ error: 'no such file' })
      const file = stateOf(ctx).files.find((f) => f.fileId === fileId)
      return reply.type(file?.contentType || 'application/octet-stream').send(bytes)
    })
  },
}
