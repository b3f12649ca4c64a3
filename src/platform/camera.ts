import { createElement } from 'react'
import { injectedHost, type HostPhoto } from './host'
import { pageStack } from './navigator/navigator'
import { ASSET_ROOT, deviceAssets, type DeviceAsset, type DeviceAssets } from './deviceAssets'
import { CameraCaptureScreen } from './CameraCaptureScreen'

/**
 * The camera capture screen. `takePhoto` shows it on the root page stack and resolves, once it has
 * closed, with the photo taken as an asset of the photo library, or null when the user left it
 * without one (its back arrow, the back key, or a camera that could not open). It never rejects
 * for a photo not taken.
 */
export interface CameraCapture {
  takePhoto(): Promise<DeviceAsset | null>
  /**
   * Forgets a photo it took from the module's own store once the form is done with it; a host's
   * library keeps its own photo. Never rejects.
   */
  discard(asset: DeviceAsset): Promise<void>
}

// a browser's shots are kept at camera resolution: left behind they fill the store for good
const forget = (assets: () => DeviceAssets, asset: DeviceAsset) =>
  assets()
    .remove(asset.id)
    .catch(() => {})

/** The browser's camera: our own capture screen on getUserMedia. */
export function browserCamera(assets: () => DeviceAssets = deviceAssets): CameraCapture {
  return {
    async takePhoto() {
      const result = await pageStack.push(createElement(CameraCaptureScreen, { assets: assets() }))
      return (result as DeviceAsset | undefined) ?? null
    },
    discard: (asset) => forget(assets, asset),
  } satisfies CameraCapture
}

/** The host's camera screen; its photo joins the photo library so it is looked up like any other. */
export function hostCamera(
  host: { takePhoto(): Promise<HostPhoto | null> },
  assets: () => DeviceAssets = deviceAssets,
): CameraCapture {
  return {
    async takePhoto() {
      const photo = await host.takePhoto().catch(() => null)
      if (!photo) return null
      // the library finds photos by path: one the host kept nowhere gets a path of ours
      return assets().put({ ...photo, path: photo.path ?? `${ASSET_ROOT}/IMG_${photo.id}.jpg` })
    },
    // only our copy goes: the photo stays in the host's library
    discard: (asset) => forget(assets, asset),
  } satisfies CameraCapture
}

/** A camera that answers the shots a test queued, one per `takePhoto`, then null. */
export function fakeCamera(shots: (DeviceAsset | null)[] = []): CameraCapture & {
  shots: (DeviceAsset | null)[]
  readonly opened: number
  /** The identifiers of the photos discarded, in order. */
  discarded: string[]
} {
  let opened = 0
  const discarded: string[] = []
  return {
    shots,
    discarded,
    discard: (asset) => Promise.resolve(void discarded.push(asset.id)),
    get opened() {
      return opened
    },
    takePhoto() {
      opened++
      return Promise.resolve(shots.shift() ?? null)
    },
  }
}

let current: CameraCapture | null = null

/** The camera in force: the host's when it offers one, else the browser's. */
export function cameraCapture(): CameraCapture {
  if (current) return current
  const host = injectedHost()?.camera
  return (current = host && typeof host.takePhoto === 'function' ? hostCamera(host) : browserCamera())
}

/** Chooses the camera; null goes back to the default. */
export function setCameraCapture(next: CameraCapture | null): void {
  current = next
}
