/** Readers of the account endpoints' reply envelopes, turning each into what the screen does next. */
import { envelopeMessage, FAILED_TEXT, isAccepted } from '../../core/api/requestOutcome'

export { FAILED_TEXT }

function fields(envelope: unknown): Record<string, unknown> | null {
  return envelope && typeof envelope === 'object' && !Array.isArray(envelope)
    ? (envelope as Record<string, unknown>)
    : null
}

/** The envelope's `msg` when it is a non-empty text, else the fallback. */
export function messageOf(envelope: unknown, fallback: string): string {
  return envelopeMessage(envelope) ?? fallback
}


/** The answer of `system/admin/checkUserBeforeRegister`. */
export type AccountCheck =
  | { kind: 'registered' }
  | { kind: 'unregistered' }
  /** The server refused the request: not an answer about the phone. */
  | { kind: 'refused'; message: string }
  /** Accepted, but "data" holds no count. */
  | { kind: 'unreadable' }

/** An account exists when the accepted envelope's "data" is a number above 0. */
export function readAccountCheck(envelope: unknown): AccountCheck {
  const e = fields(envelope)
  if (!e) return { kind: 'unreadable' }
  if (!isAccepted(e)) return { kind: 'refused', message: messageOf(e, FAILED_TEXT) }
  if (typeof e.data !== 'number' || !Number.isFinite(e.data)) return { kind: 'unreadable' }
  return e.data > 0 ? { kind: 'registered' } : { kind: 'unregistered' }
}

/** What a check that says nothing about the phone shows: the server's message, or the failure text. */
export function noAnswerText(check: Extract<AccountCheck, { kind: 'refused' | 'unreadable' }>): string {
  return check.kind === 'refused' ? check.message : FAILED_TEXT
}

/** The server's public key text from `app/user/getPublicKey`, or null when it gave none. */
export function readPublicKey(envelope: unknown): string | null {
  const e = fields(envelope)
  if (!e || !isAccepted(e)) return null
  return typeof e.data === 'string' && e.data.trim() !== '' ? e.data : null
}

/** The outcome of a change: accepted or not, with the text to show. */
export interface ChangeOutcome {
  ok: boolean
  message: string
}

/** The answer of `system/admin/changePdWithSms`. */
export function readReset(envelope: unknown): ChangeOutcome {
  const e = fields(envelope)
  if (e && isAccepted(e)) return { ok: true, message: messageOf(e, '操作成功') }
  return { ok: false, message: messageOf(e, FAILED_TEXT) }
}

/** The text shown once an application has been taken. */
export const REGISTERED_TEXT =
  '您好！您的注册申请已提交，我们将尽快安排人员进行信息审核，审核结果将以短信的方式发送至您的手机!'

/**
 * The answer of `system/admin/registerByMobile`: taken when accepted with a number above 0 in "data".
 * An accepted envelope without that number reads as a failure, whatever its `msg` says.
 */
export function readRegistration(envelope: unknown): ChangeOutcome {
  const e = fields(envelope)
  if (!e || !isAccepted(e)) return { ok: false, message: messageOf(e, FAILED_TEXT) }
  if (typeof e.data === 'number' && e.data > 0) return { ok: true, message: REGISTERED_TEXT }
  return { ok: false, message: FAILED_TEXT }
}
