/** Test code only: reads what the polygon layers painted on the map. */

/** A test of one pixel's red, green, blue and alpha. */
export type PixelTest = (r: number, g: number, b: number, a: number) => boolean

/**
 * How many pixels in a `size` square (CSS pixels) around a point `dx`, `dy` from the centre of the map
 * `mapBox` pass `test`, over every polygon layer's canvas.
 */
export function polygonPixels(mapBox: DOMRect, dx: number, dy: number, size: number, test: PixelTest): number {
  let n = 0
  for (const canvas of document.querySelectorAll<HTMLCanvasElement>('canvas.fnr-polygon-text-layer')) {
    const box = canvas.getBoundingClientRect()
    const ratio = canvas.width / box.width
    const x = Math.round((mapBox.left - box.left + mapBox.width / 2 + dx - size / 2) * ratio)
    const y = Math.round((mapBox.top - box.top + mapBox.height / 2 + dy - size / 2) * ratio)
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(x, y, size * ratio, size * ratio).data
    for (let i = 0; i < data.length; i += 4) if (test(data[i], data[i + 1], data[i + 2], data[i + 3])) n++
  }
  return n
}
