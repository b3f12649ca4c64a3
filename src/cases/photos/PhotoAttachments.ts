import type { DeviceAsset } from '../../platform/deviceAssets'
import { formatReal } from '../../core/utils/formatReal'
import { markShown, type PhotoHolder } from './heldPhotos'
import { AssetFileUploadModelWraper, FileUploadModel } from './FileUploadModel'
import { ImageSelectUtil } from './ImageSelectUtil'
import type { PhotoPolicy } from './PhotoPolicy'
import type { PhotoPorts } from './photoPorts'
import { targetSizeFor } from './stampRules'
import { upLoadImage } from './upLoadImage'
import { clearWaterMarkFolder, WATER_MARK_FOLDER, writeImageBytesToFile } from './writeImageBytesToFile'
import {
  waterMarkWrapComputeModel,
  type LatLng,
  type TargetSize,
  type WaterMarkWrapComputeModel,
} from './WaterMarkWrapComputeModel'

/** At most this many photos per form, restored ones included. */
export const MAX_PHOTOS = 6

/** The gate's text while a photo waits for its identifier. */
export const UPLOADING_TEXT = '图片上传中，请稍后提交...'
/** The gate's text while a photo whose upload failed goes up again. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，正在重新上传，请稍后提交...'

/**
 * Told at once for a stamped photo whose file could not be written (a full store): it goes up from
 * memory, since a photo taken again would no longer be of the place.
 */
export const NOT_STORED_TEXT = '图片保存失败，将直接上传'

/** What the photo handling reads of its form. */
export interface PhotoFormContext {
  /** The form's latest fix (WGS-84) and its address text; none before the first fix. */
  position(): { latLng: LatLng | null; address: string | null }
  /** The form's own toast at the top. */
  promptInfo(text: string): void
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/**
 * The photos of one case form, under the names both forms use. The form owns its position and its
 * toast; this owns `imageList`, `capturedAssets` and `documentPath`, runs each new photo's pipeline
 * (stamp on the worker, write, upload) and tells its subscribers when the form must rebuild. A
 * pipeline goes on after the form has closed; rebuilds and deletions happen only while it is shown
 * (while someone subscribes).
 *
 * The form calls: `findDocumentPath` after its first frame; `addRestored` with the case reply's
 * photos; `_openModalBottomSheet` from its camera control (behind the permission test);
 * `_checkIfWaterMarkUploadComplete` before a submit and `fileIds` to build it; `_clearWaterMarkImage`
 * after a submit whose reply code is 200. The grid shows `ImageItemView` for each of `imageList`.
 */
export class PhotoAttachments implements PhotoHolder {
  imageList: FileUploadModel[] = []
  capturedAssets: DeviceAsset[] = []
  documentPath: string | null

  private readonly listeners = new Set<() => void>()
  // photos whose upload is under way, so the gate does not start a second one
  private readonly uploading = new Set<FileUploadModel>()
  // which asset each captured photo came from, also when the library had no path for it
  private readonly assetOf = new WeakMap<FileUploadModel, string>()
  // photos whose worker could not run, with what the gate needs to stamp them again
  private readonly restamp = new Map<FileUploadModel, WaterMarkWrapComputeModel>()
  // stamped photos whose file could not be written, with their stamped bytes: they go up from memory
  private readonly notStored = new Map<FileUploadModel, Uint8Array>()
  // photos whose last upload gave no identifier: marked in their cells, sent again when the network is back
  private readonly uploadFailed = new Set<FileUploadModel>()
  // photos whose upload was under way when the network came back: that try may still fail offline
  private readonly onlineDuringTry = new Set<FileUploadModel>()
  private stopListening: (() => void) | null = null
  private documentPathReady: Promise<string> | null = null
  private cameraOpen = false

  constructor(
    readonly policy: PhotoPolicy,
    private readonly form: PhotoFormContext,
    private readonly ports: PhotoPorts,
  ) {
    this.documentPath = policy.initialDocumentPath
  }

