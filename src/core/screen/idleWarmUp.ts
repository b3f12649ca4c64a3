/**
 * Fetches code ahead while the main thread is idle: one load per idle slot, one after another, so
 * the first screen's own work and a tap always come first. While a screen the user opened is
 * loading (`whileUserWaits`), no new load starts: the network is the user's. A load that fails is
 * left to the opening that needs it. Chores of the first idle slot (`atFirstIdle`) run before any
 * load. Once all are through, the page's root element carries `data-code-in-hand`.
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

let userLoads = 0
let whenUserDone: (() => void)[] = []

/**
 * Marks a load the user waits for (a tapped screen's code): until it settles the warm-up starts
 * nothing new. Answers the same promise.
 */
export function whileUserWaits<T>(load: Promise<T>): Promise<T> {
  userLoads++
  const settle = () => {
    userLoads--
    if (userLoads > 0) return
    const waiting = whenUserDone
    whenUserDone = []
    for (const resume of waiting) resume()
  }
  load.then(settle, settle)
  return load
}

// an idle slot with no load of the user's under way
async function freeSlot(): Promise<void> {
  await whenIdle()
  while (userLoads > 0) {
    await new Promise<void>((resume) => whenUserDone.push(resume))
    // the opened screen draws first
    await whenIdle()
  }
}

const chores: (() => Promise<unknown>)[] = []

/** Work for the warm-up's first idle slot, before any load (a sweep of what an earlier run left). */
export function atFirstIdle(chore: () => Promise<unknown>): void {
  chores.push(chore)
}

let running: Promise<void> | undefined

/** Runs the loads in idle slots, once per run of the module; later calls get the same promise. */
export function warmUpWhenIdle(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  return (running ??= (async () => {
    if (chores.length > 0) {
      await freeSlot()
      for (const chore of chores.splice(0)) void chore().catch(() => {})
    }
    for (const load of loads) {
      await freeSlot()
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
