/**
 * Hand-off of a WGS-84 destination to an outside navigation app: Baidu Maps (BD-09) or AMap (GCJ-02).
 */
import { formatReal } from '../core/utils/formatReal'
import { hostPlatform, type HostPlatform } from '../platform/host'
import { launcher as defaultLauncher, type Launcher } from '../platform/launcher'
import { GeoCoding } from '../core/geo/GeoCoding'

/** What a hand-off uses; each defaults to the module's own (tests give fakes). */
export interface MapUtilEnv {
  launcher?: Launcher
  platform?: HostPlatform
  toast?: (text: string) => void
}

const BAIDU_MISSING = '未检测到百度地图，请安装！'
const AMAP_MISSING = '未检测到高德地图，请安装！'

function destination(longitude: number, latitude: number): { lat: number; lng: number } {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    throw new TypeError('the destination has no longitude or latitude')
  }
  return { lat: latitude, lng: longitude }
}

async function open(uri: string, missing: string, env: MapUtilEnv): Promise<boolean> {
  const platform = env.platform ?? hostPlatform()
  const text = platform === 'ios' ? encodeURI(uri) : uri
  let opened: boolean
  try {
    opened = await (env.launcher ?? defaultLauncher()).launch(text)
  } catch {
    opened = false
  }
  if (!opened) {
    if (env.toast) env.toast(missing)
    // loaded on first use, so the hand-off stays free of the screen toolkit until a toast is due
    else (await import('../core/widgets/MyToast')).MyToast.toast(missing)
  }
  return opened
}

/** Static hand-offs; both take the longitude first. */
export class MapUtil {
  private constructor() {}

  /** The Baidu Maps driving route to a WGS-84 destination, in BD-09, latitude first. */
  static baiduMapUri(longitude: number, latitude: number): string {
    const p = GeoCoding.wgs84_to_bd09(destination(longitude, latitude))
    return `baidumap://map/direction?destination=${formatReal(p.lat)},${formatReal(p.lng)}&coord_type=bd09ll&mode=driving`
  }

  /** The AMap navigation to a WGS-84 destination, in GCJ-02, prefixed "android" or "ios". */
  static aMapUri(longitude: number, latitude: number, platform: HostPlatform): string {
    const p = GeoCoding.wgs84_to_gcj02(destination(longitude, latitude))
    return `${platform}amap://navi?sourceApplication=amap&lat=${formatReal(p.lat)}&lon=${formatReal(p.lng)}&dev=0&style=2`
  }

  /**
   * Opens Baidu Maps on the route; false, with the toast "未检测到百度地图，请安装！", when it could not
   * be opened. A destination without a longitude or latitude rejects before anything opens.
   */
  static async gotoBaiduMap(longitude: number, latitude: number, env: MapUtilEnv = {}): Promise<boolean> {
    return open(MapUtil.baiduMapUri(longitude, latitude), BAIDU_MISSING, env)
  }

  /** Opens AMap on the route; as `gotoBaiduMap`, with the toast "未检测到高德地图，请安装！". */
  static async gotoAMap(longitude: number, latitude: number, env: MapUtilEnv = {}): Promise<boolean> {
    const platform = env.platform ?? hostPlatform()
    return open(MapUtil.aMapUri(longitude, latitude, platform), AMAP_MISSING, { ...env, platform })
  }
}
