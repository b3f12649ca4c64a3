/*
 * Exercises the documents directory, the photo library and the application log against IndexedDB
 * itself. The first two show that data outlives a start by opening a second instance on the same
 * database name: it has its own connection and shares no memory with the first. Each test takes a
 * new random database name, so rows left by one run cannot reach another.
 */
import { describe, expect, it } from 'vitest'
import { indexedDbAppLog } from '../core/log/appLog'
import { indexedDbAssets } from './deviceAssets'
import { DOCUMENTS_ROOT, indexedDbDocuments } from './documents'

const unique = (name: string) => `${name}-${crypto.randomUUID()}`

describe('the documents directory in IndexedDB', () => {
  it('writes, lists and deletes files, and keeps them for a later start', async () => {
    const db = unique('docs')
    const docs = indexedDbDocuments(db)
    const folder = `${await docs.path()}/WaterMark`
    expect(await docs.exists(folder)).toBe(false)
    await docs.createDir(folder)
    // Making the subfolder also stored its missing parents: /data, /data/fennrow and the root
    // itself.
    expect(await docs.exists(DOCUMENTS_ROOT)).toBe(true)
    await docs.write(`${folder}/1.png`, new Uint8Array([1]))
    await docs.write(`${folder}/2.png`, new Uint8Array([2]))
    // The path is the store's key, so this replaces the bytes [2] and the listing below still has
    // two files.
    await docs.write(`${folder}/2.png`, new Uint8Array([3]))

    const later = indexedDbDocuments(db)
    expect((await later.list(folder)).sort()).toEqual([`${folder}/1.png`, `${folder}/2.png`])
    expect(await later.read(`${folder}/2.png`)).toEqual(new Uint8Array([3]))
    // Entries are matched by their parent path, so the root lists the folder but not the files
    // inside it.
    expect(await later.list(DOCUMENTS_ROOT)).toEqual([folder])
    await later.delete(`${folder}/1.png`)
    await later.delete(`${folder}/missing.png`)
    expect(await later.list(folder)).toEqual([`${folder}/2.png`])
  })

  it('refuses to list a folder never made, to read a missing file and to write without a folder', async () => {
    const docs = indexedDbDocuments(unique('docs'))
    await expect(docs.list(`${DOCUMENTS_ROOT}/WaterMark`)).rejects.toThrow(/no such folder/)
    await expect(docs.read(`${DOCUMENTS_ROOT}/a.png`)).rejects.toThrow(/no such file/)
    // The parent folder is checked before anything is stored; a write does not make folders.
    await expect(docs.write(`${DOCUMENTS_ROOT}/x/a.png`, new Uint8Array([1]))).rejects.toThrow(
      /no such folder/,
    )
  })
})

describe('the photo library in IndexedDB', () => {
  it('finds a photo by identifier and by path after a later start', async () => {
    const db = unique('assets')
    const asset = await indexedDbAssets(db).add({
      bytes: new Uint8Array([5, 6]),
      width: 40,
      height: 30,
      extension: 'jpg',
    })
    const later = indexedDbAssets(db)
    const again = await later.get(asset.id)
    expect([again?.width, again?.height]).toEqual([40, 30])
    expect(await again!.originBytes()).toEqual(new Uint8Array([5, 6]))
    expect(await later.byPath((await asset.file())!)).toEqual(new Uint8Array([5, 6]))
    await later.remove(asset.id)
    // An asset holds no path or bytes of its own: it looks them up by id at each call, so the
    // first instance's asset sees the removal made through the second.
    expect(await asset.file()).toBeNull()
  })
})

describe('the application log in IndexedDB', () => {
  it('keeps info and error entries in order, masking a bearer token', async () => {
    const log = indexedDbAppLog(unique('log'))
    log.info('开始上传水印文件 /a.png')
    log.error('上传图片发生错误:Bearer abc.def')
    // Neither log call hands back anything to await here, so the entries are read again until both
    // have arrived.
    await expect
      .poll(async () => (await log.entries()).map((e) => `${e.level} ${e.text}`))
      .toEqual(['info 开始上传水印文件 /a.png', 'error 上传图片发生错误:Bearer ***'])
  })
})
