import { MyToast } from '../../core/widgets/MyToast'

/** The logins' toast: the message centred, white on half-transparent black, short. */
export function promptInfo(message: string): void {
  MyToast.toast(message, { gravity: 'center', toastTime: 1 })
}
