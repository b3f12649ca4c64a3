import { injectedHost } from './host'

/**
 * The start-up hand-over to the location and map SDKs behind the host: privacy consents, the access key
 * (answered true when accepted; a platform error rejects) and the map SDK's coordinate-type code.
 */
export interface SdkSetup {
  locationPrivacyConsent(agreed: boolean): Promise<void>
  locationApiKey(key: string): Promise<boolean>
  mapPrivacyConsent(agreed: boolean): Promise<void>
  mapApiKey(key: string, coordType: number): Promise<void>
  mapCoordType(coordType: number): Promise<void>
}

/** A browser has no SDKs to configure: every step succeeds and the key counts as accepted. */
export const browserSdkSetup = {
  locationPrivacyConsent: () => Promise.resolve(),
  locationApiKey: () => Promise.resolve(true),
  mapPrivacyConsent: () => Promise.resolve(),
  mapApiKey: () => Promise.resolve(),
  mapCoordType: () => Promise.resolve(),
} satisfies SdkSetup

/** The host's SDK set-up when it offers one. */
export function defaultSdkSetup(): SdkSetup {
  return injectedHost()?.sdk ?? browserSdkSetup
}

/** Records each call in order; the key's answer is scripted. For tests. */
export function fakeSdkSetup(keyAnswer: boolean | Error = true): SdkSetup & { calls: string[] } {
  const calls: string[] = []
  const note = (s: string) => {
    calls.push(s)
    return Promise.resolve()
  }
  return {
    calls,
    locationPrivacyConsent: (a) => note(`location consent ${a}`),
    locationApiKey: () => {
      calls.push('location key')
      return keyAnswer instanceof Error ? Promise.reject(keyAnswer) : Promise.resolve(keyAnswer)
    },
    mapPrivacyConsent: (a) => note(`map consent ${a}`),
    mapApiKey: (_k, t) => note(`map key ${t}`),
    mapCoordType: (t) => note(`map coord ${t}`),
  }
}
