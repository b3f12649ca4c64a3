/**
 * Sending a case form's answer and what its outcome does: only an accepted reply (code 200) says
 * "操作成功", clears the stamped files and closes the form and the patch map beneath it with
 * "refresh"; anything else says why and leaves the form, its answer and its photos for another try.
 * A submit whose reply was lost may still have been taken: the next one reads the case first and
 * sends nothing when the case already holds the answer, and goes over its own lost answer with the
 * case's version when the user changed it meanwhile.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { FAILED_TEXT, isAccepted, requestOutcome, type Outcome } from '../../core/api/requestOutcome'
import type { ResultData } from '../../core/api/ResultData'
import { LogUtil } from '../../core/log/LogUtil'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import type { PhotoAttachments } from '../photos/PhotoAttachments'
import { promptInOrder, type PromptInfo } from './caseFormPrompt'
import { joinFileIds, sameText } from './caseText'

export const SUCCESS_TEXT = '操作成功'
export const HANDLING_TEXT = '处理中...'
export const SUBMIT_BUSY_TEXT = '正在操作...'

/** The toasts of an outcome, in order, and whether the form closes. */
export function answerOutcome(outcome: Outcome): { texts: string[]; close: boolean } {
  switch (outcome.kind) {
    case 'accepted': {
      const msg = outcome.envelope.msg
      const texts = [SUCCESS_TEXT]
      // a server whose message is our own text would say it twice
      if (typeof msg === 'string' && msg !== '' && msg !== SUCCESS_TEXT) texts.push(msg)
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
  /** The body of the last submit that failed in transport (no reply, dropped, unreadable), else null. */
  inDoubt: { current: Record<string, unknown> | null }
  /** True once a case read showed the answer changed by someone else: nothing more is sent. */
  changedElsewhere: { current: boolean }
  /** The case again, through the form's own detail query. */
  readCase(): Promise<ResultData>
  /** True when the case read holds this answer (its status, finding, remark and photos). */
  holds(detail: ResultData, body: Record<string, unknown>): boolean
  /** The version of the case read, as the form would send it. */
  versionOf(detail: ResultData): unknown
  /** Takes the finding's identifier and version of the case read for the next send. */
  takeFinding(detail: ResultData): void
  /** Told when the case holds neither the lost answer nor the one on the form. */
  changedElsewhereText: string
}

/** What a lost reply leaves: the server may have stored the answer. */
function lostInTransport(outcome: Outcome): boolean {
  return outcome.kind === 'failed' || outcome.kind === 'unreadable'
}

type Decision = { send: Record<string, unknown> } | { done: true } | { stop: true }

/**
 * After a submit lost in transport: reads the case and decides. The case holds the answer on the
 * form: done. Its version is the one the form sends: nothing was stored, send. It holds the lost
 * answer: send the answer on the form with the case's version. Anything else: someone else changed it.
 */
async function afterLostReply(
  answer: () => Record<string, unknown>,
  lost: Record<string, unknown>,
  form: { photos: PhotoAttachments; promptInfo: PromptInfo; check: LostReplyCheck },
): Promise<Decision> {
  const { photos, promptInfo, check } = form
  let detail: ResultData | null
  try {
    detail = await check.readCase()
  } catch {
    detail = null
  }
  if (!photos.shown) return { stop: true }
  if (!detail?.isSuccess || !isAccepted(detail.data)) {
    // still not known whether the answer was taken: never send it blind
    promptInfo(FAILED_TEXT)
    return { stop: true }
  }
  const now = answer()
  if (check.holds(detail, now)) {
    check.inDoubt.current = null
    return { done: true }
  }
  if (!sameText(check.versionOf(detail), now.version)) {
    if (!check.holds(detail, lost)) {
      check.changedElsewhere.current = true
      promptInfo(check.changedElsewhereText)
      return { stop: true }
    }
    // our own lost answer was stored: the edit goes over it
    check.takeFinding(detail)
  }
  check.inDoubt.current = null
  return { send: answer() }
}

/**
 * Once every photo is stamped and uploaded (else the photos say why and nothing is sent), posts the
 * answer made with their joined identifiers under "正在操作..." (after the toast "处理中...") and
 * acts on the outcome while the form is shown. After a submit lost in transport the case is read
 * first (see `afterLostReply`); when it cannot be read the form says "操作失败" and sends nothing.
 * Resolves true once the screens are closing.
 */
export async function sendCaseAnswer(
  path: string,
  body: (fileIds: string) => Record<string, unknown>,
  form: { photos: PhotoAttachments; promptInfo: PromptInfo; check: LostReplyCheck },
): Promise<boolean> {
  const { photos, promptInfo, check } = form
  if (check.changedElsewhere.current) {
    promptInfo(check.changedElsewhereText)
    return false
  }
  if (!photos._checkIfWaterMarkUploadComplete()) return false
  const fileIds = joinFileIds(photos.fileIds())
  LogUtil.d(`fileIds=${fileIds}`)
  let answer = body(fileIds)
  const lost = check.inDoubt.current
  if (lost) {
    const decision = await afterLostReply(() => body(fileIds), lost, form)
    if ('stop' in decision) return false
    if ('done' in decision) return finish(photos, promptInfo, [SUCCESS_TEXT])
    answer = decision.send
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
  if (lostInTransport(outcome)) check.inDoubt.current = answer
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
