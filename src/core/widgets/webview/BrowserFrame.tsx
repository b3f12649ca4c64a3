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
  const started = useRef(onPageStarted)
  started.current = onPageStarted
  useEffect(() => started.current(), [url])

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
      src={url}
      title=""
      sandbox={sandboxFor(url, window.location.origin)}
      referrerPolicy="no-referrer"
      onLoad={finished}
      onError={onPageFinished}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
    />
  )
}
