import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, loadEnv } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// a variable of the build machine that is none of the module's settings
const UNRELATED = 'VITE_DEPLOY_NOTE'
const UNRELATED_VALUE = `unrelated-${Math.random().toString(36).slice(2)}`

let outDir = ''
let bundle = ''
let regionCode = ''

beforeAll(async () => {
  const root = process.cwd()
  const saved = { ...process.env }
  outDir = mkdtempSync(join(tmpdir(), 'fennrow-settings-'))
  try {
    process.env.NODE_ENV = 'production'
    const standIn = loadEnv('development', root, 'VITE_FNR_')
    regionCode = standIn.VITE_FNR_REGION_CODE
    Object.assign(process.env, standIn, { [UNRELATED]: UNRELATED_VALUE })
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key]
    Object.assign(process.env, saved)
  }
  const files = readdirSync(join(outDir, 'assets')).map((f) => join(outDir, 'assets', f))
  bundle = files
    .filter((f) => /\.(js|html|css)$/.test(f))
    .concat(join(outDir, 'index.html'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
}, 240_000)

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('a release build with other VITE_ variables in its environment', () => {
  it('ships the module settings and none of the others', () => {
    // the search reads the bundle: a setting's value is in it
    expect(regionCode).not.toBe('')
    expect(bundle).toContain(regionCode)
    expect(bundle).not.toContain(UNRELATED_VALUE)
    expect(bundle).not.toContain(UNRELATED)
  })
})
