import { useRef } from 'react'

/** What a submit tells its guard when it ends. */
export type SendOutcome = 'done' | 'again'

/**
 * A submit's guard: `run(submit)` starts the submit unless one is outstanding or one has already
 * ended the form's work. A submit that resolves 'done' (the page closes or moves on) keeps the guard
 * shut for good, so the rest of a tap burst sends nothing; 'again' (refused, failed) opens it for
 * the next tap. The flag is a ref: two taps before the next render see it.
 */
export function useSendOnce(): (submit: () => Promise<SendOutcome>) => void {
  const state = useRef<'open' | 'sending' | 'shut'>('open')
  const run = useRef((submit: () => Promise<SendOutcome>) => {
    if (state.current !== 'open') return
    state.current = 'sending'
    submit().then(
      (outcome) => {
        state.current = outcome === 'done' ? 'shut' : 'open'
      },
      () => {
        state.current = 'open'
      },
    )
  })
  return run.current
}
