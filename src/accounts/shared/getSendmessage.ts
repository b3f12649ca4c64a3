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
export async function getSendmessage(life: ScreenLife, phone: string): Promise<boolean> {
  const envelope = await replyEnvelope(life, () => sendSms(phone))
  if (envelope === null) return false
  if (isAccepted(envelope)) return true
  promptInfo(messageOf(envelope, FAILED_TEXT))
  return false
}
