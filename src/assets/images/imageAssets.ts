/**
 * The screens' pictures by the names the screens use ("images/icon-dh.png"), for names that are
 * made at run time (a row's group picture, "images/icon-" + "bl" + ".png"). A screen that names a
 * fixed picture imports the file itself, so a missing one fails the build.
 */
const files = import.meta.glob<string>('./*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** Every name that a screen builds at run time; a test checks that each file is there. */
export const RUNTIME_IMAGE_NAMES: readonly string[] = [
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => `images/group${n}.png`),
  'images/icon-bl.png',
  'images/icon-xq.png',
  'images/default-dk.png',
]

function key(path: string): string {
  return `./${path.replace(/^\.?\/?(?:images\/)?/, '')}`
}

/** True when the picture of an asset path ("images/group1.png") is one of ours. */
export function hasImageAsset(path: string): boolean {
  return key(path) in files
}

/**
 * The address of an asset path; an address (http, data, blob, absolute) passes unchanged, and so does
 * a path that names no picture of ours (the image then shows nothing, which the asset test prevents).
 */
export function imageAsset(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path
  return files[key(path)] ?? path
}
