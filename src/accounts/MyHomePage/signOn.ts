/**
 * The start page's sequence: the host's one-time code is exchanged on the sign-on server for the
 * user's phone, that phone is logged in on the business server, and the login record is written.
 * A failed sign-on shows its reason and closes the module; a refusal of the business server with
 * a message of its own shows it and leaves the start page up.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager, JSON_CONTENT_TYPE } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { requestOutcome } from '../../core/api/requestOutcome'
import { settings } from '../../core/config/settings'
import { SpUtil } from '../../core/store/SpUtil'
import { isJsonObject, type JsonObject } from '../../core/utils/json'
import {
  getUserInfo,
  readLoginRecord,
  readLoginReply,
  storeToken,
  writeLoginRecord,
} from '../shared/loginRecord'

/** The client identifier of this module on the sign-on server. */
export const SSO_CLIENT_ID = 'FNR503'
/** The sign-on server's two paths; both travel plain. */
export const SSO_TOKEN_PATH = '/web/app/oauth2/getToken'
export const SSO_USER_INFO_PATH = '/web/app/oauth2/getUserInfo'

/** Texts of the start page. */
export const SIGN_ON_TEXTS = {
  unreadable: '接口请求错误',
  failed: '登录失败',
  succeeded: '登录成功',
} as const

/** What the sequence does to the screen; the start page gives the real ones, tests fakes. */
export interface SignOnEffects {
  /** Shows the text; resolves once it has been seen. */
  toast(text: string): Promise<void> | void
  /** Closes the module, handing the text of the failure to the host. */
  closeModule(message: string): void
  /** Replaces the stack by the home shell. */
  goHome(): void
  /** False once the start page is gone: a later reply then shows and opens nothing. */
  isAlive(): boolean
}

/** A sign-on reply: `status.code` "0" with its `result`, a refusal, or a text that cannot be read. */
type SsoReply =
  | { kind: 'ok'; result: JsonObject | null }
  | { kind: 'refused'; message: string | null }
  | { kind: 'unreadable' }

function readSsoReply(record: ResultData): SsoReply {
  if (typeof record.data !== 'string') return { kind: 'unreadable' }
  let decoded: unknown
  try {
    decoded = JSON.parse(record.data)
  } catch {
    return { kind: 'unreadable' }
  }
  const status = isJsonObject(decoded) ? decoded.status : undefined
  if (!isJsonObject(status) || typeof status.code !== 'string') return { kind: 'unreadable' }
  if (status.code !== '0') {
    return {
      kind: 'refused',
      message: typeof status.message === 'string' && status.message !== '' ? status.message : null,
    }
  }
  const result = (decoded as JsonObject).result
  return { kind: 'ok', result: isJsonObject(result) ? result : null }
}

async function ssoGet(path: string, params: Record<string, string>): Promise<SsoReply> {
  try {
    const base = AddressConfig.SSO_URL
    return readSsoReply(
      await HttpManager.getInstance(base, { requestContentType: JSON_CONTENT_TYPE }).get(path, false, {
        params,
      }),
    )
  } catch {
    return { kind: 'unreadable' }
  }
}

/** A text entry of a sign-on result, or null when it is missing or empty. */
function resultText(result: JsonObject | null, key: string): string | null {
  const v = result?.[key]
  return typeof v === 'string' && v !== '' ? v : null
}

/**
 * Runs the whole sign-on for the host's code. Resolves when the sequence has ended (home shell,
 * closed module, or the start page left up with the server's message); never rejects.
 */
export async function handleSubmit(code: string, fx: SignOnEffects): Promise<void> {
  const fail = async (text: string) => {
    if (!fx.isAlive()) return
    await fx.toast(text)
    fx.closeModule(text)
  }
  const token = await ssoGet(SSO_TOKEN_PATH, {
    clientId: SSO_CLIENT_ID,
    clientSecret: settings.ssoClientSecret,
    code,
  })
  if (token.kind !== 'ok') return fail(ssoFailureText(token))
  // a "0" reply without what the next step needs cannot be used either
  const accessToken = resultText(token.result, 'accessToken')
  if (!accessToken) return fail(SIGN_ON_TEXTS.unreadable)
  if (!fx.isAlive()) return
  const user = await ssoGet(SSO_USER_INFO_PATH, { token: accessToken })
  if (user.kind !== 'ok') return fail(ssoFailureText(user))
  const phone = resultText(user.result, 'phone')
  if (!phone) return fail(SIGN_ON_TEXTS.unreadable)
  if (!fx.isAlive()) return
  return login(phone, fx)
}

function ssoFailureText(reply: Exclude<SsoReply, { kind: 'ok' }>): string {
  if (reply.kind === 'unreadable') return SIGN_ON_TEXTS.unreadable
  return reply.message ?? SIGN_ON_TEXTS.failed
}

/**
 * Logs the signed-on phone in on the business server and writes the login record. A refusal with
 * a message of its own is shown and the start page stays; every other failure removes a token
 * stored on the way, shows "登录失败" and closes the module.
 */
export async function login(phone: string, fx: SignOnEffects): Promise<void> {
  const fail = async () => {
    void SpUtil.remove('token')
    if (!fx.isAlive()) return
    await fx.toast(SIGN_ON_TEXTS.failed)
    fx.closeModule(SIGN_ON_TEXTS.failed)
  }
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL, {
        requestContentType: JSON_CONTENT_TYPE,
      }).post('app/user/sso/qorv', { phone }, false),
    fx.isAlive,
  )
  if (outcome === null) return
  const reply = readLoginReply(outcome)
  if (reply.kind === 'refused' && reply.msg !== null) {
    void fx.toast(reply.msg)
    return
  }
  if (reply.kind !== 'token') return fail()
  storeToken(reply.accessToken)
  let record
  try {
    const info = await getUserInfo(false)
    if (!info.arrived) return fail()
    record = readLoginRecord(info.envelope)
  } catch {
    return fail()
  }
  if (!fx.isAlive()) {
    void SpUtil.remove('token')
    return
  }
  writeLoginRecord(record)
  void fx.toast(SIGN_ON_TEXTS.succeeded)
  fx.goHome()
}
