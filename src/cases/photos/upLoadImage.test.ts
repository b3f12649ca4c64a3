/*
 * Runs upLoadImage over real HTTP against the route kit's server, while the documents directory,
 * the log and the compression are fakes. Each test signs in first and stores the token the upload
 * will send; the same token then selects the scripted replies and the list of received files.
 * Results are judged from three sides: the returned identifier, the logged lines and what the
 * server received.
 */
import { createHash } from 'node:crypto'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { routeKit } from '../../../server/routes/testKit'
import type { UploadedFile } from '../../../server/routes/upload'
import type { ScenarioKind } from '../../../server/types'
import { AddressConfig } from '../../core/api/AddressConfig'
import { configureSettings } from '../../core/config/settings'
import { SpUtil } from '../../core/store/SpUtil'
import { fakeAppLog } from '../../core/log/appLog'
import { fakeDocuments } from '../../platform/documents'
import { COMPRESS_ABOVE, upLoadImage, type UploadPorts } from './upLoadImage'

const kit = routeKit()
const PATH = '/data/fennrow/documents/WaterMark/1700000000000.png'
let token = ''

beforeAll(() => {
  // upLoadImage reads its base address from AddressConfig at each call, so the server's host and
  // port must be in the settings before the first test runs.
  const b = new URL(kit.standIn().urls.business)
  configureSettings({
    businessHostDebug: b.hostname,
    businessHostRelease: b.hostname,
    businessPort: Number(b.port),
  })
  AddressConfig.isDebug = true
})

beforeEach(async () => {
  token = await kit.signIn('demo')
  SpUtil.clear()
  // The stored text goes out unchanged as the Authorization header, so the "Bearer " prefix has to
  // be part of it. Storing it before the clear would lose it.
  await SpUtil.putString('token', `Bearer ${token}`)
})

/**
 * Null leaves the folder without the file, whereas an omitted argument writes the seven default
 * bytes, the size 7 expected of the first upload.
 */
async function ports(bytes: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])) {
  const documents = fakeDocuments()
  await documents.createDir('/data/fennrow/documents/WaterMark')
  if (bytes) await documents.write(PATH, bytes)
  const compressed: number[] = []
  const p: UploadPorts & { log: ReturnType<typeof fakeAppLog>; compressed: number[] } = {
    documents,
    log: fakeAppLog(),
    compressed,
    // Records the length it was given and answers three fixed bytes, so a test can tell by hash
    // whether the source or the compressed bytes went up.
    compress: (b) => {
      compressed.push(b.length)
      return Promise.resolve(new Uint8Array([7, 7, 7]))
    },
    fetch: (input, init) => fetch(input, init),
  }
  return p
}

async function uploads(): Promise<UploadedFile[]> {
  return (await (await kit.control(`/__standin/uploads?token=${token}`)).json()) as UploadedFile[]
}

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')

