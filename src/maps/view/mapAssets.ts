import { imageAsset } from '../../assets/images/imageAssets'

/** The address of an asset path ("images/location.png"); an address (http, data, blob, absolute) passes unchanged. */
export function mapAssetUrl(path: string): string {
  return imageAsset(path)
}
