/*
 * Checks that each setting comes from its own build variable: the environment is stubbed first and
 * the settings module imported only afterwards, because it reads its variables once, on load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KEYS } from './settingNames'
import type { Settings } from './settings'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the settings in force', () => {
  it('reads each setting from its own build variable', async () => {
    for (const [setting, name] of Object.entries(KEYS)) vi.stubEnv(name, `value-of-${setting}`)
    // Numbers and points need parsable texts: "value-of-businessPort" would parse to NaN and fall
    // back to 18080.
    vi.stubEnv(KEYS.businessPort, '28080')
    vi.stubEnv(KEYS.geoserverPort, '9088')
    vi.stubEnv(KEYS.requestTimeoutMs, '1500')
    vi.stubEnv(KEYS.mapCentre, '27.5,102.5')
    vi.stubEnv(KEYS.drawStart, '27.6,102.6')
    const { settings } = await import('./settings')
    const all = settings as unknown as Record<keyof Settings, unknown>
    for (const setting of Object.keys(KEYS) as (keyof Settings)[]) {
      // Each text names its setting, so two swapped variables fail here; numbers and points are
      // compared below.
      if (typeof all[setting] === 'string') expect(all[setting]).toBe(`value-of-${setting}`)
    }
    expect(settings).toMatchObject({
      businessPort: 28080,
      geoserverPort: 9088,
      requestTimeoutMs: 1500,
      mapCentre: { lat: 27.5, lng: 102.5 },
      drawStart: { lat: 27.6, lng: 102.6 },
    })
  })
})
