import { injectedHost } from './host'

/** The port in force, and how a test or the demo chooses another. */
export interface PortChoice<P> {
  /** The one set, else the host's, else the browser's; the default is picked once, at the first call. */
  get(): P
  /** Chooses the port; null goes back to the default. */
  set(next: P | null): void
}

/**
 * The choice of one port: the host's `window.fennrowHost[capability]` when it has a `method`
 * function, else the browser adapter `browser` makes.
 */
export function portChoice<P extends object>(
  capability: string,
  method: keyof P & string,
  browser: () => P,
): PortChoice<P> {
  let current: P | null = null
  return {
    get() {
      if (current) return current
      const host = injectedHost()?.[capability] as Partial<P> | undefined
      current = host && typeof host[method] === 'function' ? (host as P) : browser()
      return current
    },
    set(next) {
      current = next
    },
  }
}
