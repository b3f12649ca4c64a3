import { RegexUtil } from '../../core/utils/RegexUtil'
import { noAnswerText, type AccountCheck } from '../shared/accountReplies'

/** Four digits from 0 to 8 (nine values: 9 never shows), as the picture code draws them. */
export function drawShownCode(random: () => number = Math.random): string {
  let code = ''
  for (let i = 0; i < 4; i++) code += String(Math.min(8, Math.floor(random() * 9)))
  return code
}

/** The first failing check of the phone check's confirm, or null when the server check may run. */
export function judgePhoneError(phone: string, typedCode: string, shownCode: string): string | null {
  if (phone === '') return '手机号不能为空'
  if (!RegexUtil.isMobileExact(phone)) return '请输入正确的手机号'
  if (typedCode === '') return '图形验证码不能为空'
  if (typedCode !== shownCode) return '请输入正确的图形验证码'
  return null
}


/** How long after "手机号校验成功" the reset screen opens, in ms. */
export const OPEN_RESET_AFTER_MS = 1000

/** What the phone check does with the server's answer: its toast, and whether the reset opens after a while. */
export function phoneCheckStep(check: AccountCheck): { toast: string; openResetAfterMs: number | null } {
  switch (check.kind) {
    case 'registered':
      return { toast: '手机号校验成功', openResetAfterMs: OPEN_RESET_AFTER_MS }
    case 'unregistered':
      return { toast: '该手机号未注册,请先注册！', openResetAfterMs: null }
    case 'refused':
    case 'unreadable':
      return { toast: noAnswerText(check), openResetAfterMs: null }
  }
}
