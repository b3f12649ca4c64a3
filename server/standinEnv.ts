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
