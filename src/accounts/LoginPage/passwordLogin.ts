/**
 * The password login's operations: the remembered credentials, the start-up public-key request,
 * and the login with phone, password, digest and device facts, which writes the login record as
 * the sign-on does and admits only users holding the login right.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager, JSON_CONTENT_TYPE } from '../../core/api/HttpManager'
import { EncryptUtil } from '../../core/crypto/EncryptUtil'
import { LogUtil } from '../../core/log/LogUtil'
import { SecureStorageUtil } from '../../core/store/SecureStorageUtil'
import { DeviceInfoUtil } from '../../core/utils/DeviceInfoUtil'
import { PackageInfoUtil } from '../../core/utils/PackageInfoUtil'
import { PermissionsManage } from '../../core/utils/PermissionsManage'
import { FAILED_TEXT, requestOutcome } from '../../core/api/requestOutcome'
import type { DeviceMap } from '../../platform/device'
import type { SendOutcome } from '../../core/screen/useSendOnce'
import {
  getUserInfo,
  LOGIN_RIGHT,
  readLoginRecord,
  readLoginReply,
  removeLoginRecord,
  storeToken,
  writeLoginRecord,
} from '../shared/loginRecord'
import { getPublicKey as requestPublicKey } from '../shared/accountApi'

/** Texts of the login screen. */
export const LOGIN_TEXTS = {
  empty: '手机号和密码不能为空',
  failed: '登录失败',
  succeeded: '登录成功',
  initFailed: '初始化数据失败',
  busy: '正在登录...',
} as const

/** Secure-store keys of the remembered login. */
export const REMEMBERED_KEYS = {
  username: 'username',
  password: 'password',
  rememberMe: 'rememberMe',
} as const

/** What the login does to the screen; the login screen gives the real ones, tests fakes. */
export interface LoginEffects {
  toast(text: string): void
  /** Replaces the stack by the home shell. */
  goHome(): void
  /** False once the login screen is gone: a later reply then shows and opens nothing. */
  isAlive(): boolean
}

async function remembered(key: string): Promise<string | null> {
  try {
    return await SecureStorageUtil.getString(key)
  } catch {
    LogUtil.e(`remembered ${key} could not be read`)
    return null
  }
}

/** The remembered phone and password, each read on its own: null for one never stored or unreadable. */
export async function getLocalInfo(): Promise<{ username: string | null; password: string | null }> {
  const username = await remembered(REMEMBERED_KEYS.username)
  const password = await remembered(REMEMBERED_KEYS.password)
  return { username, password }
}

/**
 * Asks for the server's public key when the screen opens. A reply that refuses, lacks the key or
 * cannot be read shows "初始化数据失败"; no reply shows nothing. The key itself is not used.
 */
export async function getPublicKey(fx: Pick<LoginEffects, 'toast' | 'isAlive'>): Promise<void> {
  const outcome = await requestOutcome(requestPublicKey, fx.isAlive)
  if (outcome === null || outcome.kind === 'failed') return
  const ok = outcome.kind === 'accepted' && typeof outcome.envelope.data === 'string'
  if (!ok) fx.toast(LOGIN_TEXTS.initFailed)
}

/** The login body: the digest covers phone, password and device identifier, without separators. */
export function buildLoginBody(phone: string, password: string, device: DeviceMap, version: string | null) {
  const uuid = typeof device.uuid === 'string' ? device.uuid : null
  return {
    platform: 'android',
    versions: version,
    source: '1',
    un: phone,
    pd: password,
    code: EncryptUtil.encodeMd5(phone + password + (uuid ?? '')),
    uuid,
  }
}

function remember(on: boolean, phone: string, password: string): void {
  const failed = () => LogUtil.e('remembered login could not be written')
  if (on) {
    SecureStorageUtil.setString(REMEMBERED_KEYS.username, phone).catch(failed)
    SecureStorageUtil.setString(REMEMBERED_KEYS.password, password).catch(failed)
    SecureStorageUtil.setString(REMEMBERED_KEYS.rememberMe, 'true').catch(failed)
  } else {
    for (const key of Object.values(REMEMBERED_KEYS)) SecureStorageUtil.remove(key).catch(failed)
  }
}

/**
 * The login button: refuses empty fields, remembers or forgets the credentials (without waiting),
 * and runs the login. Resolves when the login has ended, 'done' once the home shell opened; never rejects.
 */
export function send(
  input: { phone: string; password: string; remember: boolean },
  fx: LoginEffects,
): Promise<SendOutcome> {
  if (input.phone === '' || input.password === '') {
    fx.toast(LOGIN_TEXTS.empty)
    return Promise.resolve('again')
  }
  remember(input.remember, input.phone, input.password)
  return handleSubmit(input.phone, input.password, fx)
}

async function deviceMap(): Promise<DeviceMap> {
  try {
    return await DeviceInfoUtil.deviceInfo()
  } catch {
    return {}
  }
}

/** The login request and what follows; the screen stays on every failure ('again'). Never rejects. */
export async function handleSubmit(phone: string, password: string, fx: LoginEffects): Promise<SendOutcome> {
  const say = (text: string): SendOutcome => {
    if (fx.isAlive()) fx.toast(text)
    return 'again'
  }
  const body = buildLoginBody(phone, password, await deviceMap(), PackageInfoUtil.getVersionString())
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL, {
        requestContentType: JSON_CONTENT_TYPE,
      }).post('app/user/login/encrypt', body, true, { loadingContent: LOGIN_TEXTS.busy }),
    fx.isAlive,
  )
  if (outcome === null) return 'again'
  const reply = readLoginReply(outcome)
  if (reply.kind === 'failed') return say(LOGIN_TEXTS.failed)
  if (reply.kind === 'refused') return say(reply.msg ?? LOGIN_TEXTS.failed)
  if (reply.kind === 'noToken') return 'again'
  storeToken(reply.accessToken)
  const ended = await afterToken(fx, say)
  // a login that does not reach the home shell leaves no token for the next requests to carry
  if (ended !== 'done') removeLoginRecord()
  return ended
}

// the user-info request and the rights check, once the token is stored
async function afterToken(fx: LoginEffects, say: (text: string) => SendOutcome): Promise<SendOutcome> {
  let record
  try {
    const info = await getUserInfo(true, LOGIN_TEXTS.busy)
    if (!info.arrived) return say(FAILED_TEXT)
    record = readLoginRecord(info.envelope)
  } catch {
    return say(LOGIN_TEXTS.failed)
  }
  if (!fx.isAlive()) return 'again'
  writeLoginRecord(record)
  if (!PermissionsManage.hasPermissions(LOGIN_RIGHT)) return say(LOGIN_TEXTS.failed)
  fx.toast(LOGIN_TEXTS.succeeded)
  fx.goHome()
  return 'done'
}
