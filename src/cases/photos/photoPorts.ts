import { LogUtil } from '../../core/log/LogUtil'
import { MyToast } from '../../core/widgets/MyToast'
import { appLog, type AppLog } from '../../core/log/appLog'
import { cameraCapture, type CameraCapture } from '../../platform/camera'
import { deviceAssets, type DeviceAssets } from '../../platform/deviceAssets'
import { documentsDirectory, type DocumentsDirectory } from '../../platform/documents'
import { moduleWorker, type BackgroundWorker } from '../../platform/imageWorker'
import { browserNetwork, type NetworkStatus } from '../../platform/network'
import { WaterMarkImageWithGeo } from './WaterMarkImageWithGeo'
import type { TargetSize, WaterMarkWrapComputeModel } from './WaterMarkWrapComputeModel'

/** Everything of the platform the photo handling uses; tests hand in fakes. */
export interface PhotoPorts {
  camera: CameraCapture
  assets: DeviceAssets
  documents: DocumentsDirectory
  /** The network coming back, when failed uploads go again. */
  network: NetworkStatus
  log: AppLog
  /** Runs `wrapImageAndUpload` on a copy of the record. */
  worker: BackgroundWorker<WaterMarkWrapComputeModel, WaterMarkWrapComputeModel>
  compress(bytes: Uint8Array): Promise<Uint8Array | null>
  fetch: typeof fetch
  /** The bound of one upload; the upload's own unless a test sets a shorter one. */
  uploadTimeoutMs?: number
  /** The window in physical pixels. */
  screenSize(): TargetSize
  /** The module's bottom toast. */
  toast(text: string): void
  /** A debug log line. */
  debug(text: string): void
  now(): number
}

/** The stamping worker: one module worker per photo, or the ones kept ready (`keepReady`). */
export function stampWorker(
  options: { maxConcurrent?: number; keepReady?: number } = {},
): PhotoPorts['worker'] {
  return moduleWorker(
    () =>
      new Worker(new URL('./watermark.worker.ts', import.meta.url), { type: 'module', name: 'watermark' }),
    options,
  )
}

/**
 * Stamps under way at once in the browser: a 12-megapixel photo holds about 100 MiB while it is
 * stamped, so six at once took about 500 MiB more in the benchmark, three at a time under 300 MiB.
 */
export const STAMPS_AT_ONCE = 3

/**
 * Stamping workers kept started: one is started ahead, while the worker's code can still be fetched,
 * and kept between photos, so a photo taken offline is still stamped.
 */
export const STAMPS_KEPT_READY = 1

let shared: PhotoPorts | null = null

/** The browser's ports, made once. */
export function browserPhotoPorts(): PhotoPorts {
  return (shared ??= {
    camera: cameraCapture(),
    assets: deviceAssets(),
    documents: documentsDirectory(),
    network: browserNetwork(),
    log: appLog(),
    worker: stampWorker({ maxConcurrent: STAMPS_AT_ONCE, keepReady: STAMPS_KEPT_READY }),
    compress: (bytes) => WaterMarkImageWithGeo.compressImage(bytes),
    fetch: (input, init) => fetch(input, init),
    screenSize: () => ({
      width: window.innerWidth * window.devicePixelRatio,
      height: window.innerHeight * window.devicePixelRatio,
    }),
    toast: (text) => MyToast.toast(text),
    debug: (text) => LogUtil.d(text),
    now: () => Date.now(),
  })
}

/** Makes the browser's ports ahead of the first photo, which starts the stamping worker kept ready. */
export function readyStampWorker(): void {
  browserPhotoPorts()
}
