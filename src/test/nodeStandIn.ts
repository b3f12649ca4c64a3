/**
 * For Node tests of the accounts: a stand-in on free ports with the development settings, the
 * module's settings pointed at it, and helpers to make its endpoints misbehave.
 */
import { SpUtil } from '../core/store/SpUtil'
import { startSettingsStandIn } from '../core/api/testing'
import type { StandIn } from '../../server/standin'
import type { ReceivedRequest, ScenarioKind } from '../../server/types'

/** Starts the stand-in and points the settings at it. */
export const startNodeStandIn: (fixtures?: Record<string, unknown>) => Promise<StandIn> = startSettingsStandIn

/** Forgets received requests and scenarios and empties the run-time store. */
export function resetNodeStandIn(standIn: StandIn): void {
  standIn.ctx.received.length = 0
  standIn.ctx.scenarios.clear()
  SpUtil.clear()
}

/** Makes one path misbehave; `envelope` answers the given envelope on the wire. */
export function misbehave(
  standIn: StandIn,
  path: string,
  scenario: ScenarioKind | { kind: 'reply'; envelope: unknown },
): void {
  const key = path.replace(/^\/+/, '')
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
