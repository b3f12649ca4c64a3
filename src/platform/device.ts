import { hostPlatform, injectedHost, userAgent } from './host'
import pkg from '../../package.json'

/** Device map: "brand", "systemVersion", "Platform", "isPhysicalDevice", "uuid", "incremental"; absent where unknown. */
export type DeviceMap = Record<string, string | boolean | undefined>

/**
 * Device facts: the device map (asked anew at each call) and the module's version text.
 * A host that knows better supplies both.
 */
export interface DeviceFacts {
  deviceInfo(): Promise<DeviceMap>
  packageVersion(): Promise<string>
}

const UUID_KEY = 'fennrow-device-id'

function deviceId(): string | undefined {
  try {
    let id = localStorage.getItem(UUID_KEY)
    if (!id) {
      id = crypto.randomUUID()
      localStorage.setItem(UUID_KEY, id)
    }
    return id
  } catch {
    return undefined
  }
}

/** Reads what a user agent tells of the device, in the host platform's key layout. */
export function deviceMapFromUserAgent(ua: string, platform: 'android' | 'ios', uuid?: string): DeviceMap {
  if (platform === 'ios') {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, '.')
    const name = /\((iPhone|iPad|iPod)/.exec(ua)?.[1]
    return {
      brand: name,
      systemVersion: version,
      Platform: 'iOS',
      isPhysicalDevice: true,
      uuid,
      incremental: version,
    }
  }
  const m = /Android ([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  const model = m?.[2]?.replace(/\s*Build\/.*$/, '').trim()
  return {
    brand: model,
    systemVersion: m?.[1],
    Platform: 'Android',
    isPhysicalDevice: true,
    uuid,
    incremental: m?.[1],
  }
}

export const browserDeviceFacts = {
  deviceInfo: () => Promise.resolve(deviceMapFromUserAgent(userAgent(), hostPlatform(), deviceId())),
  packageVersion: () => Promise.resolve(pkg.version),
} satisfies DeviceFacts

/** The host's facts where it gives them, else the browser's. */
export function defaultDeviceFacts(): DeviceFacts {
  const host = injectedHost()
  return {
    deviceInfo: host?.deviceInfo ? () => host.deviceInfo!() : browserDeviceFacts.deviceInfo,
    packageVersion: host?.packageVersion ? () => host.packageVersion!() : browserDeviceFacts.packageVersion,
  }
}

/** Fixed facts for tests. */
export function fakeDeviceFacts(map: DeviceMap, version = '1.0.0'): DeviceFacts {
  return { deviceInfo: () => Promise.resolve({ ...map }), packageVersion: () => Promise.resolve(version) }
}
