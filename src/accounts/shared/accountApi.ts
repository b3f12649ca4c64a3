import { HttpManager, JSON_CONTENT_TYPE } from '../../core/api/HttpManager'
import { AddressConfig } from '../../core/api/AddressConfig'
import type { ResultData } from '../../core/api/ResultData'
import { LogUtil } from '../../core/log/LogUtil'
import { pathSegment } from '../../core/api/pathSegment'

/** The account endpoints of the phone check, the reset and the registration. */
export const AccountPaths = {
  checkUser: 'system/admin/checkUserBeforeRegister',
  sendSms: 'system/smsSender/sendSms/',
  publicKey: 'app/user/getPublicKey',
  changePassword: 'system/admin/changePdWithSms',
  register: 'system/admin/registerByMobile',
  deptList: 'system/dept/list',
} as const

/** Asks whether an account exists for the phone, with the busy indicator "正在操作...". */
export function checkUserBeforeRegister(phone: string): Promise<ResultData> {
  return HttpManager.getInstance(AddressConfig.BASE_URL).get(AccountPaths.checkUser, true, {
    params: { userName: phone },
    loadingContent: '正在操作...',
  })
}

/** Has the server send an SMS code to the phone, with the busy indicator "正在查询...". */
export async function sendSms(phone: string): Promise<ResultData> {
  LogUtil.d(`sendSms ${phone}`)
  // a phone that cannot stand as one segment rejects here, and nothing is sent
  return HttpManager.getInstance(AddressConfig.BASE_URL).get(
    AccountPaths.sendSms + pathSegment(phone),
    true,
    { loadingContent: '正在查询...' },
  )
}

/** Asks for the server's RSA public key, without the busy indicator (the login screen asks too). */
export function getPublicKey(): Promise<ResultData> {
  return HttpManager.getInstance(AddressConfig.BASE_URL, { requestContentType: JSON_CONTENT_TYPE }).get(
    AccountPaths.publicKey,
    false,
  )
}

/** Sets a new password with an SMS code, with the busy indicator "正在操作...". */
export function changePdWithSms(body: {
  mobile: string
  pdEncrypt: string
  smsCode: string
}): Promise<ResultData> {
  return HttpManager.getInstance(AddressConfig.BASE_URL).post(AccountPaths.changePassword, body, true, {
    loadingContent: '正在操作...',
  })
}

/** The registration request's body, in the server's key order. */
export interface RegistrationBody {
  username: string
  mobile: string
  userType: string[]
  deptId: string
  smsCode: string
  remark: string
  [key: string]: unknown
}

/** Sends an application, with the busy indicator "正在操作...". */
export function registerByMobile(body: RegistrationBody): Promise<ResultData> {
  LogUtil.d(`*******resultInfo******* ${Object.keys(body).join(',')}`)
  return HttpManager.getInstance(AddressConfig.BASE_URL).post(AccountPaths.register, body, true, {
    loadingContent: '正在操作...',
  })
}

/** One level of the department or area tree, with the busy indicator "正在查询...". */
export function deptList(param: 'parentId' | 'parentAreaCode', value: string): Promise<ResultData> {
  LogUtil.d(`dept/list ${param}=${value}`)
  return HttpManager.getInstance(AddressConfig.BASE_URL).get(AccountPaths.deptList, true, {
    params: { [param]: value },
    loadingContent: '正在查询...',
  })
}
