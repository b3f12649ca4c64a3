import { createServer } from 'vite'
import { startStandInFromEnv } from '../../server/standinEnv'

/**
 * Starts the stand-in on free ports and a dev server of the module pointed at it.
 * Tests reach them through FNR_E2E_BASE_URL and FNR_E2E_BUSINESS_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIn = await startStandInFromEnv()
  const b = new URL(standIn.urls.business)
  const t = new URL(standIn.urls.tiles)
  Object.assign(process.env, {
    VITE_FNR_BUSINESS_HOST_DEBUG: b.hostname,
    VITE_FNR_BUSINESS_HOST_RELEASE: b.hostname,
    VITE_FNR_BUSINESS_PORT: b.port,
    VITE_FNR_GEOSERVER_HOST_DEBUG: t.hostname,
    VITE_FNR_GEOSERVER_HOST_RELEASE: t.hostname,
    VITE_FNR_GEOSERVER_PORT: t.port,
    VITE_FNR_SSO_URL_DEBUG: standIn.urls.sso,
    VITE_FNR_SSO_URL_RELEASE: standIn.urls.sso,
    VITE_FNR_TILE_URL_TEMPLATE: `${standIn.urls.tiles}/tdt{s}/DataServer?T={layer}&x={x}&y={y}&l={z}&tk=`,
  })
  const vite = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  await vite.listen()
  const address = vite.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('dev server has no port')
  process.env.FNR_E2E_BASE_URL = `http://127.0.0.1:${address.port}`
  process.env.FNR_E2E_BUSINESS_URL = standIn.urls.business
  return async () => {
    await vite.close()
    await standIn.close()
  }
}
