import type { ScreenLife } from '../../core/screen/useScreenLife'

/**
 * Runs `open` after `ms` while the screen is up; resolves once it ran (never when the screen closed
 * first), so a submit awaiting it keeps its guard shut through the wait.
 */
export function openAfter(life: ScreenLife, ms: number, open: () => void): Promise<void> {
  return new Promise((resolve) =>
    life.after(ms, () => {
      open()
      resolve()
    }),
  )
}
