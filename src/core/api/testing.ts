import { createServer } from 'node:net'
import type { StandIn } from '../../../server/standin'
import { startStandInFromEnv } from '../../../server/standinEnv'
import { configureSettings } from '../config/settings'
import { AddressConfig } from './AddressConfig'
import type { ReceivedRequest, ScenarioKind } from '../../../server/types'

/**
 * For Node tests: starts the stand-in on free ports with the development settings' wire (the
 * settings Node tests run with) and points the module's business and sign-on settings, both server
 * sets, at it. `fixtures` replaces fixture files by name.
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

/** Makes a path misbehave on a running stand-in (null restores it). */
export function scenario(standIn: StandIn, path: string, kind: ScenarioKind | null): void {
  if (kind) standIn.ctx.scenarios.set(path, kind)
  else standIn.ctx.scenarios.delete(path)
}

/** The last request the stand-in received for a path. */
export function lastReceived(standIn: StandIn, path: string): ReceivedRequest | undefined {
  return standIn.ctx.received.filter((r) => r.path === path).at(-1)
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
