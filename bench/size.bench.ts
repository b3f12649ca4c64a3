import { build, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** Gzip size of the built entry chunk of the module, beside an empty React + antd-mobile page. */
async function entryGzip(outDir: string): Promise<number> {
  const assets = join(outDir, 'assets')
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entry = /src="\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
  if (!entry) throw new Error(`no entry chunk in ${outDir}`)
  const files = readdirSync(assets)
  if (!files.includes(entry)) throw new Error(`missing ${entry}`)
  return gzipSync(readFileSync(join(assets, entry))).length
}

export default async function run(): Promise<void> {
  const root = process.cwd()
  Object.assign(process.env, loadEnv('development', root, 'VITE_FNR_'))
  const moduleOut = resolve(root, '.bench/module')
  const baseOut = resolve(root, '.bench/baseline')
  await build({ root, logLevel: 'error', build: { outDir: moduleOut, emptyOutDir: true } })
  await build({
    configFile: false,
    root: resolve(root, 'bench/baseline'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: baseOut, emptyOutDir: true },
  })
  const mod = await entryGzip(moduleOut)
  const base = await entryGzip(baseOut)
  console.log(`entry chunk (gzip): module ${(mod / 1024).toFixed(1)} KiB, empty React + antd-mobile page ${(base / 1024).toFixed(1)} KiB, ratio ${(mod / base).toFixed(2)}`)
}
