import { useEffect, useRef } from 'react'
import { useIsTopPage } from '../../../platform/navigator/NavigatorView'
import type { HostWebView, HostWebViewHandle, WebViewFrame } from './hostWebView'
import type { NavigationDecision } from './webNavigation'

function frameOf(element: HTMLElement): WebViewFrame {
  const r = element.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** Callbacks of the host's web view, as the web page handles them. */
export interface HostFrameEvents {
  onPageStarted: () => void
  onPageFinished: () => void
  /** Decides each navigation; 'empty' also makes the web page show its empty state. */
  decide: (url: string) => NavigationDecision
  onTitle: (title: string) => void
}

/**
 * The host's native web view laid over this element's place; hidden while another page covers the
 * web page, removed with it.
 */
export function HostFrame({
  host,
  url,
  events,
}: {
  host: HostWebView
  url: string
  events: HostFrameEvents
}) {
  const placeRef = useRef<HTMLDivElement>(null)
  const handleRef = useRef<HostWebViewHandle | null>(null)
  const eventsRef = useRef(events)
  eventsRef.current = events
  const isTop = useIsTopPage()
  const isTopRef = useRef(isTop)
  isTopRef.current = isTop

  useEffect(() => {
    const place = placeRef.current
    if (!place) return
    let open = true
    let pendingLoad: string | null = null
    const loadTitle = () => {
      const handle = handleRef.current
      if (!handle) return
      handle.title().then(
        (title) => open && eventsRef.current.onTitle(title ?? ''),
        () => open && eventsRef.current.onTitle(''),
      )
    }
    const handle = host.open({
      url,
      frame: frameOf(place),
      onPageStarted: () => open && eventsRef.current.onPageStarted(),
      onPageFinished: () => open && eventsRef.current.onPageFinished(),
      onError: () => open && eventsRef.current.onPageFinished(),
      onNavigationRequest: (next) => {
        if (!open) return false
        const decision = eventsRef.current.decide(next)
        loadTitle()
        if (decision.kind === 'allow') return true
        // the page is refused; a scan page is opened again with the token
        if (decision.kind === 'load') {
          if (handleRef.current) handleRef.current.loadUrl(decision.url)
          else pendingLoad = decision.url
        }
        return false
      },
    })
    handleRef.current = handle
    if (pendingLoad) handle.loadUrl(pendingLoad)
    const resize = new ResizeObserver(() => handle.setFrame(isTopRef.current ? frameOf(place) : null))
    resize.observe(place)
    return () => {
      open = false
      resize.disconnect()
      handleRef.current = null
      handle.close()
    }
  }, [host, url])

  useEffect(() => {
    const place = placeRef.current
    if (place) handleRef.current?.setFrame(isTop ? frameOf(place) : null)
  }, [isTop])

  return <div ref={placeRef} data-testid="web-view-host" style={{ width: '100%', height: '100%' }} />
}
