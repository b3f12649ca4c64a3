import { defaultDeviceFacts, type DeviceFacts, type DeviceMap } from '../../platform/device'

let facts: DeviceFacts | null = null

/** Chooses the device-facts port; start-up and tests. */
export function setDeviceFacts(next: DeviceFacts): void {
  facts = next
}

export function deviceFacts(): DeviceFacts {
  return (facts ??= defaultDeviceFacts())
}

/** The device map, asked of the platform at each call. */
export const DeviceInfoUtil = {
  deviceInfo(): Promise<DeviceMap> {
    return deviceFacts().deviceInfo()
  },
}
