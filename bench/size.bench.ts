import { build, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** Gzip size of the entry chunk that index.html loads, and the list of chunks it preloads. */
function entryGzip(outDir: string): number {
  const assets = join(outDir, 'assets')
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entry = /src="\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
  if (!entry) throw new Error(`no entry chunk in ${outDir}`)
  const files = readdirSync(assets)
  if (!files.includes(entry)) throw new Error(`missing ${entry}`)
  // chunks the page preloads load before the first screen as well
  const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1])
  return [entry, ...preloaded].reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0)
}

/** The entry chunk of the release build beside a bare React page built the same way, in KiB gzip. */
export default async function run(): Promise<void> {
  const root = process.cwd()
  const savedEnv = { ...process.env }
  try {
    // a release build, whatever an earlier benchmark of this process left in NODE_ENV
    process.env.NODE_ENV = 'production'
    Object.assign(process.env, loadEnv('development', root, 'VITE_FNR_'))
    const moduleOut = resolve(root, '.bench/module')
    const baseOut = resolve(root, '.bench/baseline')
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir: moduleOut, emptyOutDir: true } })
    await build({
      configFile: false,
      root: resolve(root, 'bench/baseline'),
      mode: 'production',
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: baseOut, emptyOutDir: true },
    })
    const mod = entryGzip(moduleOut)
    const base = entryGzip(baseOut)
    console.log(
      `entry chunk (gzip): module ${(mod / 1024).toFixed(1)} KiB, bare React page ${(base / 1024).toFixed(1)} KiB, ratio ${(mod / base).toFixed(2)}`,
    )
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in savedEnv)) delete process.env[key]
    Object.assign(process.env, savedEnv)
  }
}