describe('the upload', () => {
  it('sends the file as "file" with its name, type and the two headers, and answers its identifier', async () => {
    const p = await ports()
    const id = await upLoadImage(PATH, p)
    const [file] = await uploads()
    expect(id).toBe(file.fileId)
    expect(file).toMatchObject({
      field: 'file',
      fileName: '1700000000000.png',
      contentType: 'image/png',
      size: 7,
      regionCode: '513400000000',
      token,
    })
    expect(p.log.texts('error')).toEqual([])
    // The reply text is the last line because an identifier that is found returns without logging
    // anything more.
    expect(p.log.texts().at(-1)).toMatch(/^上传图片操作返回值=\{"code":200/)
  })

  // The limit itself still passes, since the comparison is strictly greater: 5,242,880 bytes go up
  // untouched and 5,242,881 are compressed.
  it.each([
    ['exactly 5,242,880 bytes as they are', COMPRESS_ABOVE, false],
    ['one byte more compressed first', COMPRESS_ABOVE + 1, true],
  ])('sends %s', async (_name, size, compressed) => {
    const bytes = new Uint8Array(size).fill(9)
    const p = await ports(bytes)
    expect(await upLoadImage(PATH, p)).not.toBeNull()
    const [file] = await uploads()
    expect(p.compressed).toEqual(compressed ? [size] : [])
    expect(file.sha256).toBe(sha(compressed ? new Uint8Array([7, 7, 7]) : bytes))
    // This is 3 / 1048576, the length after compression and not that of the source.
    if (compressed) expect(p.log.texts()).toContain('压缩后图片大小=0.00000286102294921875M')
  })

  // The cases fail at successive stages: no connection, a status outside 200 to 299, a status
  // inside that range other than 200 (202, with its own text), a body that does not parse, and
  // data without an identifier.
  it.each<[string, ScenarioKind, string]>([
    [
      'data null',
      { kind: 'reply', body: { code: 200, data: null } },
      '上传图片结果异常，请检查返回值和服务端',
    ],
    [
      'data without fileId',
      { kind: 'reply', body: { code: 200, data: {} } },
      '上传图片结果异常，请检查返回值和服务端',
    ],
    ['status 202', { kind: 'status', status: 202 }, '上传图返回状态码异常:202'],
    ['status 500', { kind: 'status', status: 500 }, '上传图片发生错误:Http status error [500]'],
    ['a body that is not JSON', { kind: 'notJson' }, '上传图片发生错误:the reply is not a JSON object'],
    ['a dropped connection', { kind: 'drop' }, '上传图片发生错误:TypeError: fetch failed'],
  ])('answers no identifier for %s, logging why', async (_name, scenario, line) => {
    await kit.scenario('file/upload', scenario, token)
    const p = await ports()
    expect(await upLoadImage(PATH, p)).toBeNull()
    // Comparing the whole list also proves that a failure is logged once, not again at a later
    // stage.
    expect(p.log.texts('error')).toEqual([line])
  })

  it('waits for a slow reply within its bound', async () => {
    await kit.scenario('file/upload', { kind: 'slow', ms: 1500 }, token)
    const p = await ports()
    p.uploadTimeoutMs = 5000
    const started = Date.now()
    expect(await upLoadImage(PATH, p)).toMatch(/^\d+$/)
    // The 100 ms below the scripted 1500 leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
  })

  it('gives up on a reply that does not come within its bound, as a failure', async () => {
    // The final 1 limits the slow reply to one request; the second upload below would otherwise
    // run into the 300 ms bound too.
    await kit.scenario('file/upload', { kind: 'slow', ms: 4000 }, token, 1)
    const p = await ports()
    p.uploadTimeoutMs = 300
    const started = Date.now()
    expect(await upLoadImage(PATH, p)).toBeNull()
    // Ending well before the scripted 4000 ms shows that the request was aborted and not waited
    // out.
    expect(Date.now() - started).toBeLessThan(2000)
    // The text comes from the abort signal's reason, which is logged in place of whatever error
    // fetch rejected with.
    expect(p.log.texts('error')).toEqual(['上传图片发生错误:TimeoutError: no reply within 300 ms'])
    // the next upload is a new one and goes through
    expect(await upLoadImage(PATH, p)).toMatch(/^\d+$/)
  })

  it.each([
    ['a file that is not there', null, PATH],
    ['the empty path of a photo the worker gave no picture', null, ''],
  ])('sends nothing for %s', async (_name, bytes, path) => {
    // Both cases fail before the form is built: the missing file when it is read, the empty path
    // by an explicit throw ahead of the read.
    const p = await ports(bytes)
    expect(await upLoadImage(path, p)).toBeNull()
    expect(p.log.texts('error')[0]).toMatch(/^读取上传图片发生错误，/)
    expect(await uploads()).toEqual([])
  })

  it('sends nothing when a large file cannot be compressed', async () => {
    const p = await ports(new Uint8Array(COMPRESS_ABOVE + 1))
    // A null from the compression counts as a read failure, so the oversized original is not sent
    // in its place.
    p.compress = () => Promise.resolve(null)
    expect(await upLoadImage(PATH, p)).toBeNull()
    expect(p.log.texts('error')).toEqual(['读取上传图片发生错误，Error: the picture could not be compressed'])
    expect(await uploads()).toEqual([])
  })
})
