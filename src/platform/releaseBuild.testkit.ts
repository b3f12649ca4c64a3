/**
 * Test code only (Node): a release build of the module, with the stand-in's settings as its own and
 * `env` beside them in the build's environment, made before the file's tests into a folder of its
 * own and removed after them. The answer is filled once the build is done.
 */
import { afterAll, beforeAll } from 'vitest'
import { build, loadEnv } from 'vite'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface ReleaseBuild {
  outDir: string
  /** The files of its assets folder, full paths. */
  files: string[]
  /** The stand-in's settings the build was given. */
  settings: Record<string, string>
}

export function releaseBuild(
  options: { env?: Record<string, string>; sourcemap?: boolean } = {},
): ReleaseBuild {
  const made: ReleaseBuild = { outDir: '', files: [], settings: {} }
  beforeAll(async () => {
    const root = process.cwd()
    const saved = { ...process.env }
    made.outDir = mkdtempSync(join(tmpdir(), 'fennrow-release-'))
    try {
      process.env.NODE_ENV = 'production'
      made.settings = loadEnv('development', root, 'VITE_FNR_')
      Object.assign(process.env, made.settings, options.env)
      await build({
        root,
        mode: 'production',
        logLevel: 'error',
        build: { outDir: made.outDir, emptyOutDir: true, sourcemap: options.sourcemap ?? false },
      })
    } finally {
      // the build machine's environment as it was: nothing of ours stays in it
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key]
      Object.assign(process.env, saved)
    }
    made.files = readdirSync(join(made.outDir, 'assets')).map((f) => join(made.outDir, 'assets', f))
  }, 240_000)
  afterAll(() => {
    if (made.outDir) rmSync(made.outDir, { recursive: true, force: true })
  })
  return made
}
