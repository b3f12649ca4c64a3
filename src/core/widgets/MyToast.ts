import { Toast } from 'antd-mobile'
import { hostPlatform } from '../../platform/host'
import { toastDuration } from './toastDuration'
import './MyToast.css'

/** Where a toast sits on the screen. */
export type ToastGravity = 'bottom' | 'center' | 'top'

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
