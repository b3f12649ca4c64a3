import type { ScenarioKind, StandInContext } from './types'

/** A scenario with how many more requests it answers (none: until cleared). */
interface Entry {
  scenario: ScenarioKind
  left?: number
}

interface ScenarioState {
  /** Per sign-in token: path (or path prefix ending in "/") to its scenario. */
  byToken: Map<string, Map<string, Entry>>
  /** How many more requests a shared scenario of `ctx.scenarios` answers. */
  sharedLeft: Map<string, number>
}

const states = new WeakMap<StandInContext, ScenarioState>()

function stateOf(ctx: StandInContext): ScenarioState {
  let state = states.get(ctx)
  if (!state) states.set(ctx, (state = { byToken: new Map(), sharedLeft: new Map() }))
  return state
}

/** The token of an "Authorization" value, with or without "Bearer ". */
export function tokenOf(authorization: string | undefined): string {
  return (authorization ?? '').replace(/^Bearer\s+/, '')
}

/** A key matches its own path, and a key ending in "/" every path below it; the longest key wins. */
function find<T>(map: Map<string, T>, path: string): [string, T] | undefined {
  const exact = map.get(path)
  if (exact !== undefined) return [path, exact]
  let best: [string, T] | undefined
  for (const [key, value] of map) {
    if (key.endsWith('/') && path.startsWith(key) && (!best || best[0].length < key.length))
      best = [key, value]
  }
  return best
}

/**
 * Sets (or, with null, clears) a scenario for a path. With a token it holds only for requests of that
 * sign-in, so parallel test files do not meet; `times` limits it to that many requests.
 */
export function setScenario(
  ctx: StandInContext,
  path: string,
  scenario: ScenarioKind | null,
  options: { token?: string; times?: number } = {},
): void {
  const times = options.times !== undefined && options.times > 0 ? Math.floor(options.times) : undefined
  if (options.token) {
    const state = stateOf(ctx)
    let mine = state.byToken.get(options.token)
    if (!mine) state.byToken.set(options.token, (mine = new Map()))
    if (scenario) mine.set(path, { scenario, left: times })
    else mine.delete(path)
    return
  }
  if (scenario) ctx.scenarios.set(path, scenario)
  else ctx.scenarios.delete(path)
  if (scenario && times) stateOf(ctx).sharedLeft.set(path, times)
  else stateOf(ctx).sharedLeft.delete(path)
}

/** Clears the scenarios of one token, or with none the shared ones. */
export function clearScenarios(ctx: StandInContext, token?: string): void {
  if (token) {
    stateOf(ctx).byToken.delete(token)
    return
  }
  ctx.scenarios.clear()
  stateOf(ctx).sharedLeft.clear()
}

/** The scenario a request meets, its token's before the shared one; a counted one is spent by it. */
export function takeScenario(
  ctx: StandInContext,
  path: string,
  authorization: string | undefined,
): ScenarioKind | undefined {
  const state = stateOf(ctx)
  const mine = state.byToken.get(tokenOf(authorization))
  const own = mine && find(mine, path)
  if (own && mine) {
    const [key, entry] = own
    if (entry.left !== undefined && --entry.left <= 0) mine.delete(key)
    return entry.scenario
  }
  const shared = find(ctx.scenarios, path)
  if (!shared) return undefined
  const [key, scenario] = shared
  const left = state.sharedLeft.get(key)
  if (left !== undefined) {
    if (left <= 1) {
      ctx.scenarios.delete(key)
      state.sharedLeft.delete(key)
    } else state.sharedLeft.set(key, left - 1)
  }
  return scenario
}
