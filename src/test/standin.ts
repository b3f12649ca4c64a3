import { inject } from 'vitest'
import { configureSettings } from '../core/config/settings'
import type { ReceivedRequest, ScenarioKind } from '../../server/types'

/** The addresses of the stand-in that the browser tests' global set-up started. */
export function standinUrls(): { business: string; sso: string; tiles: string } {
  return inject('standin')
}

/** Points the module's settings at the running stand-in (both server sets). */
export function pointSettingsAtStandIn(): void {
  const { business, sso, tiles } = standinUrls()
  const b = new URL(business)
  const t = new URL(tiles)
  configureSettings({
    businessHostDebug: b.hostname,
    businessHostRelease: b.hostname,
    businessPort: Number(b.port),
    geoserverHostDebug: t.hostname,
    geoserverHostRelease: t.hostname,
    geoserverPort: Number(t.port),
    ssoUrlDebug: sso,
    ssoUrlRelease: sso,
    tileUrlTemplate: `${tiles}/tdt{s}/DataServer?T={layer}&x={x}&y={y}&l={z}&tk=`,
  })
}

// paths a test made misbehave, restored by the screens' clean-up
const steered = new Set<string>()
let testStart = 0

/**
 * The one way to steer the stand-in: makes one path misbehave (null restores it). The screens'
 * clean-up (src/test/mount.tsx) restores every path a test steered.
 */
export async function setScenario(path: string, scenario: ScenarioKind | null): Promise<void> {
  if (scenario) steered.add(path)
  else steered.delete(path)
  await fetch(`${standinUrls().business}/__standin/scenario`, {
    method: 'POST',
    body: JSON.stringify({ path, scenario }),
  })
}

/** Restores every path made to misbehave since the last restore. */
export async function restoreScenarios(): Promise<void> {
  for (const path of [...steered]) await setScenario(path, null)
}

/** Marks the start of a test: `requestsInTest` reads only what arrives afterwards. */
export function markTestStart(): void {
  testStart = Date.now()
}

/** What the stand-in received, decrypted. */
export async function received(): Promise<ReceivedRequest[]> {
  return (await (await fetch(`${standinUrls().business}/__standin/received`)).json()) as ReceivedRequest[]
}

/** Forgets received requests and scenarios. */
export async function resetStandIn(): Promise<void> {
  await fetch(`${standinUrls().business}/__standin/reset`, { method: 'POST' })
}

/** Requests of a path the stand-in received since a time (other test files share the stand-in). */
export async function requestsSince(since: number, path: string): Promise<ReceivedRequest[]> {
  return (await received()).filter((r) => r.at >= since && r.path === path)
}

/** Requests to paths beginning with `path` since the test began; `keep` narrows them. */
export async function requestsTo(
  path: string,
  keep: (r: ReceivedRequest) => boolean = () => true,
): Promise<ReceivedRequest[]> {
  return (await received()).filter((r) => r.at >= testStart && r.path.startsWith(path) && keep(r))
}
