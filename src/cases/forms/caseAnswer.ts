/**
 * Sending a case form's answer and what its outcome does: only an accepted reply (code 200) says
 * "操作成功", clears the stamped files and closes the form and the patch map beneath it with
 * "refresh"; anything else says why and leaves the form, its answer and its photos for another try.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { FAILED_TEXT, requestOutcome, type Outcome, type StillShown } from '../../core/api/requestOutcome'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import type { PhotoAttachments } from '../photos/PhotoAttachments'
import { promptInOrder, type PromptInfo } from './caseFormPrompt'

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

/**
 * Posts the answer under "正在操作..." (after the toast "处理中...") and acts on the outcome while
 * the form is shown. Resolves true once the answer was accepted and the screens are closing.
 */
export async function sendCaseAnswer(
  path: string,
  body: Record<string, unknown>,
  form: { photos: PhotoAttachments; shown: StillShown; promptInfo: PromptInfo },
): Promise<boolean> {
  form.promptInfo(HANDLING_TEXT)
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL).post(path, body, true, {
        loadingContent: SUBMIT_BUSY_TEXT,
      }),
    form.shown,
  )
  if (!outcome) return false
  const { texts, close } = answerOutcome(outcome)
  promptInOrder(form.promptInfo, texts)
  if (!close) return false
  void form.photos._clearWaterMarkImage()
  NavigatorUtil.pop()
  NavigatorUtil.pop({ param: 'refresh' })
  return true
}
