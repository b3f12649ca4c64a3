import { loadEnv } from 'vite'
import { startStandIn, type StandIn, type StandInOptions } from './standin'

/** The development settings' `VITE_FNR_...` values: .env.development, under the process's own variables. */
export function developmentEnv(root = process.cwd()): Record<string, string> {
  return loadEnv('development', root, 'VITE_FNR_')
}

/**
 * Starts the stand-in with the wire of the development settings (AES key and vector, sign-on client
 * secret, region code), on free ports unless `overrides` names them.
 */
export function startStandInFromEnv(
  overrides: Partial<StandInOptions> = {},
  env: Record<string, string> = developmentEnv(),
): Promise<StandIn> {
  return startStandIn({
    aesKey: env.VITE_FNR_AES_KEY ?? '',
    aesIv: env.VITE_FNR_AES_IV ?? '',
    clientSecret: env.VITE_FNR_SSO_CLIENT_SECRET ?? '',
    regionCode: env.VITE_FNR_REGION_CODE ?? '',
    ...overrides,
  })
}

/** The module's build variables that point it at a running stand-in's servers. */
export function standInSettings(urls: {
  business: string
  sso: string
  tiles: string
}): Record<string, string> {
  const b = new URL(urls.business)
  const t = new URL(urls.tiles)
  return {
    VITE_FNR_BUSINESS_HOST_DEBUG: b.hostname,
    VITE_FNR_BUSINESS_HOST_RELEASE: b.hostname,
    VITE_FNR_BUSINESS_PORT: b.port,
    VITE_FNR_GEOSERVER_HOST_DEBUG: t.hostname,
    VITE_FNR_GEOSERVER_HOST_RELEASE: t.hostname,
    VITE_FNR_GEOSERVER_PORT: t.port,
    VITE_FNR_SSO_URL_DEBUG: urls.sso,
    VITE_FNR_SSO_URL_RELEASE: urls.sso,
    VITE_FNR_TILE_URL_TEMPLATE: `${urls.tiles}/tdt{s}/DataServer?T={layer}&x={x}&y={y}&l={z}&tk=`,
  }
}
