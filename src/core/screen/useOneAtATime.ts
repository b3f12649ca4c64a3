import { useRef } from 'react'

/**
 * A confirm button's guard: `run(submit)` starts the submit unless one is still outstanding, so
 * further taps meanwhile send nothing. The flag is a ref: two taps before the next render see it.
 */
export function useOneAtATime(): (submit: () => Promise<unknown>) => void {
  const busy = useRef(false)
  const run = useRef((submit: () => Promise<unknown>) => {
    if (busy.current) return
    busy.current = true
    void submit()
      .catch(() => {})
      .finally(() => {
        busy.current = false
      })
  })
  return run.current
}
