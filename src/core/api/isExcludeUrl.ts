const PLAIN_PATHS = ['app/oauth2/getToken', 'app/oauth2/getUserInfo']

/** True for the two sign-on calls, which travel unencrypted both ways. */
export function isExcludeUrl(path: string): boolean {
  return PLAIN_PATHS.some((p) => path.includes(p))
}