  /**
   * Runs `listener` at each rebuild; answers the unsubscribe. While the form is shown, the network
   * coming back sends every photo that could not be stamped or uploaded again.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    markShown(this, true)
    this.stopListening ??= this.ports.network.onOnline(() => this.sendAgain())
    return () => {
      this.listeners.delete(listener)
      if (this.listeners.size === 0) {
        markShown(this, false)
        this.stopListening?.()
        this.stopListening = null
      }
    }
  }

  /** The camera shots of this form, also those whose photo a merge dropped. */
  *heldAssetIds(): Iterable<string> {
    for (const a of this.capturedAssets) yield a.id
    for (const p of this.imageList) {
      const id = this.assetOf.get(p)
      if (id) yield id
    }
  }

  /** The paths of this form's photos: camera files and stamped files. */
  *heldPaths(): Iterable<string> {
    for (const p of this.imageList) if (p.filePath) yield p.filePath
  }

  /** True when the photo's last upload failed and it has no identifier yet (its cell is marked). */
  uploadFailedFor(photo: FileUploadModel): boolean {
    return this.uploadFailed.has(photo)
  }

  /** Starts again the stamping that could not run and the uploads that failed, of the photos shown. */
  sendAgain(): void {
    for (const p of this.imageList) {
      const again = this.restamp.get(p)
      if (again) void this.stampAndUpload(p, again)
      else if (this.uploading.has(p)) this.onlineDuringTry.add(p)
      else if (this.uploadFailed.has(p) && p.fileId === null && this.hasStamp(p)) void this.uploadPhoto(p)
    }
  }

  /** True while the form is shown. */
  get shown(): boolean {
    return this.listeners.size > 0
  }

  private rebuild(): void {
    for (const l of [...this.listeners]) l()
  }

  /** Puts the case reply's photos first, in their order. */
  addRestored(photos: readonly FileUploadModel[]): void {
    this.imageList = [...photos, ...this.imageList.filter((p) => !photos.includes(p))]
    this.rebuild()
  }

  /** The identifiers to submit, in list order; null for a photo that has none. */
  fileIds(): (string | null)[] {
    return this.imageList.map((p) => p.fileId)
  }

  /** The camera control: needs a position; opens the camera and merges what it returns. */
  async _openModalBottomSheet(): Promise<void> {
    if (!this.form.position().latLng) {
      this.form.promptInfo('正在获取当前位置，请稍候')
      return
    }
    // a second tap while the camera screen opens would push a second one
    if (this.cameraOpen) return
    this.cameraOpen = true
    try {
      const list = await ImageSelectUtil.openCameraTakePhoto(
        this.capturedAssets,
        this.ports.camera,
        this.ports.debug,
      )
      void this.initImageData(list)
    } finally {
      this.cameraOpen = false
    }
  }

  /**
   * Merges the camera's list: restored photos first, then the captured ones in capture order; a photo
   * whose asset is gone drops out, and only new photos (up to six in all) start a pipeline.
   */
  async initImageData(list: readonly DeviceAsset[]): Promise<void> {
    if (list.length === 0) return
    const { log } = this.ports
    const restored = this.imageList.filter((p) => p.isRestored)
    this.capturedAssets = [...list]
    const old = this.imageList.filter((p) => !p.isRestored)
    this.imageList = restored
    const queue: AssetFileUploadModelWraper[] = []
    for (const asset of list) {
      log.info(`开始读取file ${asset.id}`)
      const file = await asset.file().catch(() => null)
      log.info(`结束读取file ${asset.id},${file ?? 'null'}`)
      const again = old.filter((p) =>
        file !== null ? p.originalPath === file : this.assetOf.get(p) === asset.id,
      )
      if (again.length > 0) {
        this.imageList = [...this.imageList, ...again]
        this.rebuild()
        continue
      }
      if (this.imageList.length + 1 > MAX_PHOTOS) {
        this.ports.toast(`最多上传${MAX_PHOTOS}个附件`)
        break
      }
      const photo = new FileUploadModel({ filePath: file, originalPath: file })
      this.assetOf.set(photo, asset.id)
      this.imageList = [...this.imageList, photo]
      this.rebuild()
      this.ports.toast('上传附件')
      queue.push(new AssetFileUploadModelWraper(asset, photo))
    }
    for (const { asset, uploadModel: photo } of queue) {
      try {
        log.info(
          `开始准备异步处理水印文件，id=${asset.id} 当前文件为=${photo.filePath ?? this.policy.missingPathText}`,
        )
        const screen = this.screenSize()
        log.info(
          `选择图片宽度=${asset.width}，高度=${asset.height}，设备宽度=${formatReal(screen.width)} 设备高度=${formatReal(screen.height)}`,
        )
        const bytes = await asset.originBytes()
        if (!bytes || bytes.length === 0) {
          this.ports.toast('读取文件失败')
          this.rebuild()
          continue
        }
        log.info(`原始资源文件，id=${asset.id}  ${photo.filePath ?? 'null'} 大小 ${bytes.length}字节`)
        void this.wrapImageUseAssetBytesAndUpload(bytes, photo, { width: asset.width, height: asset.height })
        this.rebuild()
      } catch (e) {
        log.error(`处理水印文件发生错误，当前文件为=${photo.filePath ?? 'null'},错误信息:${errorText(e)}`)
        this.rebuild()
      }
    }
  }

