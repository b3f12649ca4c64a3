/**
 * Fetches code ahead while the main thread is idle: one load per idle slot, one after another, so
 * the first screen's own work and a tap always come first. A load that fails is left to the opening
 * that needs it. Once all are through, the page's root element carries `data-code-in-hand`.
 */

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

// browsers without idle callbacks (the iOS web view) wait a moment instead
const FALLBACK_MS = 200
// an idle slot is waited for at most this long, so a busy screen does not hold the code back for good
const LONGEST_WAIT_MS = 2000

/** Resolves when the main thread is next idle. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const w = (typeof window === 'undefined' ? {} : window) as IdleWindow
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS })
    else setTimeout(resolve, FALLBACK_MS)
  })
}

let running: Promise<void> | undefined

/** Runs the loads in idle slots, once per run of the module; later calls get the same promise. */
export function warmUpWhenIdle(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  return (running ??= (async () => {
    for (const load of loads) {
      await whenIdle()
      await load().catch(() => {})
    }
    if (typeof document !== 'undefined') document.documentElement.dataset.codeInHand = 'true'
  })())
}

// the pictures stay referenced, so the page reuses them without asking the network again
const keptPictures: HTMLImageElement[] = []

/** Loads a picture and keeps it for the page's later uses; a failure is left to those uses. */
export function keepPicture(url: string): Promise<void> {
  const picture = new Image()
  keptPictures.push(picture)
  // loaded, not decoded: the bitmap is made when a screen shows it
  return new Promise((resolve) => {
    picture.onload = picture.onerror = () => resolve()
    picture.src = url
  })
}
