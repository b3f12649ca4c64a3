/** One fix from a client, whichever of its callbacks the platform answers through. */
import { hostPlatform, type HostPlatform } from '../../platform/host'
import type { LocationClient, LocationFix } from '../../platform/location'

/** A fix with both coordinates: the one kind the drawing screen and the forms can place. */
export function hasPosition(fix: LocationFix): boolean {
  return fix.latitude !== undefined && fix.longitude !== undefined
}

/**
 * Asks `client` for one fix ({"isReGeocode": true, "isNetworkState": true}) and hands the first fix that
 * `accept` takes (by default one with both coordinates) to `onFix`, once. iOS answers through the
 * single-fix callback; an Android SDK may answer through the continuous one instead, so there both are
 * installed and location is stopped after that first fix. Fixes `accept` refuses are dropped. The
 * client should be prepared before; installing these handlers replaces the client's earlier ones.
 * Returns a cancel: nothing reaches `onFix` after it.
 */
export function requestSingleFix(
  client: LocationClient,
  onFix: (fix: LocationFix) => void,
  options: { platform?: HostPlatform; accept?: (fix: LocationFix) => boolean } = {},
): () => void {
  const platform = options.platform ?? hostPlatform()
  const accept = options.accept ?? hasPosition
  let done = false
  const handler = (fix: LocationFix) => {
    if (done || !accept(fix)) return
    done = true
    if (platform !== 'ios') client.stopLocation()
    onFix(fix)
  }
  client.onSingleLocation(handler)
  if (platform !== 'ios') client.onLocation(handler)
  client.singleLocation({ isReGeocode: true, isNetworkState: true })
  return () => {
    done = true
  }
}
