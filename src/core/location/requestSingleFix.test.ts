/*
 * Drives `requestSingleFix` with a fake client whose `fix` and `singleFix` stand for the
 * platform's two callbacks, and reads the client's call log to see which handlers were installed
 * and in what order. The platform goes in twice, to the fake and as an option, because without the
 * option the function would ask `hostPlatform()`.
 */
import { describe, expect, it } from 'vitest'
import { fakeLocationPort, type LocationFix } from '../../platform/location'
import { requestSingleFix } from './requestSingleFix'

function setUp(platform: 'android' | 'ios') {
  const client = fakeLocationPort({ platform }).createClient()
  const got: LocationFix[] = []
  return { client, got, onFix: (f: LocationFix) => got.push(f) }
}

describe('requestSingleFix', () => {
  it.each([
    ['the continuous callback', (c: ReturnType<typeof setUp>['client']) => c.fix],
    ['the single-fix callback', (c: ReturnType<typeof setUp>['client']) => c.singleFix],
  ])('on Android takes the first placeable fix from %s, once, and stops location', (_name, via) => {
    const { client, got, onFix } = setUp('android')
    requestSingleFix(client, onFix, { platform: 'android' })
    expect(client.calls).toEqual([
      'onSingleLocation',
      'onLocation',
      'singleLocation {"isReGeocode":true,"isNetworkState":true}',
    ])
    // A latitude alone fails the default `hasPosition`, so this fix is dropped and the request
    // stays open; the second fix is delivered and closes it, and the third meets `done`.
    via(client)({ latitude: 38.9 })
    via(client)({ latitude: 38.9, longitude: 100.4 })
    via(client)({ latitude: 39, longitude: 101 })
    expect(got.map((f) => [f.latitude, f.longitude])).toEqual([[38.9, 100.4]])
    expect(client.calls.at(-1)).toBe('stopLocation')
  })

  it('on iOS installs only the single-fix callback and stops nothing', () => {
    const { client, got, onFix } = setUp('ios')
    requestSingleFix(client, onFix, { platform: 'ios' })
    client.singleFix({ latitude: 1, longitude: 2 })
    expect(got).toHaveLength(1)
    expect(client.calls).not.toContain('onLocation')
    expect(client.calls).not.toContain('stopLocation')
  })

  it('takes what the caller accepts (a district for the home tab), and nothing after a cancel', () => {
    const { client, got, onFix } = setUp('android')
    const cancel = requestSingleFix(client, onFix, { platform: 'android', accept: (f) => !!f.district })
    // Refused for want of a district, which leaves `done` false, so only the cancel can keep the
    // acceptable fix below from arriving.
    client.fix({ latitude: 1, longitude: 2 })
    cancel()
    client.fix({ latitude: 1, longitude: 2, district: '甘州区' })
    expect(got).toEqual([])
  })
})
