/*
 * Checks how configured server addresses become the sources of a content security policy. The
 * first cases give single addresses to hostSource; the rest run one shared set of settings through
 * serverSources and contentSecurityPolicy. Lists are compared in order, so reordering the sources
 * fails here too.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, hostSource, serverSources } from './csp'

describe('hostSource', () => {
  // A label holding a brace becomes `*` whole, so `t{s}` gives `*` and not `t*`. The host keeps
  // its letter case, and the user before `@` is dropped.
  it.each([
    ['http://127.0.0.1:18080/', 'http://127.0.0.1:18080'],
    ['https://SSO.Example.test/web/', 'https://SSO.Example.test'],
    ['http://t{s}.tiles.example.test/DataServer?T={layer}', 'http://*.tiles.example.test'],
    ['http://user@10.0.0.1:8088/x', 'http://10.0.0.1:8088'],
  ])('%s -> %s', (address, source) => {
    expect(hostSource(address)).toBe(source)
  })

  // The last address matters most: its quote and semicolon, copied into the joined policy text,
  // would end the directive and start another.
  it.each([
    ['ftp://example.test/'],
    ['example.test'],
    ['http://a.{s}.example.test/'],
    ["http://x'; script-src *"],
  ])('refuses %s', (address) => {
    expect(hostSource(address)).toBeNull()
  })
})

describe('the page policy', () => {
  // These settings yield seven addresses; the GeoServer host and the sign-on address each repeat,
  // which leaves five sources.
  const env = {
    VITE_FNR_BUSINESS_HOST_DEBUG: '10.0.0.1',
    VITE_FNR_BUSINESS_HOST_RELEASE: 'biz.example.test',
    VITE_FNR_BUSINESS_PORT: '18080',
    VITE_FNR_GEOSERVER_HOST_DEBUG: '10.0.0.2',
    VITE_FNR_GEOSERVER_HOST_RELEASE: '10.0.0.2',
    VITE_FNR_GEOSERVER_PORT: '8088',
    VITE_FNR_SSO_URL_DEBUG: 'http://sso.example.test:18090',
    VITE_FNR_SSO_URL_RELEASE: 'http://sso.example.test:18090',
    VITE_FNR_TILE_URL_TEMPLATE: 'http://t{s}.tiles.example.test/DataServer?T={layer}&tk=',
  }

  it('names every configured server once', () => {
    expect(serverSources(env)).toEqual([
      'http://10.0.0.1:18080',
      'http://biz.example.test:18080',
      'http://10.0.0.2:8088',
      'http://sso.example.test:18090',
      'http://*.tiles.example.test',
    ])
  })

  it('lets requests and pictures go to those servers only, and scripts come from the page alone', () => {
    const policy = Object.fromEntries(
      contentSecurityPolicy(env)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(["'self'", ...serverSources(env)])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...serverSources(env)])
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('lets the dev server run its own inline preamble and reload socket', () => {
    const dev = contentSecurityPolicy(env, true)
    expect(dev).toContain("script-src 'self' 'unsafe-inline'")
    // `[^;]*` keeps the match inside the connect-src directive.
    expect(dev).toMatch(/connect-src [^;]* ws: wss:/)
  })
})
