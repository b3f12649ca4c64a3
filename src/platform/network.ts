/**
 * Whether the device is online, as the browser reports it. `onOnline` calls the listener each time
 * the network comes back (the window's `online` event) and answers the unsubscribe; it says nothing
 * of whether a server can be reached.
 */
export interface NetworkStatus {
  onOnline(listener: () => void): () => void
}

/** The browser's network status. */
export function browserNetwork(): NetworkStatus {
  return {
    onOnline(listener) {
      window.addEventListener('online', listener)
      return () => window.removeEventListener('online', listener)
    },
  } satisfies NetworkStatus
}

/** A network status a test brings back with `goOnline`; `listening` counts the listeners. */
export function fakeNetwork(): NetworkStatus & { goOnline(): void; readonly listening: number } {
  const listeners = new Set<() => void>()
  return {
    onOnline(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    goOnline: () => [...listeners].forEach((l) => l()),
    get listening() {
      return listeners.size
    },
  }
}
