import { optimizeDeps, resolveConfig } from 'vite'
import { removeStaleCopies } from './roadServers'

/**
 * Pre-bundles the module's dependencies once, before the workers start their dev servers: each
 * worker serves a copy of them and none bundles them again. Workers find the folder in
 * FNR_E2E_DEPS_CACHE.
 */
export default async function globalSetup(): Promise<void> {
  // warnings off: Vite warns that the optimiser is called by hand
  const config = await resolveConfig({ logLevel: 'error' }, 'serve', 'development')
  await optimizeDeps(config)
  await removeStaleCopies(config.cacheDir)
  process.env.FNR_E2E_DEPS_CACHE = config.cacheDir
}
