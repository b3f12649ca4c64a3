import { useEffect, useRef, useState } from 'react'
import type { Bloc } from './Bloc'

/**
 * Creates a controller for the component's life, closes it on unmount and re-renders on each state.
 * `onState` sees every new state with the previous one (the page frame's rebuild test); a state the
 * controller reached before the component subscribed is handed on as well.
 * Under StrictMode the simulated unmount closes the first controller; the remount then makes the
 * page's controller again with `create`, so the screen is fed by a live one.
 */
export function useBloc<B extends Bloc<unknown, S>, S>(
  create: () => B,
  onState?: (previous: S, next: S) => boolean,
): [B, S] {
  const createRef = useRef(create)
  createRef.current = create
  const [bloc, setBloc] = useState<B>(create)
  const [state, setState] = useState<S>(() => bloc.state)
  const onStateRef = useRef(onState)
  onStateRef.current = onState
  const shown = useRef(state)
  shown.current = state

  useEffect(() => {
    if (bloc.isClosed) {
      const next = createRef.current()
      setBloc(next)
      setState(next.state)
      return
    }
    let previous = shown.current
    const take = (next: S) => {
      if (next === previous) return
      const rebuild = onStateRef.current ? onStateRef.current(previous, next) : true
      previous = next
      if (rebuild) setState(next)
    }
    const off = bloc.subscribe(take)
    take(bloc.state)
    return () => {
      off()
      bloc.close()
    }
  }, [bloc])

  return [bloc, state]
}
