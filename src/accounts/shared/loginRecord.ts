/**
 * What both logins (the sign-on start page and the password login) share: reading the business
 * login reply, and writing, reading and removing the login record of the run-time store.
 */
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { envelopeMessage, type Outcome } from '../../core/api/requestOutcome'
import { SpUtil } from '../../core/store/SpUtil'
import {
  asJsonObject,
  isJsonObject,
  readAny,
  readArray,
  readRecord,
  readString,
  type JsonObject,
} from '../../core/utils/json'
import { TokenModel } from './TokenModel'
import { LOGIN_RECORD_KEYS } from '../../core/records/loginKeys'

/** Only rights of the phone module are kept; the server's web rights are dropped. */
export const APP_RIGHT_PREFIX = 'app:'

/** The right without which a password login is refused. */
export const LOGIN_RIGHT = 'app:permissions:login'

/** What the business server said to a login (`app/user/sso/qorv`, `app/user/login/encrypt`). */
export type LoginReply =
  /** Envelope `code` 200 with a token. */
  | { kind: 'token'; accessToken: string }
  /** Envelope `code` 200 and `data`, but no access token in it. */
  | { kind: 'noToken' }
  /** Any other envelope: its `msg` when that is a non-empty text, else null. */
  | { kind: 'refused'; msg: string | null }
  /** No reply, one that cannot be read, or a `data` that is no readable `TokenModel`. */
  | { kind: 'failed' }

/** Reads what a login request came to. Accepted only with `code` the number 200 and a `data`. */
export function readLoginReply(outcome: Outcome): LoginReply {
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable') return { kind: 'failed' }
  const data = readAny(outcome.envelope, 'data')
  if (outcome.kind === 'refused' || data === undefined) {
    return { kind: 'refused', msg: envelopeMessage(outcome.envelope) }
  }
  let token: TokenModel
  try {
    token = TokenModel.fromJson(data)
  } catch {
    return { kind: 'failed' }
  }
  return token.accessToken === undefined
    ? { kind: 'noToken' }
    : { kind: 'token', accessToken: token.accessToken }
}

/** Stores the business token as the request layer sends it. */
export function storeToken(accessToken: string): void {
  void SpUtil.putString('token', `Bearer ${accessToken}`)
}

/** The login record as read from a user-info envelope (`system/user/getInfo`). */
export interface LoginRecord {
  /** Stored as JSON text: a number as its digits, a text in quotes ("" when absent). */
  userId: number | string
  nickName: string
  userDept: string
  userDeptId: number | string
  roles: string[]
  /** Only the rights that begin with "app:", in their order. */
  permissions: string[]
}

function idField(o: JsonObject, key: string, where: string): number | string {
  const v = readAny(o, key)
  if (v === undefined) return ''
  if (typeof v === 'number' || typeof v === 'string') return v
  throw new TypeError(`${where}: expected a number or a text`)
}

function texts(list: unknown[], where: string): string[] {
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`${where}[${i}]: expected text`)
    return v
  })
}

/**
 * Reads the login record from a user-info envelope. Throws a `TypeError` when the envelope lacks
 * `user`, `user.dept` or `permissions`, or a field holds a value of another kind; nothing is
 * written then.
 */
export function readLoginRecord(envelope: unknown): LoginRecord {
  const o = asJsonObject(envelope, 'user info')
  const user = readRecord(o, 'user', (u) => u, 'user info.user')
  if (!user) throw new TypeError('user info: no user')
  const dept = readAny(user, 'dept')
  if (!isJsonObject(dept)) throw new TypeError('user info: no user.dept')
  const permissions = readArray(o, 'permissions', 'user info.permissions')
  if (!permissions) throw new TypeError('user info: no permissions')
  return {
    userId: idField(user, 'userId', 'user.userId'),
    nickName: readString(user, 'nickName', 'user.nickName') ?? '',
    userDept: readString(dept, 'deptName', 'user.dept.deptName') ?? '',
    userDeptId: idField(user, 'deptId', 'user.deptId'),
    roles: texts(readArray(o, 'roles', 'user info.roles') ?? [], 'roles'),
    permissions: texts(permissions, 'permissions').filter((p) => p.startsWith(APP_RIGHT_PREFIX)),
  }
}

/** Writes the login record (the token was stored before the user info was asked for). */
export function writeLoginRecord(record: LoginRecord): void {
  void SpUtil.putObject('userId', record.userId)
  void SpUtil.putString('nickName', record.nickName)
  void SpUtil.putString('userDept', record.userDept)
  void SpUtil.putObject('userDeptId', record.userDeptId)
  void SpUtil.putStringList('roles', record.roles)
  void SpUtil.putStringList('PERMISSION_LIST', record.permissions)
}

/** Removes the token and every key of the login record. */
export function removeLoginRecord(): void {
  for (const key of LOGIN_RECORD_KEYS) void SpUtil.remove(key)
}

/** The user-info reply: the envelope when a reply arrived, whatever its `code`. */
export type UserInfoReply = { arrived: false } | { arrived: true; envelope: unknown }

/**
 * Asks the business server for the signed-in user (`system/user/getInfo`). Rejects when the
 * reply cannot be read.
 */
export async function getUserInfo(isShowLoading: boolean, loadingContent?: string): Promise<UserInfoReply> {
  const result = await HttpManager.getInstance(AddressConfig.BASE_URL).get(
    'system/user/getInfo',
    isShowLoading,
    {
      loadingContent,
    },
  )
  return result.isSuccess ? { arrived: true, envelope: result.data } : { arrived: false }
}
