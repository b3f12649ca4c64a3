/**
 * When the page has its replies: the browser's own timing record lists every request once its reply
 * has come whole. A test that shows a late reply changes nothing waits for that reply rather than
 * for a guessed time.
 */
import { expect } from 'vitest'

/** How many replies of a stand-in path this page has received since the last `forgetReplies`. */
export function repliesOf(path: string): number {
  return performance.getEntriesByType('resource').filter((e) => {
    const { pathname } = new URL(e.name)
    return pathname.replace(/^\/+/, '') === path && (e as PerformanceResourceTiming).responseEnd > 0
  }).length
}

/** Forgets the replies counted so far (a sign-in starts afresh). */
export function forgetReplies(): void {
  performance.clearResourceTimings()
}

/** Waits until `count` replies of a path came, then two frames, so the screen has taken the last. */
export async function afterReplies(path: string, count: number, timeout = 5000): Promise<void> {
  await expect.poll(() => repliesOf(path), { timeout }).toBeGreaterThanOrEqual(count)
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
}
