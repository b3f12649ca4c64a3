import type { JsonObject } from '../../core/utils/json'
import type { ResultData } from '../../core/api/ResultData'
import { FAILED_TEXT, requestOutcome } from '../../core/api/requestOutcome'
import { promptInfo } from './formPromptInfo'
import type { ScreenLife } from '../../core/screen/useScreenLife'

/**
 * Sends one request of an account form after a tap and gives the reply's envelope, accepted or
 * not, for the form's reader; null when there is nothing to act on. No reply, or one that cannot be
 * read, shows "操作失败" while the screen is up; a closed screen is told nothing.
 */
export async function replyEnvelope(life: ScreenLife, send: () => Promise<ResultData>): Promise<JsonObject | null> {
  const outcome = await requestOutcome(send, life.alive)
  if (outcome === null) return null
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
    promptInfo(FAILED_TEXT)
    return null
  }
  return outcome.envelope
}
