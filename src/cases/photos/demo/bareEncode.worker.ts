/// <reference lib="webworker" />
import { serveRuns } from '../../../platform/imageWorker'

// the benchmark's yardstick: decode and PNG-encode a photo as it is, nothing else
serveRuns<Uint8Array, number>(async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' })
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  return (await canvas.convertToBlob({ type: 'image/png' })).size
})
