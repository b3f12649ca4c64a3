/**
 * Sending a case form's answer and what its outcome does: only an accepted reply (code 200) says
 * "操作成功", clears the stamped files and closes the form and the patch map beneath it with
 * "refresh"; anything else says why and leaves the form, its answer and its photos for another try.
 * A submit whose reply was lost may still have been taken: the next one reads the case first and
 * sends nothing when the case already holds the answer.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { FAILED_TEXT, isAccepted, requestOutcome, type Outcome } from '../../core/api/requestOutcome'
import type { ResultData } from '../../core/api/ResultData'
import { LogUtil } from '../../core/log/LogUtil'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import type { PhotoAttachments } from '../photos/PhotoAttachments'
import { promptInOrder, type PromptInfo } from './caseFormPrompt'
import { joinFileIds } from './caseText'

export const SUCCESS_TEXT = '操作成功'
export const HANDLING_TEXT = '处理中...'
export const SUBMIT_BUSY_TEXT = '正在操作...'

/** The toasts of an outcome, in order, and whether the form closes. */
export function answerOutcome(outcome: Outcome): { texts: string[]; close: boolean } {
  switch (outcome.kind) {
    case 'accepted': {
      const msg = outcome.envelope.msg
      const texts = [SUCCESS_TEXT]
      if (typeof msg === 'string' && msg !== '') texts.push(msg)
      return { texts, close: true }
    }
    case 'refused':
      return { texts: [outcome.message ?? FAILED_TEXT], close: false }
    case 'failed':
    case 'unreadable':
      return { texts: [FAILED_TEXT], close: false }
  }
}

/** How a form learns whether a submit whose reply was lost was taken. */
export interface LostReplyCheck {
  /** True after a submit that failed in transport (no reply, dropped, unreadable). */
  unsure: { current: boolean }
  /** The case again, through the form's own detail query. */
  readCase(): Promise<ResultData>
  /** True when the case read already holds this answer (its status and finding). */
  holds(detail: ResultData, body: Record<string, unknown>): boolean
}

/** What a lost reply leaves: the server may have stored the answer. */
function lostInTransport(outcome: Outcome): boolean {
  return outcome.kind === 'failed' || outcome.kind === 'unreadable'
}

/**
 * Once every photo is stamped and uploaded (else the photos say why and nothing is sent), posts the
 * answer made with their joined identifiers under "正在操作..." (after the toast "处理中...") and
 * acts on the outcome while the form is shown. After a submit lost in transport the case is read
 * first: when it holds the answer the form goes on as after a success; when it cannot be read the
 * form says "操作失败" and sends nothing. Resolves true once the screens are closing.
 */
export async function sendCaseAnswer(
  path: string,
  body: (fileIds: string) => Record<string, unknown>,
  form: { photos: PhotoAttachments; promptInfo: PromptInfo; check: LostReplyCheck },
): Promise<boolean> {
  const { photos, promptInfo, check } = form
  if (!photos._checkIfWaterMarkUploadComplete()) return false
  const fileIds = joinFileIds(photos.fileIds())
  LogUtil.d(`fileIds=${fileIds}`)
  const answer = body(fileIds)
  if (check.unsure.current) {
    let detail: ResultData | null
    try {
      detail = await check.readCase()
    } catch {
      detail = null
    }
    if (!photos.shown) return false
    if (!detail?.isSuccess || !isAccepted(detail.data)) {
      // still not known whether the answer was taken: never send it blind
      promptInfo(FAILED_TEXT)
      return false
    }
    check.unsure.current = false
    if (check.holds(detail, answer)) return finish(photos, promptInfo, [SUCCESS_TEXT])
  }
  promptInfo(HANDLING_TEXT)
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL).post(path, answer, true, {
        loadingContent: SUBMIT_BUSY_TEXT,
      }),
    () => photos.shown,
  )
  if (!outcome) return false
  if (lostInTransport(outcome)) check.unsure.current = true
  const { texts, close } = answerOutcome(outcome)
  if (!close) {
    promptInOrder(promptInfo, texts)
    return false
  }
  return finish(photos, promptInfo, texts)
}

function finish(photos: PhotoAttachments, promptInfo: PromptInfo, texts: string[]): true {
  promptInOrder(promptInfo, texts)
  void photos._clearWaterMarkImage()
  NavigatorUtil.pop()
  NavigatorUtil.pop({ param: 'refresh' })
  return true
}
