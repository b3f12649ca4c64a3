import type { Colour } from './mapTypes'

const cache = new Map<number, string>()

/** The CSS text of a colour; a 0xAARRGGBB number becomes "rgba(r,g,b,a)". */
export function cssColour(colour: Colour): string {
  if (typeof colour === 'string') return colour
  const hit = cache.get(colour)
  if (hit !== undefined) return hit
  const c = colour >>> 0
  const a = (c >>> 24) & 0xff
  const text = `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${+(a / 255).toFixed(4)})`
  cache.set(colour, text)
  return text
}

/** True when the colour cannot be seen at all (alpha 0 or "transparent"). */
export function isInvisible(colour: Colour): boolean {
  return typeof colour === 'number' ? colour >>> 24 === 0 : colour === 'transparent'
}
