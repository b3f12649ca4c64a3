import type { FastifyReply } from 'fastify'
import type { ScenarioKind, StandInContext } from './types'
import { perStandIn } from './perStandIn'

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

const stateOf = perStandIn<ScenarioState>(() => ({ byToken: new Map(), sharedLeft: new Map() }))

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

/** Waits `ms`; a reply held back this way keeps no stopped stand-in's process alive. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref())
}

/** "/a//b/" and "a/b/" both become "a/b/". */
export function normalise(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/\/{2,}/g, '/')
    .split('?')[0]
}

/** Applies a misbehaviour; returns true when it answered (or dropped) the request itself. */
export async function applyScenario(
  scenario: ScenarioKind | undefined,
  reply: FastifyReply,
  ctx: StandInContext,
  wire: 'aes' | 'plain' = 'aes',
): Promise<boolean> {
  if (!scenario) return false
  const send = (text: string) =>
    wire === 'aes'
      ? reply.code(200).type('text/plain').send(ctx.wire.encrypt(text))
      : reply.code(200).type('application/json').send(text)
  switch (scenario.kind) {
    case 'envelope':
      if (wire === 'aes') return false
      await send(JSON.stringify({ code: scenario.code, msg: scenario.msg ?? '操作失败' }))
      return true
    case 'noMsg':
      return false
    case 'reply':
      await send(JSON.stringify(scenario.body))
      return true
    case 'status':
      reply.raw.statusMessage = scenario.message ?? ''
      await reply
        .code(scenario.status)
        .type('text/plain')
        .send(scenario.message ?? '')
      return true
    case 'empty':
      await reply.code(scenario.status ?? 204).send()
      return true
    case 'html':
      await reply.code(200).type('text/html').send('<html><body><h1>Bad Gateway</h1></body></html>')
      return true
    case 'badPadding':
      if (wire === 'plain') {
        await reply.code(200).type('application/json').send('{"code":200,"data":')
        return true
      }
      await reply
        .code(200)
        .type('text/plain')
        .send(ctx.wire.encryptBadPadding(JSON.stringify({ code: 200, msg: '操作成功' })))
      return true
    case 'notJson':
      await reply
        .code(200)
        .type('text/plain')
        .send(wire === 'aes' ? ctx.wire.encrypt('this is not json') : 'this is not json')
      return true
    case 'slow':
      await pause(scenario.ms)
      return false
    case 'drop':
      reply.raw.destroy()
      return true
    case 'raw':
      await reply
        .code(scenario.status ?? 200)
        .type('text/plain')
        .send(scenario.body)
      return true
  }
}
