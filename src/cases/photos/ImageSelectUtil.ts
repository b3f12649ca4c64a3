import { assetText, type DeviceAsset } from '../../platform/deviceAssets'
import type { CameraCapture } from '../../platform/camera'

export const ImageSelectUtil = {
  /**
   * Opens the camera screen and answers a copy of `assets` with the new photo appended when one was
   * taken; never null.
   */
  async openCameraTakePhoto(
    assets: readonly DeviceAsset[],
    camera: CameraCapture,
    debug: (text: string) => void,
  ): Promise<DeviceAsset[]> {
    debug('openCameraTakePhoto')
    const list = [...assets]
    const asset = await camera.takePhoto()
    if (asset) {
      debug(`openCameraTakePhoto${assetText(asset)}`)
      list.push(asset)
    }
    debug(`openCameraTakePhoto[${list.map(assetText).join(', ')}]`)
    return list
  },
}
