/** How close a second back press must follow the first to close the module, in microseconds. */
export const EXIT_WINDOW_US = 1_000_000

/** The warning of the first back press. */
export const EXIT_WARNING = '再按一次退出应用！'

/**
 * The home shell's back-press rule: a press within one second (inclusive) of the last one lets
 * the press through (true: the module closes); any other press is recorded, warns, and keeps the
 * shell (false). `now` gives milliseconds, fractions allowed.
 */
export function createBackOperate(options: {
  toast: (text: string) => void
  now?: () => number
}): () => boolean {
  const now = options.now ?? (() => performance.now())
  let last: number | null = null
  return () => {
    const t = now()
    if (last !== null && Math.round((t - last) * 1000) <= EXIT_WINDOW_US) return true
    last = t
    options.toast(EXIT_WARNING)
    return false
  }
}
