import { useEffect, useRef } from 'react'

/** Sandbox of the frame: scripts and forms run; a page of another origin keeps its own storage. */
export function sandboxFor(url: string, ownOrigin: string): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(url).origin === ownOrigin
  } catch {
    sameOrigin = true
  }
  // a page of the module's own origin must never run scripts with that origin inside the frame
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}

/**
 * What the frame loads for an address: the address read on its own, never against the module's page
 * ("http:evil.test/x" is http://evil.test/x, not a path of the module), so that the sandbox is decided
 * on exactly what loads. Null for an address that is not an http(s) one with a host, or that carries a
 * user name or password (a frame never loads that: it would wait for ever).
 */
export function frameAddress(url: string): string | null {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return null
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
  if (target.hostname === '' || target.username !== '' || target.password !== '') return null
  return target.href
}

/** How long the page waits for a frame that never reports its load before it stops saying it is busy. */
export const FRAME_LOAD_BOUND_MS = 30_000

/** The web page's view without a host web view: a sandboxed frame that sends no referrer. */
export function BrowserFrame({
  url,
  onPageStarted,
  onPageFinished,
  onTitle,
}: {
  url: string
  onPageStarted: () => void
  onPageFinished: () => void
  onTitle: (title: string) => void
}) {
  const ref = useRef<HTMLIFrameElement>(null)
  const href = frameAddress(url)
  const started = useRef(onPageStarted)
  started.current = onPageStarted
  const ended = useRef(onPageFinished)
  ended.current = onPageFinished
  useEffect(() => {
    // an address no frame can load has failed already; any other gets a bounded wait
    if (href === null) {
      ended.current()
      return
    }
    started.current()
    const bound = setTimeout(() => ended.current(), FRAME_LOAD_BOUND_MS)
    return () => clearTimeout(bound)
  }, [href])

  if (href === null)
    return <div data-testid="web-view-frame-failed" style={{ width: '100%', height: '100%' }} />

  const finished = () => {
    onPageFinished()
    let title = ''
    try {
      // a page of another origin keeps its title to itself
      title = ref.current?.contentDocument?.title ?? ''
    } catch {
      title = ''
    }
    onTitle(title)
  }

  return (
    <iframe
      ref={ref}
      data-testid="web-view-frame"
      src={href}
      title=""
      sandbox={sandboxFor(href, window.location.origin)}
      referrerPolicy="no-referrer"
      onLoad={finished}
      onError={onPageFinished}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
    />
  )
}
