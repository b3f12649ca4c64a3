/*
 * Checks that the pictures the screens use exist, both on disk and in the bundler's table. Names
 * come from three places: a fixed list, the names built at run time, and a scan of the product
 * sources for picture paths. The last test covers how a name becomes an address.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hasImageAsset, imageAsset, RUNTIME_IMAGE_NAMES } from './imageAssets'

const SRC = join(__dirname, '..', '..')
const IMAGES = __dirname

/** Every product source file (tests and test support left out). */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sources(path)
    // The last pattern ignores case, so a helper such as bases.testkit.tsx is left out although it
    // does not end in .test.tsx.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/testKit|driver/i.test(name) ? [path] : []
  })
}

/** The pictures the screens name in their code: "images/xxx.png" texts. */
function namedInCode(): Map<string, string> {
  const named = new Map<string, string>()
  for (const file of sources(SRC)) {
    // Finds paths written out in full. A template such as images/group${n}.png does not match,
    // because "$" is outside the character class; that is why the run-time names are checked from
    // their own list.
    for (const m of readFileSync(file, 'utf8').matchAll(/images\/([A-Za-z0-9_.-]+\.(?:png|svg|jpg))/g)) {
      // A picture named in several files keeps the last file found, which serves just to point to
      // a place in the failure text.
      named.set(`images/${m[1]}`, relative(SRC, file))
    }
  }
  return named
}

// the map screens', the drawing screen's and the case forms' pictures
const SCREEN_PICTURES = [
  'icon-dh',
  'icon-bl',
  'icon-xq',
  'icon_layers',
  'location_path',
  'location',
  'dkhzjx',
  'dkhzks',
  'dkhzwc',
  'icon_dynamic_list_item_assess',
  'delet_zhaopian_1x',
  'camera',
  'default-dk',
  'time_axis_icon',
  'icon_address',
  'icon_layout_select',
].map((n) => `images/${n}.png`)

const onDisk = (name: string) => existsSync(join(IMAGES, name.replace(/^images\//, '')))

describe('the pictures', () => {
  it.each([...SCREEN_PICTURES, ...RUNTIME_IMAGE_NAMES].map((n) => [n]))('%s is one of ours', (name) => {
    expect(onDisk(name)).toBe(true)
    expect(hasImageAsset(name)).toBe(true)
  })

  it('every picture a screen names in its code is there', () => {
    const missing = [...namedInCode()].filter(([name]) => !onDisk(name)).map(([n, f]) => `${n} (${f})`)
    expect(missing).toEqual([])
  })

  it('resolves a name to the built file and passes an address unchanged', () => {
    // The pattern leaves room between name and extension, since a build may insert a hash there.
    expect(imageAsset('images/group3.png')).toMatch(/group3.*\.png/)
    expect(imageAsset('https://example.org/a.png')).toBe('https://example.org/a.png')
    expect(hasImageAsset('images/group8.png')).toBe(false)
  })
})
