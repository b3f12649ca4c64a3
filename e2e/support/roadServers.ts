import { cp, readdir, rm } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { createServer } from 'vite'
import { standInSettings, startStandInFromEnv } from '../../server/standinEnv'

/** The servers of one worker: a stand-in of its own and a dev server of the module pointed at it. */
export interface RoadServers {
  /** The dev server's address. */
  baseURL: string
  business: string
  sso: string
  tiles: string
  close(): Promise<void>
}

const COPY = '-e2e-'

/** A worker's copy of the pre-bundled dependencies, beside the shared folder at the same depth. */
function workerCacheDir(shared: string): string {
  return `${shared}${COPY}${process.pid}`
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    // another user's process is there all the same
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Removes the copies of workers that are gone: a run that was stopped leaves them behind. */
export async function removeStaleCopies(shared: string): Promise<void> {
  const prefix = `${basename(shared)}${COPY}`
  const names = await readdir(dirname(shared)).catch(() => [] as string[])
  const stale = names.filter((name) => {
    const pid = name.startsWith(prefix) ? Number(name.slice(prefix.length)) : NaN
    return Number.isInteger(pid) && !running(pid)
  })
  await Promise.all(stale.map((name) => rm(join(dirname(shared), name), { recursive: true, force: true })))
}

/** The settings that point the module at a stand-in, as `import.meta.env` entries of a `define`. */
function standInDefine(urls: { business: string; sso: string; tiles: string }): Record<string, string> {
  const env = standInSettings(urls)
  return Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]))
}

/**
 * Starts a stand-in on free ports and a dev server of the module whose settings name it; the
 * settings go to that server alone, so workers never meet. `sharedCache` holds the dependencies
 * the global set-up pre-bundled: the worker serves its own copy, which no other worker rewrites.
 */
export async function startRoadServers(sharedCache: string): Promise<RoadServers> {
  const cacheDir = workerCacheDir(sharedCache)
  await rm(cacheDir, { recursive: true, force: true })
  await cp(sharedCache, cacheDir, { recursive: true })
  const standIn = await startStandInFromEnv()
  const vite = await createServer({
    cacheDir,
    define: standInDefine(standIn.urls),
    // no road edits a file: nothing to watch, and an edit during a run restarts nothing
    server: { port: 0, host: '127.0.0.1', strictPort: false, watch: null },
    logLevel: 'error',
  })
  await vite.listen()
  const address = vite.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('dev server has no port')
  return {
    baseURL: `http://127.0.0.1:${address.port}`,
    business: standIn.urls.business,
    sso: standIn.urls.sso,
    tiles: standIn.urls.tiles,
    async close() {
      await vite.close()
      await standIn.close()
      await rm(cacheDir, { recursive: true, force: true })
    },
  }
}
