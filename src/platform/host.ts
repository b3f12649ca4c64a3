/**
 * The host bridge: the one place that reads `window.fennrowHost`, the address and the user agent.
 * A native host injects `window.fennrowHost` before the module loads; without it the browser stands in.
 */

export type HostPlatform = 'android' | 'ios'

/** What a native host may inject. Only `routeText`, `platform` and `close` are required. */
export interface FennrowHost {
  /** The initial route text: "serverSetFlag:signOnCode". */
  routeText: string
  platform: HostPlatform
  /** Hands control back to the host; `message`, when given, is why (a failure the host may show). */
  close(message?: string): void
  /** Subscribes to the host's back key; returns the unsubscribe. */
  onBackKey?(handler: () => void): () => void
  /** Optional capabilities; each port falls back to the browser where the host offers none. */
  secureStore?: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<boolean>
  }
  deviceInfo?(): Promise<Record<string, string | boolean>>
  packageVersion?(): Promise<string>
  permissions?: {
    status(name: string): Promise<'granted' | 'denied'>
    request(names: readonly string[]): Promise<void>
  }
  /** Location and map SDK set-up of start-up. */
  sdk?: {
    locationPrivacyConsent(agreed: boolean): Promise<void>
    locationApiKey(key: string): Promise<boolean>
    mapPrivacyConsent(agreed: boolean): Promise<void>
    mapApiKey(key: string, coordType: number): Promise<void>
    mapCoordType(coordType: number): Promise<void>
  }
  /** The host's camera screen: resolves with the photo taken, or null when the user left without one. */
  camera?: {
    takePhoto(): Promise<HostPhoto | null>
  }
  /** Further capabilities (location, scanner, launcher, web view) are read by their own ports. */
  [capability: string]: unknown
}

/** A photo the host's camera took: its size as taken, its local path (null when it keeps none) and its bytes. */
export interface HostPhoto {
  id: string
  width: number
  height: number
  path: string | null
  bytes: Uint8Array
}

declare global {
  interface Window {
    fennrowHost?: FennrowHost
  }
}

/** The injected host, or null in a plain browser. */
export function injectedHost(): FennrowHost | null {
  return typeof window !== 'undefined' && window.fennrowHost ? window.fennrowHost : null
}

function query(name: string): string | null {
  if (typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get(name)
}

/** The route text: the host's, else the address's `route` query value, else "". */
export function routeText(): string {
  return injectedHost()?.routeText ?? query('route') ?? ''
}

/** The platform: the host's, else the `platform` query value, else "android". */
export function hostPlatform(): HostPlatform {
  const host = injectedHost()
  if (host) return host.platform
  return query('platform') === 'ios' ? 'ios' : 'android'
}

/** True when a plain browser asked for the scripted demo walk (`location=demo`) instead of real fixes. */
export function wantsDemoWalk(): boolean {
  return !injectedHost() && query('location') === 'demo'
}

/** The user agent, for device facts in a browser. */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** Message a closing module posts to a parent frame. */
export const CLOSED_MESSAGE = { type: 'fennrow:closed' } as const

let closedView: (() => void) | null = null

/** Registers what the browser shows once the module closed itself. */
export function setClosedView(show: () => void): void {
  closedView = show
}

/** Closes the module: the host takes over, or in a browser a closed page and a message to the parent. */
export function closeModule(message?: string): void {
  const host = injectedHost()
  if (host) {
    host.close(message)
    return
  }
  closedView?.()
  if (typeof window !== 'undefined' && window.parent && window.parent !== window) {
    window.parent.postMessage(CLOSED_MESSAGE, '*')
  }
}

/** Subscribes to the back key: the host's, or the browser's history back. */
export function onBackKey(handler: () => void): () => void {
  const host = injectedHost()
  if (host?.onBackKey) return host.onBackKey(handler)
  if (typeof window === 'undefined') return () => {}
  // a sentinel entry turns each history back into one back-key press
  history.pushState({ fennrow: true }, '')
  const listener = () => {
    history.pushState({ fennrow: true }, '')
    handler()
  }
  window.addEventListener('popstate', listener)
  return () => window.removeEventListener('popstate', listener)
}
