/*
 * Builds the module once in production mode into a temporary folder, then searches the emitted
 * scripts and source maps for traces of the fake location code. The set-up fills `files`, which
 * the test only reads, and the clean-up removes the folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, loadEnv } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// a release build of the module, with the stand-in's settings as its own, and its source maps
let outDir = ''
let files: string[] = []

function sourcesOf(map: string): string[] {
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources
}

beforeAll(async () => {
  const root = process.cwd()
  const saved = { ...process.env }
  outDir = mkdtempSync(join(tmpdir(), 'fennrow-release-'))
  try {
    process.env.NODE_ENV = 'production'
    // Vite also takes prefixed variables from `process.env`, so the production build sees the
    // development values.
    Object.assign(process.env, loadEnv('development', root, 'VITE_FNR_'))
    await build({
      root,
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    })
  } finally {
    // Assigning the saved values back would not remove variables added meanwhile, so those are
    // deleted first.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key]
    Object.assign(process.env, saved)
  }
  files = readdirSync(join(outDir, 'assets')).map((f) => join(outDir, 'assets', f))
}, 240_000)

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('a release build', () => {
  it('carries no fake location code: the demo walk is for development builds', () => {
    const sources = files.filter((f) => f.endsWith('.js.map')).flatMap(sourcesOf)
    // the search finds the module's code: the real location port is there
    expect(sources.some((s) => s.endsWith('src/platform/location.ts'))).toBe(true)
    expect(sources.filter((s) => /locationFake/.test(s))).toEqual([])
    // A name ending in `.js.map` does not end in `.js`, so the maps stay out of this search.
    const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'))
    expect(code.filter((text) => /locationFake|demoWalk|111320/.test(text))).toEqual([])
  })
})
