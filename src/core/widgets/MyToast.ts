import { Toast } from 'antd-mobile'
import { hostPlatform, type HostPlatform } from '../../platform/host'
import './MyToast.css'

/** Where a toast sits on the screen. */
export type ToastGravity = 'bottom' | 'center' | 'top'

// the platforms' own short and long toast durations
const ANDROID_SHORT_MS = 2000
const ANDROID_LONG_MS = 3500
const IOS_MS = 1000

/** How long a toast stays: on Android short for a `toastTime` of 1 and long otherwise; 1 s on iOS. */
export function toastDuration(platform: HostPlatform, toastTime: number): number {
  if (platform === 'ios') return IOS_MS
  return toastTime === 1 ? ANDROID_SHORT_MS : ANDROID_LONG_MS
}

/** The module's toast: white 16-pixel text on black. */
export const MyToast = {
  /** Shows the message; at the bottom and short unless told otherwise. */
  toast(text: string, options?: { gravity?: ToastGravity; toastTime?: number }): void {
    Toast.show({
      content: text,
      position: options?.gravity ?? 'bottom',
      duration: toastDuration(hostPlatform(), options?.toastTime ?? 1),
      maskClassName: 'fnr-toast',
    })
  },
}
