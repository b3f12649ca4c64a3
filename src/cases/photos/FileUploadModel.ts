import type { DeviceAsset } from '../../platform/deviceAssets'

/**
 * One photo of a case form. A restored photo (from the case reply) has a `filePath` that begins with
 * "http"; a captured one starts at the camera's file and moves to its stamped PNG once written.
 * `originalPath` ties a captured photo to its device asset and never changes.
 */
export class FileUploadModel {
  urlPath: string | null = null
  fileId: string | null
  filePath: string | null
  ssid = 'complainId'
  bizType = 'WSTS'
  fileType: string | null = null
  originalPath: string | null
  waterMarked = false

  constructor(fields: { filePath: string | null; originalPath: string | null; fileId?: string | null }) {
    this.filePath = fields.filePath
    this.originalPath = fields.originalPath
    this.fileId = fields.fileId ?? null
  }

  /** A photo the case reply gave: shown from its address, already carrying its identifier. */
  static restored(address: string, fileId: string | null): FileUploadModel {
    return new FileUploadModel({ filePath: address, originalPath: address, fileId })
  }

  /** True for a photo shown from the network. */
  get isRestored(): boolean {
    return this.filePath?.startsWith('http') ?? false
  }

  toJson(): Record<string, string | null> {
    return {
      urlPath: this.urlPath,
      fileId: this.fileId,
      filePath: this.filePath,
      ssid: this.ssid,
      bizType: this.bizType,
      fileType: this.fileType,
    }
  }
}

/** A new photo waiting for its pipeline, with the asset it came from. */
export class AssetFileUploadModelWraper {
  constructor(
    readonly asset: DeviceAsset,
    readonly uploadModel: FileUploadModel,
  ) {}
}
