import type { ResultData } from '../../core/api/ResultData'
import { FAILED_TEXT } from './accountReplies'
import { promptInfo } from './formPromptInfo'
import type { ScreenLife } from './useScreenLife'

/**
 * Sends one request of an account form and gives the reply's envelope, or null when there is
 * nothing to act on: no reply arrived, the envelope is empty, or the screen has closed meanwhile.
 * A request that throws (a reply that cannot be read) shows "操作失败" while the screen is up.
 */
export async function replyEnvelope(life: ScreenLife, send: () => Promise<ResultData>): Promise<unknown> {
  let result: ResultData
  try {
    result = await send()
  } catch {
    if (life.alive()) promptInfo(FAILED_TEXT)
    return null
  }
  if (!result.isSuccess || !life.alive()) return null
  return result.data ?? null
}
