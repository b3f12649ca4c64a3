/** The stamp's rules that need no canvas: sizes, sampling, texts and where the lines go. */
import { formatReal } from '../../core/utils/formatReal'
import { formatLogTime } from '../../core/log/LogUtil'
import type { TargetSize } from './WaterMarkWrapComputeModel'

/** The window's physical size on the side that matters: landscape photos by width, others by height. */
export function targetSizeFor(photoWidth: number, photoHeight: number, window: TargetSize): TargetSize {
  return photoWidth > photoHeight
    ? { width: window.width, height: Infinity }
    : { width: Infinity, height: window.height }
}

/** The size of the stamped picture from the upright size and the target; the upright size when unbounded. */
export function resizedSize(
  width: number,
  height: number,
  target: TargetSize,
): { width: number; height: number } {
  const W = Number.isFinite(target.width) ? Math.trunc(target.width) : null
  const H = Number.isFinite(target.height) ? Math.trunc(target.height) : null
  if (W !== null && H !== null) return { width: W, height: H }
  if (W !== null) return { width: W, height: Math.trunc((height / width) * W) }
  if (H !== null) return { width: Math.trunc(H * (width / height)), height: H }
  return { width, height }
}

/**
 * Nearest-neighbour resize of RGBA pixels: the new pixel (x, y) takes the source pixel at column
 * trunc(w / newWidth × x) and row trunc(h / newHeight × y).
 */
export function resizeNearest(
  source: Uint8ClampedArray,
  width: number,
  height: number,
  newWidth: number,
  newHeight: number,
): Uint8ClampedArray<ArrayBuffer> {
  const from = new Uint32Array(source.buffer, source.byteOffset, width * height)
  const out = new Uint8ClampedArray(newWidth * newHeight * 4)
  const to = new Uint32Array(out.buffer)
  const columns = new Uint32Array(newWidth)
  const xScale = width / newWidth
  const yScale = height / newHeight
  for (let x = 0; x < newWidth; x++) columns[x] = Math.trunc(xScale * x)
  for (let y = 0; y < newHeight; y++) {
    const row = Math.trunc(yScale * y) * width
    const at = y * newWidth
    for (let x = 0; x < newWidth; x++) to[at + x] = from[row + columns[x]]
  }
  return out
}

/** A coordinate as the stamp writes it: "12.0" for a whole value, "null" for none. */
export function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : formatReal(value)
}

/** The time as the stamp writes it, "2026-12-21 08:05:09.042". */
export function stampTime(date: Date): string {
  return formatLogTime(date)
}

/** The three lines of the stamp, their texts and their top edges on a picture of the height given. */
export function stampLines(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  height: number,
  now: Date,
): { text: string; x: number; y: number }[] {
  return [
    { text: `Latitude: ${coordinateText(latitude)}`, x: 15, y: height - 77 },
    { text: `Longitude: ${coordinateText(longitude)}`, x: 15, y: height - 110 },
    { text: `Now: ${stampTime(now)}`, x: 15, y: height - 40 },
  ]
}

/** Bytes in MiB as a real: 5,242,880 bytes are "5.0". */
export function mib(bytes: number): string {
  return formatReal(bytes / 1048576)
}
