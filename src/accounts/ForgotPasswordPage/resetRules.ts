import { RegexUtil } from '../../core/utils/RegexUtil'

/** The first failing check of the reset's confirm, or null when the reset may be sent. */
export function resetError(phone: string, password: string, confirmation: string): string | null {
  if (phone === '') return '手机号不能为空'
  if (password === '' || confirmation === '') return '密码不能为空'
  if (!RegexUtil.isregexUsername3(password) || !RegexUtil.isregexUsername3(confirmation)) {
    return '密码是至少6位的数字、字母、特殊字符集合'
  }
  if (password !== confirmation) return '两次密码不相同'
  return null
}

const BEGIN = '-----BEGIN PUBLIC KEY-----'
const END = '-----END PUBLIC KEY-----'

/**
 * A public key as PEM text: PEM stays as it is; a bare Base64 body (what some servers send)
 * is wrapped in the "PUBLIC KEY" markers on lines of their own.
 */
export function toPublicKeyPem(key: string): string {
  const text = key.trim()
  if (text.startsWith('-----BEGIN')) return text
  return `${BEGIN}\r\n${text.replace(/\s+/g, '')}\r\n${END}`
}
