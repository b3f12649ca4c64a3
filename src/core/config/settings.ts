/**
 * Every deployment setting of the module, read once from the build's `VITE_FNR_...` variables.
 * Keys, secrets and tokens here are never logged or shown.
 */

/** A point in WGS-84 decimal degrees. */
export interface LatLngSetting {
  readonly lat: number
  readonly lng: number
}

export interface Settings {
  /** Business server host of the debug and the release server set (no scheme, no port). */
  businessHostDebug: string
  businessHostRelease: string
  /** Port of the business server, 18080 in every deployment; a setting so tests can move it. */
  businessPort: number
  /** Map-tile and WMS server host per server set, and its port (8088). */
  geoserverHostDebug: string
  geoserverHostRelease: string
  geoserverPort: number
  /** Single-sign-on server: scheme, host and optional port, without a trailing slash. */
  ssoUrlDebug: string
  ssoUrlRelease: string
  /** 12-digit administrative region code, the same for both server sets. */
  regionCode: string
  /** AES-128 key and initialisation vector of the wire, 16 characters each. */
  aesKey: string
  aesIv: string
  /** Client secret of the sign-on server. */
  ssoClientSecret: string
  /** National tile service address with {s}, {layer}, {x}, {y}, {z}; the token is appended. */
  tileUrlTemplate: string
  tileToken: string
  /** Access key of the location and map SDKs (32 letters and digits). */
  locationAccessKey: string
  /** Default map centre and the drawing screen's start point. */
  mapCentre: LatLngSetting
  drawStart: LatLngSetting
  /** Connect, send and receive time-out of the request layer, in ms. */
  requestTimeoutMs: number
  /** The password reset's own RSA public key (Base64 body of its PEM), used until the server gives one. */
  rsaPublicKey: string
}

import { KEYS, type SettingVariable } from './settingNames'

type Env = Record<string, string | boolean | undefined>

function text(env: Env, name: string): string {
  const v = env[name]
  return typeof v === 'string' ? v.trim() : ''
}

function point(raw: string): LatLngSetting {
  const [lat, lng] = raw.split(',').map((p) => Number(p.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : { lat: 0, lng: 0 }
}

function int(raw: string, fallback: number): number {
  const n = Number.parseInt(raw, 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Reads the settings from an environment map (the build's `import.meta.env`). */
export function readSettings(env: Env): Settings {
  const t = (k: keyof Settings) => text(env, KEYS[k])
  return {
    businessHostDebug: t('businessHostDebug'),
    businessHostRelease: t('businessHostRelease'),
    businessPort: int(t('businessPort'), 18080),
    geoserverHostDebug: t('geoserverHostDebug'),
    geoserverHostRelease: t('geoserverHostRelease'),
    geoserverPort: int(t('geoserverPort'), 8088),
    ssoUrlDebug: t('ssoUrlDebug').replace(/\/+$/, ''),
    ssoUrlRelease: t('ssoUrlRelease').replace(/\/+$/, ''),
    regionCode: t('regionCode'),
    aesKey: t('aesKey'),
    aesIv: t('aesIv'),
    ssoClientSecret: t('ssoClientSecret'),
    tileUrlTemplate: t('tileUrlTemplate'),
    tileToken: t('tileToken'),
    locationAccessKey: t('locationAccessKey'),
    mapCentre: point(t('mapCentre')),
    drawStart: point(t('drawStart')),
    requestTimeoutMs: int(t('requestTimeoutMs'), 30000),
    rsaPublicKey: t('rsaPublicKey'),
  }
}

/**
 * The module's build variables, each read by its own name: Vite then inlines these values alone,
 * where reading `import.meta.env` whole would carry every `VITE_` variable of the build into the bundle.
 */
const buildVariables = {
  VITE_FNR_BUSINESS_HOST_DEBUG: import.meta.env.VITE_FNR_BUSINESS_HOST_DEBUG,
  VITE_FNR_BUSINESS_HOST_RELEASE: import.meta.env.VITE_FNR_BUSINESS_HOST_RELEASE,
  VITE_FNR_BUSINESS_PORT: import.meta.env.VITE_FNR_BUSINESS_PORT,
  VITE_FNR_GEOSERVER_HOST_DEBUG: import.meta.env.VITE_FNR_GEOSERVER_HOST_DEBUG,
  VITE_FNR_GEOSERVER_HOST_RELEASE: import.meta.env.VITE_FNR_GEOSERVER_HOST_RELEASE,
  VITE_FNR_GEOSERVER_PORT: import.meta.env.VITE_FNR_GEOSERVER_PORT,
  VITE_FNR_SSO_URL_DEBUG: import.meta.env.VITE_FNR_SSO_URL_DEBUG,
  VITE_FNR_SSO_URL_RELEASE: import.meta.env.VITE_FNR_SSO_URL_RELEASE,
  VITE_FNR_REGION_CODE: import.meta.env.VITE_FNR_REGION_CODE,
  VITE_FNR_AES_KEY: import.meta.env.VITE_FNR_AES_KEY,
  VITE_FNR_AES_IV: import.meta.env.VITE_FNR_AES_IV,
  VITE_FNR_SSO_CLIENT_SECRET: import.meta.env.VITE_FNR_SSO_CLIENT_SECRET,
  VITE_FNR_TILE_URL_TEMPLATE: import.meta.env.VITE_FNR_TILE_URL_TEMPLATE,
  VITE_FNR_TILE_TOKEN: import.meta.env.VITE_FNR_TILE_TOKEN,
  VITE_FNR_LOCATION_ACCESS_KEY: import.meta.env.VITE_FNR_LOCATION_ACCESS_KEY,
  VITE_FNR_MAP_CENTRE: import.meta.env.VITE_FNR_MAP_CENTRE,
  VITE_FNR_DRAW_START: import.meta.env.VITE_FNR_DRAW_START,
  VITE_FNR_REQUEST_TIMEOUT_MS: import.meta.env.VITE_FNR_REQUEST_TIMEOUT_MS,
  VITE_FNR_RSA_PUBLIC_KEY: import.meta.env.VITE_FNR_RSA_PUBLIC_KEY,
} satisfies Record<SettingVariable, unknown>

/** The settings in force. Tests may change them with `configureSettings`. */
export const settings: Settings = readSettings(buildVariables as Env)

/** Overrides some settings; for tests that start the stand-in on free ports. */
export function configureSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes)
}
