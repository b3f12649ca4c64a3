import { useEffect, useRef, useState } from 'react'
import type { Bloc } from './Bloc'

/**
 * Creates a controller once for the component's life, closes it on unmount and re-renders on each state.
 * `onState` sees every new state with the previous one (the page frame's rebuild test).
 */
export function useBloc<B extends Bloc<unknown, S>, S>(
  create: () => B,
  onState?: (previous: S, next: S) => boolean,
): [B, S] {
  const ref = useRef<B | null>(null)
  ref.current ??= create()
  const bloc = ref.current
  const [state, setState] = useState<S>(bloc.state)
  const onStateRef = useRef(onState)
  onStateRef.current = onState

  useEffect(() => {
    let previous = bloc.state
    const off = bloc.subscribe((next) => {
      const rebuild = onStateRef.current ? onStateRef.current(previous, next) : true
      previous = next
      if (rebuild) setState(next)
    })
    return () => {
      off()
    }
  }, [bloc])

  useEffect(
    () => () => {
      bloc.close()
      ref.current = null
    },
    [bloc],
  )
  return [bloc, state]
}
