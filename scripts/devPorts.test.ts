/*
 * Checks that the development settings, read through Vite's loadEnv, give the expected default
 * ports, and that changing one port variable also changes the addresses containing that port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadEnv } from 'vite'

const root = new URL('..', import.meta.url).pathname

// the unit run puts the development values into the process's variables, which win over the file
beforeEach(() => {
  // These three hold complete addresses. Left set in the process, they would hide the file's
  // values, and the ports stubbed in the second test would not show up in them.
  for (const name of ['VITE_FNR_SSO_URL_DEBUG', 'VITE_FNR_SSO_URL_RELEASE', 'VITE_FNR_TILE_URL_TEMPLATE']) {
    vi.stubEnv(name, undefined)
  }
})
// Puts the real variables back, so the moved ports do not reach a later test.
afterEach(() => vi.unstubAllEnvs())

describe('the development ports', () => {
  it('put the stand-in on 18080, 18090 and 8088 unless moved', () => {
    const env = loadEnv('development', root, 'VITE_FNR_')
    expect(env.VITE_FNR_SSO_URL_DEBUG).toBe('http://127.0.0.1:18090')
    expect(env.VITE_FNR_TILE_URL_TEMPLATE).toMatch(/^http:\/\/127\.0\.0\.1:8088\/tdt\{s\}\//)
    expect(env.VITE_FNR_BUSINESS_PORT).toBe('18080')
  })

  it('move the sign-on addresses and the tile template with their one variable each', () => {
    vi.stubEnv('VITE_FNR_SSO_PORT', '28090')
    vi.stubEnv('VITE_FNR_GEOSERVER_PORT', '9088')
    vi.stubEnv('VITE_FNR_BUSINESS_PORT', '28080')
    const env = loadEnv('development', root, 'VITE_FNR_')
    expect(env.VITE_FNR_SSO_URL_DEBUG).toBe('http://127.0.0.1:28090')
    expect(env.VITE_FNR_SSO_URL_RELEASE).toBe('http://127.0.0.1:28090')
    expect(env.VITE_FNR_TILE_URL_TEMPLATE).toMatch(
      /^http:\/\/127\.0\.0\.1:9088\/tdt\{s\}\/DataServer\?T=\{layer\}/,
    )
    expect(env.VITE_FNR_BUSINESS_PORT).toBe('28080')
  })
})
