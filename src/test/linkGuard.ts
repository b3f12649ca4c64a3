// Schemes a test page may follow. Any other link (androidamap://, baidumap://, tel:) would ask
// Chromium to hand it to an app: its "open this app?" dialog covers the one tab every test file
// shares and swallows every later mouse and keyboard event, while the clicks still report as done.
const WEB_SCHEMES = new Set(['http:', 'https:', 'blob:', 'about:'])

/** Links whose following the guard cancelled, in order: what a launcher asked to open. */
export const cancelledLinks: string[] = []

/** Cancels following any link of a non-web scheme in this window, and records its address. */
export function guardAppLinks(win: Window = window): void {
  win.addEventListener(
    'click',
    (event) => {
      const target = event.target
      const link = target instanceof Element ? target.closest('a[href]') : null
      if (!(link instanceof HTMLAnchorElement)) return
      let scheme: string
      try {
        scheme = new URL(link.href).protocol
      } catch {
        return
      }
      if (WEB_SCHEMES.has(scheme)) return
      event.preventDefault()
      cancelledLinks.push(link.href)
    },
    true,
  )
}
