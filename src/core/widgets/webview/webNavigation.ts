/** The web page's navigation rules: the token hand-over to the business server's scan pages. */

/** The path part that marks a scan page of the business server. */
export const SCAN_PAGE_MARK = '/qrcode/scan/seed'

/**
 * Endings of the outside travel site's mobile home page, written three ways; the web page shows its
 * empty state instead of that page.
 */
export const TO_MAIN_ENDINGS: readonly string[] = [
  '://m.lvtu-travel.example.com/',
  '://m.lvtu-travel.example.com/index.html',
  '://m.lvtu-travel.example.com/#/home',
]

/** True when the address ends with one of `TO_MAIN_ENDINGS`. */
export function isToMain(address: string, endings: readonly string[] = TO_MAIN_ENDINGS): boolean {
  return endings.some((ending) => address.endsWith(ending))
}

/** What the web page does with an address. */
export type NavigationDecision =
  | { kind: 'allow' }
  /** Refuse it and load this address instead. */
  | { kind: 'load'; url: string }
  /** Show the empty state instead of any page. */
  | { kind: 'empty' }

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** True for a path that is the scan page's, or the scan page's below a prefix of the server's. */
function isScanPath(pathname: string): boolean {
  return pathname.endsWith(SCAN_PAGE_MARK) || pathname.includes(`${SCAN_PAGE_MARK}/`)
}

/**
 * The scan page's address with "userToken" added, or null when the address gets no token: its origin
 * must be the business server's (`baseUrl`), its path (not its query or fragment) the scan page's,
 * and it must carry no "userToken" yet. The token goes at the end of the query as the address was
 * written, so everything else (a signed query among it) reaches the server byte for byte; only the
 * token is encoded. Every "Bearer " is taken out of the stored token.
 */
export function withScanToken(address: string, baseUrl: string, storedToken: string): string | null {
  const target = parse(address)
  const base = parse(baseUrl)
  if (!target || !base) return null
  if (target.origin !== base.origin || target.origin === 'null') return null
  if (!isScanPath(target.pathname) || target.searchParams.has('userToken')) return null
  const token = `userToken=${encodeURIComponent(storedToken.split('Bearer ').join(''))}`
  const hash = address.indexOf('#')
  const beforeHash = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const joiner = !beforeHash.includes('?') ? '?' : beforeHash.endsWith('?') || beforeHash.endsWith('&') ? '' : '&'
  return `${beforeHash}${joiner}${token}${fragment}`
}

/** Decides an address the web page is asked to open. Only web addresses are opened. */
export function decideNavigation(address: string, baseUrl: string, storedToken: string): NavigationDecision {
  const target = parse(address)
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return { kind: 'empty' }
  if (isToMain(address)) return { kind: 'empty' }
  const withToken = withScanToken(address, baseUrl, storedToken)
  return withToken ? { kind: 'load', url: withToken } : { kind: 'allow' }
}

/**
 * Decides a navigation the page's web view asks for after its first address. Only what the page
 * refuses is refused: the travel site's home page (empty state) and a scan page without the token
 * (loaded again with it). Everything else goes through as the web view would take it: a sub-frame of
 * "about:blank", a "tel:" link, any other scheme.
 */
export function decideRequest(address: string, baseUrl: string, storedToken: string): NavigationDecision {
  if (isToMain(address)) return { kind: 'empty' }
  const target = parse(address)
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return { kind: 'allow' }
  const withToken = withScanToken(address, baseUrl, storedToken)
  return withToken ? { kind: 'load', url: withToken } : { kind: 'allow' }
}
