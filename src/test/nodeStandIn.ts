/**
 * The stand-in for Node tests: started on free ports with the development settings' wire, the
 * module's settings pointed at it, and the one way to make its endpoints misbehave.
 */
import { createServer } from 'node:net'
import { SpUtil } from '../core/store/SpUtil'
import { configureSettings } from '../core/config/settings'
import { AddressConfig } from '../core/api/AddressConfig'
import type { StandIn } from '../../server/standin'
import { startStandInFromEnv } from '../../server/standinEnv'
import type { ReceivedRequest, ScenarioKind } from '../../server/types'

/**
 * Starts the stand-in and points the module's business and sign-on settings, both server sets, at
 * it. `fixtures` replaces fixture files by name.
 */
export async function startSettingsStandIn(fixtures?: Record<string, unknown>): Promise<StandIn> {
  const standIn = await startStandInFromEnv({ fixtures })
  const b = new URL(standIn.urls.business)
  configureSettings({
    businessHostDebug: b.hostname,
    businessHostRelease: b.hostname,
    businessPort: Number(b.port),
    ssoUrlDebug: standIn.urls.sso,
    ssoUrlRelease: standIn.urls.sso,
  })
  return standIn
}

/** As `startSettingsStandIn`, on the debug server set. For Node tests of the request layer. */
export async function startWireStandIn(): Promise<StandIn> {
  const standIn = await startSettingsStandIn()
  AddressConfig.isDebug = true
  return standIn
}

/** Forgets received requests and scenarios and empties the run-time store. */
export function resetNodeStandIn(standIn: StandIn): void {
  standIn.ctx.received.length = 0
  standIn.ctx.scenarios.clear()
  SpUtil.clear()
}

/**
 * Makes one path misbehave (null restores it); `{ kind: 'reply', envelope }` answers that envelope
 * on the wire.
 */
export function misbehave(
  standIn: StandIn,
  path: string,
  scenario: ScenarioKind | { kind: 'reply'; envelope: unknown } | null,
): void {
  const key = path.replace(/^\/+/, '')
  if (scenario === null) {
    standIn.ctx.scenarios.delete(key)
    return
  }
  standIn.ctx.scenarios.set(
    key,
    'envelope' in scenario
      ? { kind: 'raw', body: standIn.ctx.wire.encrypt(JSON.stringify(scenario.envelope)) }
      : scenario,
  )
}

/** Answers a sign-on path with the given plain JSON text. */
export function ssoAnswers(standIn: StandIn, path: string, text: string, status = 200): void {
  standIn.ctx.scenarios.set(path.replace(/^\/+/, ''), { kind: 'raw', body: text, status })
}

/** The business requests received on a path. */
export function receivedOn(standIn: StandIn, path: string): ReceivedRequest[] {
  return standIn.ctx.received.filter((r) => r.path === path.replace(/^\/+/, ''))
}

/** The last request the stand-in received for a path. */
export function lastReceived(standIn: StandIn, path: string): ReceivedRequest | undefined {
  return receivedOn(standIn, path).at(-1)
}

/** A local port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return port
}
