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

/** Makes one stand-in path misbehave (null restores it). */
export async function setScenario(path: string, scenario: ScenarioKind | null): Promise<void> {
  await fetch(`${standinUrls().business}/__standin/scenario`, {
    method: 'POST',
    body: JSON.stringify({ path, scenario }),
  })
}

/** What the stand-in received, decrypted. */
export async function received(): Promise<ReceivedRequest[]> {
  return (await (await fetch(`${standinUrls().business}/__standin/received`)).json()) as ReceivedRequest[]
}

/** Forgets received requests and scenarios. */
export async function resetStandIn(): Promise<void> {
  await fetch(`${standinUrls().business}/__standin/reset`, { method: 'POST' })
}
