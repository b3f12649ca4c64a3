/** One reading of a fix in whatever datum it came: the screens draw and store WGS-84. */
import { GeoCoding } from '../geo/GeoCoding'
import type { CoordType } from '../../platform/location'
import type { LatLng } from '../../platform/location'

/** A position and the datum it is in. */
export interface TypedPosition {
  readonly latitude: number
  readonly longitude: number
  readonly coordType: CoordType
}

/**
 * The WGS-84 point of a position: BD-09 and GCJ-02 are converted back (a point outside the mainland
 * box gets only the BD-09 shift undone), WGS-84 is taken as it is.
 */
export function toWgs84(fix: TypedPosition): LatLng {
  const p = { lat: fix.latitude, lng: fix.longitude }
  switch (fix.coordType) {
    case 'bd09ll':
      return GeoCoding.bd09_to_wgs84(p)
    case 'gcj02':
      return GeoCoding.gcj02_to_wgs84(p)
    case 'wgs84':
      return p
  }
}
