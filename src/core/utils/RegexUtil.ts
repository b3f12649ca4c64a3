/** Text checks of the account screens. */

/** Mainland mobile numbers: the carrier prefixes, then eight digits. */
export const REGEX_MOBILE_EXACT = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[6])|(17[0135-8])|(18[0-9])|(19[189]))\d{8}$/

/** 6 to 18 characters of digits, letters and non-word characters, with at least one of each. */
export const REGEX_PASSWORD =
  /^(?![0-9]+$)(?![a-zA-Z]+$)(?![0-9a-zA-Z]+$)(?![0-9\W]+$)(?![a-zA-Z\W]+$)[0-9A-Za-z\W]{6,18}$/

export const RegexUtil = {
  /** False for the empty text; else whether the pattern finds a match. */
  matches(pattern: RegExp, input: string): boolean {
    if (input === '') return false
    return new RegExp(pattern.source, pattern.flags.replace('g', '')).test(input)
  },
  isMobileExact(input: string): boolean {
    return RegexUtil.matches(REGEX_MOBILE_EXACT, input)
  },
  /** The password rule. */
  isregexUsername3(input: string): boolean {
    return RegexUtil.matches(REGEX_PASSWORD, input)
  },
}
