import { injectedHost } from '../../../platform/host'

/** A place on the module's screen, in CSS pixels of its viewport. */
export interface WebViewFrame {
  left: number
  top: number
  width: number
  height: number
}

/** What the module asks of a native web view when it opens one. */
export interface HostWebViewOptions {
  url: string
  /** Where the view lies over the module's screen. */
  frame: WebViewFrame
  onPageStarted(url: string): void
  onPageFinished(url: string): void
  /** A page or one of its resources failed to load. */
  onError(url: string): void
  /** Asked for every navigation, the first included; false refuses it. */
  onNavigationRequest(url: string): boolean
}

/** An open native web view. */
export interface HostWebViewHandle {
  loadUrl(url: string): void
  /** The shown document's title; null when it has none. */
  title(): Promise<string | null>
  /** Moves the view; null hides it (another page covers the web page). */
  setFrame(frame: WebViewFrame | null): void
  /** Removes the view; nothing more is called back after it. */
  close(): void
}

/**
 * The host's web view, offered as `window.fennrowHost.webView`. JavaScript runs, media plays only after a
 * user gesture and not inline, back and forward swipes are on. Without it the page falls back to a frame.
 */
export interface HostWebView {
  open(options: HostWebViewOptions): HostWebViewHandle
}

/** The host's web view, or null when the host offers none. */
export function hostWebView(): HostWebView | null {
  const candidate = injectedHost()?.webView as Partial<HostWebView> | undefined
  return candidate && typeof candidate.open === 'function' ? (candidate as HostWebView) : null
}
