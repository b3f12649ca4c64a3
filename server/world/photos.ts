import { PNG } from 'pngjs'

/** A field-like picture of its own colours for the fixtures' earlier photos and case pictures. */
export function photoPng(seed: number, width = 240, height = 180): Buffer {
  const png = new PNG({ width, height })
  const hue = (seed * 47) % 360
  const [r, g, b] = hsl(hue, 0.45, 0.42)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      // furrows across the field, and a sky band at the top
      const sky = y < height * 0.25
      const furrow = (x + y * 2 + seed * 5) % 18 < 3 ? 0.8 : 1
      png.data[i] = sky ? 170 : Math.round(r * furrow)
      png.data[i + 1] = sky ? 205 : Math.round(g * furrow)
      png.data[i + 2] = sky ? 235 : Math.round(b * furrow)
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x]
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255]
}
