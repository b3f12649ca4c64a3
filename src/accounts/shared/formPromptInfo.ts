import { Toast } from 'antd-mobile'
import './formPromptInfo.css'

/** How long the account forms' toast stays, in ms. */
export const PROMPT_MS = 2000

/** The toast of the phone check, the reset and the registration: black 16-pixel text on white, centred, 2 s. */
export function promptInfo(message: string): void {
  Toast.show({ content: message, position: 'center', duration: PROMPT_MS, maskClassName: 'fnr-prompt' })
}
