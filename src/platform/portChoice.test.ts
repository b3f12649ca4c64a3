/*
 * Runs the port choice against stubbed `window.fennrowHost` values and then through its get and
 * set cycle, using a one-method port whose answer tells which side was picked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { portChoice } from './portChoice'

interface Pinger {
  ping(): string
}

const browser = (): Pinger => ({ ping: () => 'browser' })

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('choosing a port', () => {
  it.each([
    ['no host', undefined, 'browser'],
    ['a host without the capability', { routeText: '' }, 'browser'],
    ['a host whose capability lacks the method', { pinger: { pong: () => 'host' } }, 'browser'],
    ['a host with the method', { pinger: { ping: () => 'host' } }, 'host'],
  ])('%s -> the %s port', (_title, host, expected) => {
    // The host must be in place before the first `get`, which looks it up and keeps the result.
    vi.stubGlobal('window', { fennrowHost: host })
    expect(portChoice<Pinger>('pinger', 'ping', browser).get().ping()).toBe(expected)
  })

  it('picks the default once, and a port set holds until null restores the default', () => {
    const make = vi.fn(browser)
    const choice = portChoice<Pinger>('pinger', 'ping', make)
    const first = choice.get()
    expect(choice.get()).toBe(first)
    const fake = { ping: () => 'fake' }
    choice.set(fake)
    expect(choice.get()).toBe(fake)
    choice.set(null)
    expect(choice.get().ping()).toBe('browser')
    // One call for the first `get` and one for the `get` after `set(null)`; the repeated `get` and
    // the fake add none.
    expect(make).toHaveBeenCalledTimes(2)
  })
})
