import type { ScreenLife } from '../../core/screen/useScreenLife'
import { isAccepted } from '../../core/api/requestOutcome'
import { sendSms } from './accountApi'
import { FAILED_TEXT, messageOf } from './accountReplies'
import { promptInfo } from './formPromptInfo'
import { replyEnvelope } from './replyEnvelope'

/**
 * Asks the server to send an SMS code to the phone. True once the server took the send (code 200);
 * otherwise the user is told so, with the server's `msg` or "操作失败", and false. A screen closed
 * meanwhile gets false and no message.
 */
export async function requestSmsCode(life: ScreenLife, phone: string): Promise<boolean> {
  const envelope = await replyEnvelope(life, () => sendSms(phone))
  if (envelope === null) return false
  if (isAccepted(envelope)) return true
  promptInfo(messageOf(envelope, FAILED_TEXT))
  return false
}

/**
 * Runs `open` after `ms` while the screen is up; resolves once it ran (never when the screen closed
 * first), so a submit awaiting it keeps its guard shut through the wait.
 */
export function openAfter(life: ScreenLife, ms: number, open: () => void): Promise<void> {
  return new Promise((resolve) =>
    life.after(ms, () => {
      open()
      resolve()
    }),
  )
}
