/**
 * Sending a case form's answer and what its outcome does: only an accepted reply (code 200) says
 * "操作成功", clears the stamped files and closes the form and the patch map beneath it with
 * "refresh"; anything else says why and leaves the form, its answer and its photos for another try.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { FAILED_TEXT, requestOutcome, type Outcome } from '../../core/api/requestOutcome'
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

/**
 * Once every photo is stamped and uploaded (else the photos say why and nothing is sent), posts the
 * answer made with their joined identifiers under "正在操作..." (after the toast "处理中...") and
 * acts on the outcome while the form is shown. Resolves true once the answer was accepted and the
 * screens are closing.
 */
export async function sendCaseAnswer(
  path: string,
  body: (fileIds: string) => Record<string, unknown>,
  form: { photos: PhotoAttachments; promptInfo: PromptInfo },
): Promise<boolean> {
  const { photos, promptInfo } = form
  if (!photos._checkIfWaterMarkUploadComplete()) return false
  const fileIds = joinFileIds(photos.fileIds())
  LogUtil.d(`fileIds=${fileIds}`)
  promptInfo(HANDLING_TEXT)
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL).post(path, body(fileIds), true, {
        loadingContent: SUBMIT_BUSY_TEXT,
      }),
    () => photos.shown,
  )
  if (!outcome) return false
  const { texts, close } = answerOutcome(outcome)
  promptInOrder(promptInfo, texts)
  if (!close) return false
  void photos._clearWaterMarkImage()
  NavigatorUtil.pop()
  NavigatorUtil.pop({ param: 'refresh' })
  return true
}
