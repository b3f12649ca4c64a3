/** The registration's loose mobile pattern: a carrier prefix and eight digits at the end of the text. */
export const REGISTER_MOBILE =
  /(((13[0-9]{1})|(15[0-9]{1})|(14[0-9]{1})|(16[0-9]{1})|(19[0-9]{1})|(12[0-9]{1})|(18[0-9]{1})|(17[0-9]{1}))+\d{8})$/

/** Settings of one input's validator; a missing flag counts as false. */
export interface ValidationOptions {
  minLength?: number
  noSpace?: boolean
  isMobile?: boolean
}

/**
 * The validator of one registration input. It always requires a non-empty text, then checks
 * the minimum length, then white space; the mobile pattern is only tried on texts without it.
 */
export class Validation {
  constructor(readonly options: ValidationOptions = {}) {}

  /** The input's error text, or null when it is valid. */
  _validate(value: string | null | undefined): string | null {
    const { minLength, noSpace = false, isMobile = false } = this.options
    if (value === null || value === undefined || value === '') return '输入不能为空'
    if (minLength !== undefined && value.length < minLength) return `最短${minLength}个字符`
    if (noSpace) return /\s/.test(value) ? '输入不能出现空格' : null
    if (isMobile && !REGISTER_MOBILE.test(value)) return '请输入正确的手机号'
    return null
  }
}
