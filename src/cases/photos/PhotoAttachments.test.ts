/*
 * Drives the photo handling of a case form without a screen: a shot is queued with `kit.shoot`,
 * and `kit.capture` takes it through reading, stamping, writing and uploading against fake ports.
 * The tests then look at the photo list, the captured assets, the prompts, the logs and the answer
 * of `_checkIfWaterMarkUploadComplete`, called the gate here. The gate is more than a question:
 * when it finds a photo that failed, it starts the work again, so the number and order of its
 * calls matter in these tests. `settle` lets pending work run on between two checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { FileUploadModel } from './FileUploadModel'
import { enforcementPhotoPolicy, verificationPhotoPolicy } from './PhotoPolicy'
import { fakeUploadServer, photoKit, settle } from './photo.testkit'

const restored = (n: number) =>
  Array.from({ length: n }, (_, i) => FileUploadModel.restored(`http://files/${i + 1}.png`, `R${i + 1}`))

// The store is shared by the whole module, so it is emptied and given the same token before each
// test.
beforeEach(() => {
  SpUtil.clear()
  void SpUtil.putString('token', 'Bearer t-1')
})

describe('taking photos', () => {
  // The position goes into the stamp's surroundings before a shot exists, so the check comes ahead
  // of the camera: the prompt appears and the camera's open count stays 0.
  it('needs a position first: without one the camera stays shut', async () => {
    const kit = photoKit({ latLng: null })
    await kit.capture(await kit.shoot())
    expect(kit.prompts).toEqual(['正在获取当前位置，请稍候'])
    expect(kit.camera.opened).toBe(0)
  })

  it('puts restored photos first, then captured ones in capture order, each stamped and uploaded', async () => {
    const kit = photoKit()
    kit.photos.addRestored(restored(2))
    const a = await kit.shoot()
    await kit.capture()
    const b = await kit.shoot(3000, 4000)
    await kit.capture()
    // `paths` answers the camera's original files, although `filePath` has moved on to the stamped
    // ones, as the check below shows.
    expect(kit.paths()).toEqual(['http://files/1.png', 'http://files/2.png', await a.file(), await b.file()])
    expect(kit.photos.fileIds()).toEqual(['R1', 'R2', 'F1', 'F2'])
    expect(kit.photos.imageList.slice(2).map((p) => [p.waterMarked, p.filePath])).toEqual([
      [true, '/data/fennrow/documents/WaterMark/1700000000000.png'],
      [true, '/data/fennrow/documents/WaterMark/1700000000001.png'],
    ])
    // landscape by the window width, portrait by its height
    expect(kit.stamped).toEqual([
      { width: 1080, height: Infinity },
      { width: Infinity, height: 2340 },
    ])
    // Two toasts for four photos: restored ones are added without announcing an upload.
    expect(kit.toasts).toEqual(['上传附件', '上传附件'])
  })

  it('refuses a seventh photo, restored ones counting, and adds the refused shot once there is room', async () => {
    const kit = photoKit()
    kit.photos.addRestored(restored(4))
    // Four restored photos leave room for two, so a and b fill the list and c is the seventh.
    const [a, b, c] = [await kit.shoot(), await kit.shoot(), await kit.shoot()]
    await kit.capture()
    await kit.capture()
    await kit.capture()
    expect(kit.paths().slice(4)).toEqual([await a.file(), await b.file()])
    expect(kit.toasts.at(-1)).toBe('最多上传6个附件')
    // The refused shot c stays among the captured assets although it is not in the list. That is
    // what lets it come in later.
    expect(kit.photos.capturedAssets.map((x) => x.id)).toEqual([a.id, b.id, c.id])

    // Index 4 is the first photo after the four restored ones, so this removes a and leaves five.
    // The next capture offers c and d: c becomes the sixth and d is refused.
    await kit.photos.deletePhoto(kit.photos.imageList[4])
    const d = await kit.shoot()
    await kit.capture()
    // the refused shot comes in as new; the newest is refused in its turn
    expect(kit.paths().slice(4)).toEqual([await b.file(), await c.file()])
    expect(kit.toasts.slice(-3)).toEqual(['已删除', '上传附件', '最多上传6个附件'])
    expect(kit.photos.capturedAssets.map((x) => x.id)).toEqual([b.id, c.id, d.id])
    // The runs are those of a, b and c. A refused shot isn't stamped until it gets a place.
    expect(kit.worker.runs).toBe(3)
  })

  // A capture adds assets that have no photo in the list yet. Deleting must therefore remove the
  // asset as well, or a would look new when c is taken.
  it('keeps a deleted photo out at the next capture', async () => {
    const kit = photoKit()
    await kit.shoot()
    const b = await kit.shoot()
    await kit.capture()
    await kit.capture()
    await kit.photos.deletePhoto(kit.photos.imageList[0])
    const c = await kit.shoot()
    await kit.capture()
    expect(kit.paths()).toEqual([await b.file(), await c.file()])
    expect(kit.photos.capturedAssets.map((x) => x.id)).toEqual([b.id, c.id])
  })

  it('leaves the same photos in the same order when the camera closes without one, starting nothing', async () => {
    const kit = photoKit()
    kit.photos.addRestored(restored(1))
    await kit.shoot()
    await kit.capture()
    await kit.shoot()
    await kit.capture()
    // A copy, so that a change made to the list in place would still show up in the comparison.
    const before = [...kit.photos.imageList]
    await kit.capture(null)
    expect(kit.photos.imageList).toEqual(before)
    expect(kit.worker.runs).toBe(2)
    expect(kit.toasts).toEqual(['上传附件', '上传附件'])
  })

  it('keeps a photo unstamped when the library has no bytes for it, holding the submit', async () => {
    const kit = photoKit()
    const asset = await kit.shoot()
    // Zero bytes stand for a library that lists the photo but can't deliver its content.
    kit.assets.photos.get(asset.id)!.bytes = new Uint8Array(0)
    await kit.capture()
    expect(kit.toasts).toEqual(['上传附件', '读取文件失败'])
    expect(kit.worker.runs).toBe(0)
    // The photo stays listed but unstamped, so the gate holds instead of letting the form go out
    // without it.
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    expect(kit.prompts).toEqual(['正在为图片添加水印，请稍后提交...'])
  })

  it('ties a photo without a library path to its asset, so it neither doubles nor comes back', async () => {
    const kit = photoKit()
    const asset = await kit.shoot()
    // The cast puts undefined where the type asks for a string, as for a photo whose library gives
    // no path.
    kit.assets.photos.get(asset.id)!.path = undefined as unknown as string
    await kit.capture()
    // Closing the camera without a shot still compares assets with the list. Were the match made
    // by path alone, the photo without one could be added a second time here.
    await kit.capture(null)
    expect(kit.photos.imageList).toHaveLength(1)
    expect(kit.worker.runs).toBe(1)
    await kit.photos.deletePhoto(kit.photos.imageList[0])
    // The same comparison after the delete: the asset is gone too, so nothing returns.
    await kit.capture(null)
    expect(kit.photos.imageList).toHaveLength(0)
  })
})

describe('the submit gate', () => {
  it('passes an empty list and a list of restored photos', () => {
    const kit = photoKit()
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    // Restored photos have `waterMarked` false, as the model's default, yet they must not hold the
    // submit: they carry an identifier and need no stamp.
    kit.photos.addRestored(restored(2))
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    expect(kit.prompts).toEqual([])
  })

  // Worker and server each wait for the test to let them go on, which stops the pipeline at two
  // known points. The gate is asked at both and gives a different reason each time.
  it('holds while a photo is at the worker, then while it uploads, then passes', async () => {
    let release: (() => void) | null = null
    let answer: (() => void) | null = null
    const kit = photoKit({
      wrap: () => new Promise((r) => (release = () => r(new Uint8Array([1, 2])))),
      fetch: () => new Promise((r) => (answer = () => r(Response.json({ code: 200, data: { fileId: 77 } })))),
    })
    await kit.capture(await kit.shoot())
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    // `release` is set when the worker is called and `answer` when the upload starts, so the order
    // is fixed: release, settle, then answer.
    release!()
    await settle()
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    answer!()
    await settle()
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    expect(kit.prompts).toEqual(['正在为图片添加水印，请稍后提交...', '图片上传中，请稍后提交...'])
    // The server sent the number 77, and the photo keeps it as text.
    expect(kit.photos.fileIds()).toEqual(['77'])
  })

  it('sends a photo whose upload failed again from its stored file, once per gap', async () => {
    let fail = true
    const sent: string[] = []
    const kit = photoKit({
      fetch: (_url, init) => {
        // Records the file name of the upload, to show that the second try sends the same stored
        // stamp and doesn't make a new one.
        sent.push(((init!.body as FormData).get('file') as File).name)
        if (fail) return Promise.reject(new TypeError('Failed to fetch'))
        return Promise.resolve(Response.json({ code: 200, data: { fileId: 'A9' } }))
      },
    })
    await kit.capture(await kit.shoot())
    expect(kit.photos.imageList[0].fileId).toBeNull()
    fail = false
    // This call answers false and also starts the second upload. It can't answer true yet, because
    // the identifier arrives later.
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    // a second tap while that upload runs starts no third one
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    await settle()
    // One failed try and one started by the first gate call. The second gate call found that
    // upload running and added none.
    expect(sent).toEqual(['1700000000000.png', '1700000000000.png'])
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    expect(kit.photos.fileIds()).toEqual(['A9'])
  })
})

describe('a failed upload', () => {
  // Three different failures must end in the same state: a rejected request, an error status, and
  // an accepted reply that carries no identifier. In the last case the request itself succeeded.
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused', () => Promise.resolve(new Response('bad gateway', { status: 502 }))],
    ['without an identifier', () => Promise.resolve(Response.json({ code: 200, data: null }))],
  ])(
    '%s: marks the photo, the gate says so, and the network coming back sends it again',
    async (_n, first) => {
      // The server uses the given answer for the first request. The next one gets its own success,
      // with F1 as identifier.
      const kit = photoKit({ fetch: fakeUploadServer([first]).fetch })
      await kit.capture(await kit.shoot())
      // The same object is kept through the retry, so its new `fileId` can be read from it
      // afterwards.
      const [photo] = kit.photos.imageList
      expect(kit.photos.uploadFailedFor(photo)).toBe(true)
      const before = kit.rebuilds
      kit.network.goOnline()
      await settle()
      expect(photo.fileId).toBe('F1')
      expect(kit.photos.uploadFailedFor(photo)).toBe(false)
      // the cell's mark goes
      expect(kit.rebuilds).toBeGreaterThan(before)
      expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    },
  )

  it('the gate says a failed upload goes again, and passes once it is up', async () => {
    let release = () => {}
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () =>
        new Promise<Response>(
          (r) => (release = () => r(Response.json({ code: 200, data: { fileId: 'Z' } }))),
        ),
    ]
    const kit = photoKit({ fetch: fakeUploadServer(answers).fetch })
    await kit.capture(await kit.shoot())
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    expect(kit.prompts).toEqual(['图片上传失败，正在重新上传，请稍后提交...'])
    // The second request has to reach the server first. Until then `release` is still the empty
    // function and calling it would do nothing.
    await settle()
    release()
    await settle()
    expect(kit.photos.fileIds()).toEqual(['Z'])
  })

  // The online event arrives while a try is already running, and that try then fails. No further
  // event will come, so the handling has to remember this one and send again itself, or the photo
  // would stay failed on a working network.
  it('a try that fails after the network came back under it goes again', async () => {
    let fail = () => {}
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      // the gate's try, started offline, fails only after the network is back
      () => new Promise<Response>((_r, reject) => (fail = () => reject(new TypeError('Failed to fetch')))),
    ]
    const server = fakeUploadServer(answers)
    const kit = photoKit({ fetch: server.fetch })
    await kit.capture(await kit.shoot())
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    await settle()
    // The order matters: the network returns first and the running try fails after it. The third
    // request finds the two scripted answers used up and gets F1.
    kit.network.goOnline()
    fail()
    await settle()
    expect(kit.photos.fileIds()).toEqual(['F1'])
    expect(kit.photos.uploadFailedFor(kit.photos.imageList[0])).toBe(false)
  })

  it('listens for the network only while the form is shown, and sends nothing of a closed one', async () => {
    const kit = photoKit({ fetch: fakeUploadServer([() => Promise.reject(new TypeError('offline'))]).fetch })
    await kit.capture(await kit.shoot())
    expect(kit.network.listening).toBe(1)
    kit.hide()
    expect(kit.network.listening).toBe(0)
    // The scripted failure is used up, so another upload would succeed and set an identifier. The
    // null below thus shows that none was sent.
    kit.network.goOnline()
    await settle()
    expect(kit.photos.imageList[0].fileId).toBeNull()
  })
})

describe('a photo the pipeline could not finish', () => {
  it.each([
    ['verification', verificationPhotoPolicy],
    ['enforcement', enforcementPhotoPolicy],
  ])('%s: a worker that cannot start is started again by the gate, the photo kept', async (_n, policy) => {
    const kit = photoKit({ policy })
    const working = kit.ports.worker
    let offline = true
    kit.ports.worker = {
      run: (input) =>
        offline ? Promise.reject(new Error('the background worker failed to start')) : working.run(input),
    }
    const asset = await kit.shoot()
    await kit.capture()
    const [photo] = kit.photos.imageList
    // A failed worker leaves the photo as the camera made it: own file, no stamp, no identifier.
    // It isn't dropped from the list.
    expect([photo.filePath, photo.waterMarked, photo.fileId]).toEqual([await asset.file(), false, null])
    // still offline: the gate holds and tries again, the photo stays
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    await settle()
    expect(kit.photos.imageList).toEqual([photo])
    offline = false
    // The worker runs again now, but the gate still answers false, since this call is what
    // restarts the stamping. The pass comes after the pipeline has finished.
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    await settle()
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    expect(kit.photos.fileIds()).toEqual(['F1'])
    expect(kit.server.taken.map((t) => t.name)).toEqual(['1700000000000.png'])
    // One prompt for each of the two calls that held; the call that passed adds none.
    expect(kit.prompts).toEqual(['正在为图片添加水印，请稍后提交...', '正在为图片添加水印，请稍后提交...'])
  })

  it('a stamped file that cannot be written: told at once, the stamp goes up from memory, no new shot asked for', async () => {
    const kit = photoKit()
    // Stamping works and just the write fails, as with a full disk, so the stamp exists in memory
    // alone.
    kit.documents.write = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'))
    await kit.capture(await kit.shoot())
    expect(kit.prompts).toEqual(['图片保存失败，将直接上传'])
    const [photo] = kit.photos.imageList
    // Marked although no file was written: the flag tells that the stamp was made, which keeps the
    // gate from stamping again.
    expect(photo.waterMarked).toBe(true)
    expect(kit.server.taken.map((t) => [t.name, t.type, t.size])).toEqual([
      ['1700000000001.png', 'image/png', 4],
    ])
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    expect(kit.photos.fileIds()).toEqual(['F1'])
  })

  // The hardest case for a retry: no stamped file and no library path to start over from. The
  // bytes in memory are the one source left, so they must survive the failed upload.
  it('a stamp neither written nor uploaded, of a shot without a library path: marked, and sent again from memory', async () => {
    const server = fakeUploadServer([() => Promise.reject(new TypeError('Failed to fetch'))])
    const kit = photoKit({ fetch: server.fetch })
    kit.documents.write = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'))
    const asset = await kit.shoot()
    kit.assets.photos.get(asset.id)!.path = undefined as unknown as string
    await kit.capture()
    const [photo] = kit.photos.imageList
    expect(kit.photos.uploadFailedFor(photo)).toBe(true)
    kit.network.goOnline()
    await settle()
    expect(kit.photos.fileIds()).toEqual(['F1'])
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    // The server also records the request it failed. Equal sizes of 4 show that the second try
    // sent the same stamp.
    expect(server.taken.map((t) => t.size)).toEqual([4, 4])
  })
})

describe('a stalled upload', () => {
  it('counts as failed once its bound is past: the next submit starts a new one and passes with its identifier', async () => {
    const sent: string[] = []
    let stall = true
    const kit = photoKit({
      fetch: (_url, init) => {
        sent.push('upload')
        if (!stall) return Promise.resolve(Response.json({ code: 200, data: { fileId: 'NEW' } }))
        // a connection that never answers: only the bound ends it
        return new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
        )
      },
    })
    // The bound is read from the ports when an upload starts, so setting it after the kit is made
    // is early enough.
    kit.ports.uploadTimeoutMs = 400
    await kit.capture(await kit.shoot())
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    // While the first upload is still within its bound the gate waits for it and starts no second
    // one.
    expect(sent).toHaveLength(1)
    // The bound runs on real time, so the test waits for the logged timeout before it goes on.
    // Asked earlier, the gate would still find the upload running.
    await expect
      .poll(() => kit.log.texts('error'))
      .toEqual(['上传图片发生错误:TimeoutError: no reply within 400 ms'])
    stall = false
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    await settle()
    expect(sent).toHaveLength(2)
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(true)
    expect(kit.photos.fileIds()).toEqual(['NEW'])
  })
})

describe('the two copies', () => {
  // The two forms treat a null from the worker differently. Verification marks the photo as
  // stamped with an empty path, so the gate speaks of uploading. Enforcement keeps the camera's
  // file unmarked, so the gate speaks of stamping. The logged size differs too, null against 0.
  it.each([
    ['verification', verificationPhotoPolicy, '', true, '图片上传中，请稍后提交...', 'null'],
    ['enforcement', enforcementPhotoPolicy, 'camera', false, '正在为图片添加水印，请稍后提交...', '0'],
  ])('%s: a worker without a picture', async (_name, policy, path, marked, prompt, size) => {
    const kit = photoKit({ policy, wrap: () => Promise.resolve(null) })
    const asset = await kit.shoot()
    await kit.capture()
    const [photo] = kit.photos.imageList
    expect(photo.filePath).toBe(path === 'camera' ? await asset.file() : '')
    expect(photo.waterMarked).toBe(marked)
    expect(photo.fileId).toBeNull()
    // Neither form sends or writes anything without a picture, so the gate has to hold in both.
    expect(kit.server.taken).toEqual([])
    expect(kit.documents.files.size).toBe(0)
    expect(kit.log.texts().find((t) => t.startsWith('异步处理水印结束'))).toBe(
      `异步处理水印结束，原始文件为=${await asset.file()},水印文件大小=${size}`,
    )
    expect(kit.photos._checkIfWaterMarkUploadComplete()).toBe(false)
    expect(kit.prompts).toEqual([prompt])
  })

  it.each([
    ['verification', verificationPhotoPolicy, 'null', 'null'],
    ['enforcement', enforcementPhotoPolicy, '----', ''],
  ])(
    '%s: log texts for a photo without path and an upload without identifier',
    async (_n, policy, path, id) => {
      const kit = photoKit({
        policy,
        // A successful code without data, so the upload ends with no identifier and the log shows
        // how each form writes that.
        fetch: () => Promise.resolve(Response.json({ code: 200, data: null })),
      })
      const asset = await kit.shoot()
      kit.assets.photos.get(asset.id)!.path = undefined as unknown as string
      await kit.capture()
      expect(kit.log.texts()).toContain(`开始准备异步处理水印文件，id=${asset.id} 当前文件为=${path}`)
      expect(kit.log.texts()).toContain(`结束上传水印文件 fileId= ${id}`)
      // no identifier is none in both forms: never ""
      expect(kit.photos.fileIds()).toEqual([null])
    },
  )

  it('writes the pipeline log lines in order', async () => {
    const kit = photoKit()
    const asset = await kit.shoot()
    await kit.capture()
    const file = await asset.file()
    const stamped = '/data/fennrow/documents/WaterMark/1700000000000.png'
    // The whole sequence is compared, so a moved or added log line fails here. The stamp has 4
    // bytes, and 4 / 1048576 gives the 0.000003814697265625M in the file size line.
    expect(kit.log.entries.map((e) => `${e.level} ${e.text}`)).toEqual([
      `info 开始读取file ${asset.id}`,
      `info 结束读取file ${asset.id},${file}`,
      `info 开始准备异步处理水印文件，id=${asset.id} 当前文件为=${file}`,
      'info 选择图片宽度=4000，高度=3000，设备宽度=1080.0 设备高度=2340.0',
      `info 原始资源文件，id=${asset.id}  ${file} 大小 4字节`,
      `info 异步处理水印结束，原始文件为=${file},水印文件大小=4`,
      `info 保存水印文件至 ${stamped}`,
      `info 开始上传水印文件 ${stamped}`,
      'info 解析文件名=1700000000000.png，后缀=png，文件大小为=0.000003814697265625M',
      'info 准备网络操作上传图片',
      'info 上传图片操作返回值={"code":200,"data":{"fileId":"F1"}}',
      'info 结束上传水印文件 fileId= F1',
    ])
    expect(kit.debug[0]).toBe('openCameraTakePhoto')
    expect(kit.debug[1]).toBe(`openCameraTakePhotoAssetEntity(id: ${asset.id}, width: 4000, height: 3000)`)
  })
})

describe('stamped files', () => {
  it('never replace each other when written in one millisecond', async () => {
    const kit = photoKit()
    // A clock that stands still forces the names to collide unless the handling counts on from the
    // last one.
    kit.ports.now = () => 5
    // The three writes start together, before one has finished, and still get 5, 6 and 7.
    const paths = await Promise.all(
      [1, 2, 3].map((n) => kit.photos.writeImageBytesToFile(new Uint8Array([n]))),
    )
    expect(paths).toEqual([5, 6, 7].map((n) => `/data/fennrow/documents/WaterMark/${n}.png`))
    // The clock still says 5, so 8 comes from the last number given out, not from the time.
    expect(await kit.photos.writeImageBytesToFile(new Uint8Array([4]))).toBe(
      '/data/fennrow/documents/WaterMark/8.png',
    )
    // Checks the content as well: had one write replaced another, a byte would be missing.
    expect([...kit.documents.files.values()].map((b) => b[0])).toEqual([1, 2, 3, 4])
  })

  it('are all deleted by clearing, the folder staying', async () => {
    const kit = photoKit()
    await kit.photos.writeImageBytesToFile(new Uint8Array([1]))
    await kit.photos.writeImageBytesToFile(new Uint8Array([2]))
    await kit.photos._clearWaterMarkImage()
    await settle()
    expect(kit.documents.files.size).toBe(0)
    // An empty answer means that the folder is still there, since listing a missing folder fails,
    // as the test on a folder never made shows.
    expect(await kit.documents.list('/data/fennrow/documents/WaterMark')).toEqual([])
    expect(kit.log.texts('error')).toEqual([])
  })

  it("forget the camera's shots: a deleted photo's at once, the rest once a submit clears", async () => {
    const kit = photoKit()
    kit.photos.addRestored(restored(1))
    const [a, b, c] = [await kit.shoot(), await kit.shoot(), await kit.shoot()]
    await kit.capture()
    await kit.capture()
    await kit.capture()
    // The list is the restored photo, a, b, c, so index 2 is b.
    await kit.photos.deletePhoto(kit.photos.imageList[2])
    expect(kit.camera.discarded).toEqual([b.id])
    await kit.photos.deletePhoto(kit.photos.imageList[0])
    // Deleting the restored photo discards nothing, because it has no shot at the camera.
    expect(kit.camera.discarded).toEqual([b.id])
    await kit.photos._clearWaterMarkImage()
    // Clearing adds a and c, the shots still held. b was discarded with its photo and isn't
    // reported twice.
    expect(kit.camera.discarded).toEqual([b.id, a.id, c.id])
    expect(kit.photos.capturedAssets).toEqual([])
  })

  // No stamp was written, so the folder doesn't exist and listing it fails. The failure ends in
  // the log, the promise still resolves, and the folder isn't created on the way.
  it('clearing a folder never made logs the failure and changes nothing else', async () => {
    const kit = photoKit()
    kit.photos.addRestored(restored(1))
    await kit.photos._clearWaterMarkImage()
    expect(kit.log.texts('error')).toEqual([
      "删除水印照片文件夹失败:Directory listing failed (no such folder), path = '/data/fennrow/documents/WaterMark'",
    ])
    expect(kit.photos.imageList).toHaveLength(1)
    expect(kit.documents.dirs.size).toBe(0)
  })
})

describe('after the form has closed', () => {
  it('a pipeline still finishes its photo but rebuilds nothing, and a delete leaves the list', async () => {
    let release: (() => void) | null = null
    const kit = photoKit({ wrap: () => new Promise((r) => (release = () => r(new Uint8Array([1])))) })
    await kit.capture(await kit.shoot())
    const [photo] = kit.photos.imageList
    // The form closes while the photo is still at the worker, so stamp, write and upload all
    // happen afterwards.
    kit.hide()
    const before = kit.rebuilds
    release!()
    await settle()
    expect(photo.fileId).toBe('F1')
    // The photo's data is completed, but a closed form has nothing to redraw, so the rebuild count
    // must not move.
    expect(kit.rebuilds).toBe(before)
    await kit.photos.deletePhoto(photo)
    // Deleting after the close leaves the photo in the list, unlike the same call on a shown form.
    expect(kit.photos.imageList).toEqual([photo])
  })
})
