/**
 * Datum conversions between WGS-84 (satellite fixes, the server's outlines), GCJ-02 (AMap) and BD-09
 * (the location SDK's continuous fixes on Android, Baidu Maps). Plain arithmetic on one point: no
 * state, no logging, never a failure.
 *
 * Every conversion takes a point `{ lat, lng }`, or a longitude and a latitude in that order, and
 * returns a new point.
 */
import type { LatLng } from '../../platform/location'

const A = 6378245.0
const EE = 0.006693421622965943
/** a · (1 − ee), kept as the one precomputed constant the offsets were defined with. */
const A_ONE_MINUS_EE = 6335552.717000426
const PI = 3.141592653589793
const X_PI = (PI * 3000.0) / 180.0

function point(a: LatLng | number, b?: number): LatLng {
  return typeof a === 'number' ? { lat: b as number, lng: a } : a
}

/** The GCJ-02 offset of a point, in degrees (lat, lng), evaluated at the point itself. */
function gcjOffset(lat: number, lng: number): LatLng {
  let dLat = GeoCoding._transformlat(lng - 105.0, lat - 35.0)
  let dLng = GeoCoding._transformlng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / ((A_ONE_MINUS_EE / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { lat: dLat, lng: dLng }
}

/** Static datum conversions; no instances. */
export class GeoCoding {
  private constructor() {}

  /** True unless the point lies strictly inside the mainland box (73.66–135.05 E, 3.86–53.55 N); NaN is outside. */
  static out_of_china(p: LatLng): boolean
  static out_of_china(lng: number, lat: number): boolean
  static out_of_china(a: LatLng | number, b?: number): boolean {
    const { lat, lng } = point(a, b)
    return !(lng > 73.66 && lng < 135.05 && lat > 3.86 && lat < 53.55)
  }

  /** WGS-84 to GCJ-02; a point outside the box comes back unchanged. */
  static wgs84_to_gcj02(p: LatLng): LatLng
  static wgs84_to_gcj02(lng: number, lat: number): LatLng
  static wgs84_to_gcj02(a: LatLng | number, b?: number): LatLng {
    const p = point(a, b)
    if (GeoCoding.out_of_china(p)) return { lat: p.lat, lng: p.lng }
    const d = gcjOffset(p.lat, p.lng)
    return { lat: p.lat + d.lat, lng: p.lng + d.lng }
  }

  /** GCJ-02 to WGS-84 by one inverse step (within about 5 m); a point outside the box comes back unchanged. */
  static gcj02_to_wgs84(p: LatLng): LatLng
  static gcj02_to_wgs84(lng: number, lat: number): LatLng
  static gcj02_to_wgs84(a: LatLng | number, b?: number): LatLng {
    const p = point(a, b)
    if (GeoCoding.out_of_china(p)) return { lat: p.lat, lng: p.lng }
    const d = gcjOffset(p.lat, p.lng)
    return { lat: p.lat * 2 - (p.lat + d.lat), lng: p.lng * 2 - (p.lng + d.lng) }
  }

  /** GCJ-02 to BD-09; no box test. */
  static gcj02_to_bd09(p: LatLng): LatLng
  static gcj02_to_bd09(lng: number, lat: number): LatLng
  static gcj02_to_bd09(a: LatLng | number, b?: number): LatLng {
    const { lat: y, lng: x } = point(a, b)
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI)
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI)
    return { lat: z * Math.sin(theta) + 0.006, lng: z * Math.cos(theta) + 0.0065 }
  }

  /** BD-09 to GCJ-02; no box test. */
  static bd09_to_gcj02(p: LatLng): LatLng
  static bd09_to_gcj02(lng: number, lat: number): LatLng
  static bd09_to_gcj02(a: LatLng | number, b?: number): LatLng {
    const p = point(a, b)
    const x = p.lng - 0.0065
    const y = p.lat - 0.006
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
    return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) }
  }

  /** WGS-84 to BD-09: outside the box only the BD-09 shift acts. */
  static wgs84_to_bd09(p: LatLng): LatLng
  static wgs84_to_bd09(lng: number, lat: number): LatLng
  static wgs84_to_bd09(a: LatLng | number, b?: number): LatLng {
    return GeoCoding.gcj02_to_bd09(GeoCoding.wgs84_to_gcj02(point(a, b)))
  }

  /** BD-09 to WGS-84: the BD-09 inverse always, the GCJ-02 inverse when the intermediate point is in the box. */
  static bd09_to_wgs84(p: LatLng): LatLng
  static bd09_to_wgs84(lng: number, lat: number): LatLng
  static bd09_to_wgs84(a: LatLng | number, b?: number): LatLng {
    return GeoCoding.gcj02_to_wgs84(GeoCoding.bd09_to_gcj02(point(a, b)))
  }

  /** The latitude offset series of a point already shifted by (−105, −35): x = lng − 105, y = lat − 35. */
  static _transformlat(x: number, y: number): number {
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
    ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
    ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
    return ret
  }

  /** The longitude offset series of a point already shifted by (−105, −35). */
  static _transformlng(x: number, y: number): number {
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
    ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
    ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
    return ret
  }
}
