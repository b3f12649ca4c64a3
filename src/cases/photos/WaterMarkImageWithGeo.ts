/**
 * Stamping and compression on canvases: works on the interface thread and on a worker alike
 * (OffscreenCanvas and createImageBitmap only). The sizes, sampling and texts are in stampRules.
 */
import { formatLogTime } from '../../core/log/LogUtil'
import { mib, resizedSize, resizeNearest, stampLines } from './stampRules'
import type { TargetSize } from './WaterMarkWrapComputeModel'
import { LogUtil } from '../../core/log/LogUtil'

type Picture = OffscreenCanvas
type Context = OffscreenCanvasRenderingContext2D

/** Where the stamp's console lines go; every line begins with the local time. */
export type Print = (line: string) => void

const consolePrint: Print = (line) => LogUtil.print(line)

function context(picture: Picture): Context {
  const c = picture.getContext('2d', { willReadFrequently: false })
  if (!c) throw new Error('no 2d canvas')
  return c
}

/** Decodes with the EXIF orientation applied; null when no decoder takes the bytes. */
async function decodeUpright(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' })
  } catch {
    return null
  }
}

function drawn(bitmap: ImageBitmap): Picture {
  const picture = new OffscreenCanvas(bitmap.width, bitmap.height)
  context(picture).drawImage(bitmap, 0, 0)
  return picture
}

function drawLine(picture: Picture, text: string, x: number, y: number): void {
  const c = context(picture)
  c.font = '24px Arial'
  c.fillStyle = '#FFFFFF'
  c.textBaseline = 'top'
  c.textAlign = 'left'
  c.fillText(text, x, y)
}

async function pngBytes(picture: Picture): Promise<Uint8Array> {
  const blob = await picture.convertToBlob({ type: 'image/png' })
  return new Uint8Array(await blob.arrayBuffer())
}

export const WaterMarkImageWithGeo = {
  /**
   * The photo turned upright, scaled to the target on one side, with the longitude, latitude and
   * time lines at its lower left, as PNG; null when the bytes cannot be decoded.
   */
  async wrapImage(
    bytes: Uint8Array,
    latitude: number | null,
    longitude: number | null,
    target: TargetSize,
    print: Print = consolePrint,
  ): Promise<Uint8Array | null> {
    const now = () => formatLogTime(new Date())
    print(`${now()} 照片文件大小 ${bytes.length} 字节`)
    const bitmap = await decodeUpright(bytes)
    if (!bitmap) return null
    const { width, height } = bitmap
    const size = resizedSize(width, height, target)
    let picture = drawn(bitmap)
    // each full-size copy of a 12-megapixel photo is 48 MB: let go of each as soon as it is read
    bitmap.close()
    if (size.width !== width || size.height !== height) {
      const upright = context(picture).getImageData(0, 0, width, height).data
      picture.width = 0
      picture.height = 0
      picture = new OffscreenCanvas(size.width, size.height)
      const pixels = resizeNearest(upright, width, height, size.width, size.height)
      context(picture).putImageData(new ImageData(pixels, size.width, size.height), 0, 0)
    }
    print(`${now()} 缩放后照片大小 宽= ${picture.width} 高=${picture.height}`)
    WaterMarkImageWithGeo._drawLat(picture, latitude)
    print(`${now()} 添加Lat结束`)
    WaterMarkImageWithGeo._drawLng(picture, longitude)
    print(`${now()} 添加Lng结束`)
    WaterMarkImageWithGeo._drawTime(picture)
    print(`${now()} 添加时间结束`)
    print(
      `${now()} 编辑完照片文件大小 ${picture.width * picture.height} 字节 ${picture.height} ${picture.width}`,
    )
    const png = await pngBytes(picture)
    print(`${now()} 重新编码后照片文件大小 ${mib(png.length)} M`)
    return png
  },

  /** "Latitude: …" with its top left at (15, height − 77). */
  _drawLat(picture: Picture, latitude: number | null): void {
    const line = stampLines(latitude, null, picture.height, new Date())[0]
    drawLine(picture, line.text, line.x, line.y)
  },

  /** "Longitude: …" with its top left at (15, height − 110). */
  _drawLng(picture: Picture, longitude: number | null): void {
    const line = stampLines(null, longitude, picture.height, new Date())[1]
    drawLine(picture, line.text, line.x, line.y)
  },

  /** "Now: " and the local time of drawing, with its top left at (15, height − 40). */
  _drawTime(picture: Picture): void {
    const line = stampLines(null, null, picture.height, new Date())[2]
    drawLine(picture, line.text, line.x, line.y)
  },

  /**
   * The upload's compression of a large file: decoded upright and encoded again as PNG at its own
   * size, without EXIF; null when the bytes cannot be decoded.
   */
  async compressImage(bytes: Uint8Array): Promise<Uint8Array | null> {
    const bitmap = await decodeUpright(bytes)
    if (!bitmap) return null
    const picture = drawn(bitmap)
    bitmap.close()
    return pngBytes(picture)
  },
}
