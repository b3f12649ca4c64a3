import type { StandInContext } from './types'

/** State kept per stand-in and made at its first use, so that stand-ins side by side never share it. */
export function perStandIn<T>(make: () => T): (ctx: StandInContext) => T {
  const states = new WeakMap<StandInContext, T>()
  return (ctx) => {
    let state = states.get(ctx)
    if (state === undefined) states.set(ctx, (state = make()))
    return state
  }
}
