import type { Settings } from './settings'

/** The build variable of each setting. */
export const KEYS = {
  businessHostDebug: 'VITE_FNR_BUSINESS_HOST_DEBUG',
  businessHostRelease: 'VITE_FNR_BUSINESS_HOST_RELEASE',
  businessPort: 'VITE_FNR_BUSINESS_PORT',
  geoserverHostDebug: 'VITE_FNR_GEOSERVER_HOST_DEBUG',
  geoserverHostRelease: 'VITE_FNR_GEOSERVER_HOST_RELEASE',
  geoserverPort: 'VITE_FNR_GEOSERVER_PORT',
  ssoUrlDebug: 'VITE_FNR_SSO_URL_DEBUG',
  ssoUrlRelease: 'VITE_FNR_SSO_URL_RELEASE',
  regionCode: 'VITE_FNR_REGION_CODE',
  aesKey: 'VITE_FNR_AES_KEY',
  aesIv: 'VITE_FNR_AES_IV',
  ssoClientSecret: 'VITE_FNR_SSO_CLIENT_SECRET',
  tileUrlTemplate: 'VITE_FNR_TILE_URL_TEMPLATE',
  tileToken: 'VITE_FNR_TILE_TOKEN',
  locationAccessKey: 'VITE_FNR_LOCATION_ACCESS_KEY',
  mapCentre: 'VITE_FNR_MAP_CENTRE',
  drawStart: 'VITE_FNR_DRAW_START',
  requestTimeoutMs: 'VITE_FNR_REQUEST_TIMEOUT_MS',
  rsaPublicKey: 'VITE_FNR_RSA_PUBLIC_KEY',
} as const satisfies Record<keyof Settings, string>

/** The name of one build variable of the settings. */
export type SettingVariable = (typeof KEYS)[keyof Settings]

/** The names of all build variables, for the release build's check. */
export const SETTING_VARIABLES: readonly string[] = Object.values(KEYS)