  /** One photo's pipeline: stamp on the worker, write the PNG, upload it, keep its identifier. */
  async wrapImageUseAssetBytesAndUpload(
    bytes: Uint8Array,
    photo: FileUploadModel,
    size: TargetSize,
  ): Promise<void> {
    const { latLng, address } = this.form.position()
    const model = waterMarkWrapComputeModel(
      address,
      latLng,
      bytes,
      targetSizeFor(size.width, size.height, this.screenSize()),
    )
    await this.stampAndUpload(photo, model)
  }

  // a second try stamps the position of the first, where the photo was taken
  private async stampAndUpload(photo: FileUploadModel, model: WaterMarkWrapComputeModel): Promise<void> {
    const { log } = this.ports
    this.restamp.delete(photo)
    let png: Uint8Array | null
    try {
      png = (await this.wrapImageAndUpload(model)).resultBytes
    } catch (e) {
      // the worker did not run (it could not start, offline or out of memory): the photo keeps its
      // camera path, unstamped, and the gate starts its stamping again
      log.error(`处理水印文件发生错误，当前文件为=${photo.filePath ?? 'null'},错误信息:${errorText(e)}`)
      this.restamp.set(photo, model)
      return
    }
    log.info(
      `异步处理水印结束，原始文件为=${photo.originalPath ?? 'null'},水印文件大小=${png ? png.length : this.policy.noPictureSizeText}`,
    )
    if (!png) {
      if (this.policy.noPicture === 'endPipeline') return
      photo.filePath = ''
      photo.waterMarked = true
      this.rebuild()
      await this.uploadPhoto(photo)
      return
    }
    let path: string
    try {
      path = await this.writeImageBytesToFile(png)
    } catch (e) {
      log.error(`处理水印文件发生错误，当前文件为=${photo.filePath ?? 'null'},错误信息:${errorText(e)}`)
      this.notStored.set(photo, png)
      photo.waterMarked = true
      if (this.shown) this.form.promptInfo(NOT_STORED_TEXT)
      this.rebuild()
      await this.uploadPhoto(photo)
      return
    }
    photo.filePath = path
    photo.waterMarked = true
    this.rebuild()
    log.info(`保存水印文件至 ${path}`)
    await this.uploadPhoto(photo)
  }

  /** Runs the stamping worker on a copy of the record. */
  wrapImageAndUpload(model: WaterMarkWrapComputeModel): Promise<WaterMarkWrapComputeModel> {
    return this.ports.worker.run(model)
  }

  private async uploadPhoto(photo: FileUploadModel): Promise<void> {
    if (this.uploading.has(photo)) return
    this.uploading.add(photo)
    this.onlineDuringTry.delete(photo)
    let failed = false
    try {
      this.ports.log.info(`开始上传水印文件 ${photo.filePath ?? ''}`)
      const kept = this.notStored.get(photo)
      const id = kept ? await this.upLoadBytes(kept) : await this.upLoadImage(photo.filePath ?? '')
      this.ports.log.info(`结束上传水印文件 fileId= ${id ?? this.policy.missingIdText}`)
      photo.fileId = id
      // the cell shows whether its photo is up: its mark, and the identifier it carries
      failed = id === null && this.hasStamp(photo)
      if (failed) this.uploadFailed.add(photo)
      else this.uploadFailed.delete(photo)
      this.rebuild()
    } finally {
      this.uploading.delete(photo)
    }
    if (this.onlineDuringTry.delete(photo) && failed && this.shown) void this.uploadPhoto(photo)
  }

