import type { HostPlatform } from '../../platform/host'

// the platforms' own short and long toast durations
const ANDROID_SHORT_MS = 2000
const ANDROID_LONG_MS = 3500
const IOS_MS = 1000

/** How long a toast stays: on Android short for a `toastTime` of 1 and long otherwise; 1 s on iOS. */
export function toastDuration(platform: HostPlatform, toastTime: number): number {
  if (platform === 'ios') return IOS_MS
  return toastTime === 1 ? ANDROID_SHORT_MS : ANDROID_LONG_MS
}
