/**
 * The address the web page opens for a scanned text, or null when the text opens nothing. The text
 * is parsed once with the URL API and must be an absolute http or https address with a host, written
 * with its "//" (lower-case "http" as scanners give it): a form such as "http:evil.test/x" parses
 * without a base to one host but loads relative to the module's own page, so it is refused. The text
 * itself is handed on unchanged, so the page gets the address byte for byte.
 */
export function scannedAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !/^https?:\/\//.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.hostname === '' ? null : text
}