  // a stamp to upload: its written file, or its bytes when the file could not be written (the photo
  // then keeps its camera path, which a shot without a library path does not have)
  private hasStamp(photo: FileUploadModel): boolean {
    return photo.waterMarked && (Boolean(photo.filePath) || this.notStored.has(photo))
  }

  /** The window's size in physical pixels. */
  screenSize(): TargetSize {
    return this.ports.screenSize()
  }

  /** Writes a stamped PNG into the watermark folder; answers its path. */
  async writeImageBytesToFile(bytes: Uint8Array): Promise<string> {
    const root = await this.findDocumentPath()
    return writeImageBytesToFile(bytes, root, this.ports.documents, this.ports.now)
  }

  /** Sets `documentPath`; a write that comes first waits for the same answer. */
  findDocumentPath(): Promise<string> {
    this.documentPathReady ??= this.ports.documents.path().then((path) => {
      this.documentPath = path
      return path
    })
    return this.documentPathReady
  }

  /** Uploads a stored file; answers its identifier or null. */
  upLoadImage(path: string): Promise<string | null> {
    return upLoadImage(path, this.ports)
  }

  // a stamped PNG that could not be written goes up under the name its file would have had
  private upLoadBytes(png: Uint8Array): Promise<string | null> {
    const path = `${this.documentPath ?? ''}${WATER_MARK_FOLDER}/${this.ports.now()}.png`
    return upLoadImage(path, {
      ...this.ports,
      documents: { ...this.ports.documents, read: () => Promise.resolve(png) },
    })
  }

  /**
   * The submit gate: false with its toast while a photo is being stamped or has no identifier. A
   * photo whose worker could not run is stamped again, and a stamped photo left without an
   * identifier (its upload failed) is sent again, from its file or its kept bytes, meanwhile.
   */
  _checkIfWaterMarkUploadComplete(): boolean {
    for (const p of this.imageList) {
      const again = this.restamp.get(p)
      if (again) void this.stampAndUpload(p, again)
    }
    if (this.imageList.some((p) => !p.waterMarked && p.fileId === null)) {
      this.form.promptInfo('正在为图片添加水印，请稍后提交...')
      return false
    }
    const waiting = this.imageList.filter((p) => p.fileId === null)
    if (waiting.length > 0) {
      for (const p of waiting) if (this.hasStamp(p)) void this.uploadPhoto(p)
      this.form.promptInfo(
        waiting.some((p) => this.uploadFailed.has(p)) ? UPLOAD_FAILED_TEXT : UPLOADING_TEXT,
      )
      return false
    }
    return true
  }

  /**
   * Starts deleting every stamped file and the camera's shots; call only after a submit whose reply
   * code is 200.
   */
  async _clearWaterMarkImage(): Promise<void> {
    for (const a of this.capturedAssets) void this.ports.camera.discard(a)
    this.capturedAssets = []
    const root = await this.findDocumentPath()
    await clearWaterMarkFolder(root, this.ports.documents, (e) =>
      this.ports.log.error(`删除水印照片文件夹失败:${errorText(e)}`),
    )
  }

  /** The delete mark: forgets the photo's asset, so it does not come back, and drops the photo. */
  async deletePhoto(photo: FileUploadModel): Promise<void> {
    if (!photo.isRestored) {
      const assetId = this.assetOf.get(photo)
      const gone = await Promise.all(
        this.capturedAssets.map(async (a) => {
          const file = await a.file().catch(() => null)
          return a.id === assetId || (file !== null && file === photo.originalPath)
        }),
      )
      for (const a of this.capturedAssets.filter((_, i) => gone[i])) void this.ports.camera.discard(a)
      this.capturedAssets = this.capturedAssets.filter((_, i) => !gone[i])
    }
    this.restamp.delete(photo)
    this.notStored.delete(photo)
    this.uploadFailed.delete(photo)
    if (this.shown) {
      this.imageList = this.imageList.filter((p) => p !== photo)
      this.rebuild()
    }
    this.ports.toast('已删除')
  }
}
