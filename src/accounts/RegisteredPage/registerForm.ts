import { Validation } from './Validation'
import { deptIdOf, type DeptTreeState } from './deptTree'
import type { RegistrationBody } from '../shared/accountApi'

/** The form values: the name, the remark, the phone and the SMS code (under "rawPassword"). */
export interface FormValues {
  nickName: string
  des: string
  phonenumber: string
  rawPassword: string
}

export type FieldName = keyof FormValues

export const emptyForm: FormValues = { nickName: '', des: '', phonenumber: '', rawPassword: '' }

/** Each input's validator. */
export const FIELD_RULES: Record<FieldName, Validation> = {
  nickName: new Validation({ noSpace: true }),
  des: new Validation({ noSpace: true }),
  phonenumber: new Validation({ isMobile: true }),
  rawPassword: new Validation({ minLength: 6, noSpace: true }),
}

/** The error text of every invalid input. */
export function formErrors(values: FormValues): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {}
  for (const name of Object.keys(FIELD_RULES) as FieldName[]) {
    const error = FIELD_RULES[name]._validate(values[name])
    if (error !== null) errors[name] = error
  }
  return errors
}

/** The first failing check of the confirm button, or null when the application may be sent. */
export function confirmError(values: FormValues, userTypeName: string): string | null {
  if (Object.keys(formErrors(values)).length > 0) return '信息不能为空'
  if (userTypeName === '') return '用户类型不能为空'
  return null
}

/** The registration body, in the server's key order. */
export function registrationBody(values: FormValues, tree: DeptTreeState): RegistrationBody {
  return {
    username: values.nickName,
    mobile: values.phonenumber,
    userType: [tree.userType?.code ?? ''],
    deptId: deptIdOf(tree),
    smsCode: values.rawPassword,
    remark: values.des,
  }
}

/** How long after an accepted application the login screen opens, in ms. */
export const OPEN_LOGIN_AFTER_MS = 4000

/** What an application's outcome does: its toast, and whether the login opens after a while. */
export function registrationStep(outcome: { ok: boolean; message: string }): {
  toast: string
  openLoginAfterMs: number | null
} {
  return { toast: outcome.message, openLoginAfterMs: outcome.ok ? OPEN_LOGIN_AFTER_MS : null }
}
