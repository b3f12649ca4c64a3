import { settings } from '../config/settings'

/**
 * The server set and the addresses that follow from it. Start-up sets `isDebug` from the host's
 * route text before anything reads an address.
 */
export class AddressConfig {
  /** True selects the debug servers, false the release servers. */
  static isDebug = true

  /** The business server, "http://host:port/", ending in "/"; request paths are relative to it. */
  static get BASE_URL(): string {
    const host = AddressConfig.isDebug ? settings.businessHostDebug : settings.businessHostRelease
    return `http://${host}:${settings.businessPort}/`
  }

  /** The map-tile and WMS server, "http://host:port", without a trailing slash. */
  static get GEOSERVER_URL(): string {
    const host = AddressConfig.isDebug ? settings.geoserverHostDebug : settings.geoserverHostRelease
    return `http://${host}:${settings.geoserverPort}`
  }

  /** The sign-on server of the server set, ending in "/" like `BASE_URL`. */
  static get SSO_URL(): string {
    return `${AddressConfig.isDebug ? settings.ssoUrlDebug : settings.ssoUrlRelease}/`
  }

  /** The deployment's 12-digit administrative region code, the same for both server sets. */
  static get REGION_CODE(): string {
    return settings.regionCode
  }
}
