/*
 * Checks three parts of the case forms without a screen: what the outcome of a submit shows and
 * whether it closes the form, how photo identifiers are joined, and how location fixes become the
 * form's position. The first two are tables run against one function each. The location tests put
 * a `FormLocation` on a fake client, start it, feed it fixes by hand, then read the position or
 * the number of changes.
 */
import { describe, expect, it } from 'vitest'
import { fakeLocationPort } from '../../platform/location'
import { answerOutcome } from './caseAnswer'
import { joinFileIds } from './caseText'
import { FormLocation } from './FormLocation'
import { GeoCoding } from '../../core/geo/GeoCoding'

describe('the outcome of a submit', () => {
  // The texts stand in showing order. An accepted reply's `msg` follows the general text, while a
  // refusal's message takes its place: code 200 with "提交成功" gives two texts, code 500 with a
  // message gives one. Only the accepted rows close the form.
  it.each([
    ['code 200 with msg', { kind: 'accepted', envelope: { code: 200, msg: '提交成功' } }, ['操作成功', '提交成功'], true],
    ['code 200 without msg', { kind: 'accepted', envelope: { code: 200 } }, ['操作成功'], true],
    ['another code with msg', { kind: 'refused', envelope: { code: 500 }, message: '核查结果已被修改' }, ['核查结果已被修改'], false],
    ['another code without msg', { kind: 'refused', envelope: { code: 500 }, message: null }, ['操作失败'], false],
    ['a transport failure', { kind: 'failed', result: { isSuccess: false, code: 500, data: '' } }, ['操作失败'], false],
    ['an unreadable reply', { kind: 'unreadable' }, ['操作失败'], false],
  ] as const)('%s -> %j, closes %s', (_t, outcome, texts, close) => {
    expect(answerOutcome(outcome as Parameters<typeof answerOutcome>[0])).toEqual({ texts, close })
  })
})

describe('the identifiers of a submit', () => {
  it.each([
    [[], ''],
    [['11'], '11'],
    [['11', '12', '13'], '11,12,13'],
  ])('%j -> %s', (ids, text) => {
    expect(joinFileIds(ids)).toBe(text)
  })

  // A row is spread into arguments, so `[[null]]` passes `[null]` as the list. One good identifier
  // does not save the other: `['1', '']` would join to "1," and must throw instead.
  it.each([[[null]], [['1', '']]])('a photo without one (%j) never goes out', (ids) => {
    expect(() => joinFileIds(ids)).toThrow()
  })
})

function formLocation(missingAddress: string | null) {
  const port = fakeLocationPort({ platform: 'android' })
  const client = port.createClient()
  let changes = 0
  const lines: string[] = []
  const location = new FormLocation(client, {
    initialAddress: null,
    missingAddress,
    onChange: () => changes++,
    print: (l) => void lines.push(l),
  })
  // `changes` is handed out as a function because the number itself would be copied here and stay
  // 0.
  return { client, location, lines, changes: () => changes }
}

describe('the form location', () => {
  it('prepares the screens\u2019 sets and starts continuous fixes', async () => {
    const { client, location } = formLocation(null)
    // Nothing is awaited before the expectations, so the options and the running state must be in
    // place when these two calls return.
    void location.locationAction()
    location.currentLocation()
    expect(client.prepared?.android).toMatchObject({ coordType: 'bd09ll', scanspan: 2000 })
    expect(client.prepared?.ios).toMatchObject({ coordType: 'bd09ll' })
    expect(client.isLocating).toBe(true)
  })

  it('converts a BD-09 fix and takes a WGS-84 one as it is; ignores a fix without coordinates', () => {
    const { client, location, changes } = formLocation(null)
    location.currentLocation()
    // No longitude, so this fix must neither set a position nor count as a change; the 2 at the
    // end stands for the two complete fixes.
    client.fix({ latitude: 27.9, address: '' })
    expect(location.position.latLng).toBeNull()
    client.fix({ latitude: 27.9, longitude: 102.3, coordType: 'bd09ll', address: '某路' })
    // The expected value comes from the same converter, so this proves that the conversion is
    // applied, not how exact it is.
    const p = GeoCoding.bd09_to_wgs84({ lat: 27.9, lng: 102.3 })
    expect(location.position).toEqual({ latLng: { latitude: p.lat, longitude: p.lng }, address: '某路' })
    client.fix({ latitude: 27.88, longitude: 102.26, coordType: 'wgs84', address: '' })
    // The empty address gives null and does not keep "某路" from the fix before.
    expect(location.position).toEqual({ latLng: { latitude: 27.88, longitude: 102.26 }, address: null })
    expect(changes()).toBe(2)
  })

  it('a fix without an address keeps the form\u2019s own text for it', () => {
    const { client, location } = formLocation('--')
    location.currentLocation()
    client.fix({ latitude: 27.88, longitude: 102.26, coordType: 'wgs84', address: '' })
    expect(location.position.address).toBe('--')
  })

  it('closing stops location, and a late fix changes nothing', () => {
    const { client, location, changes } = formLocation(null)
    location.currentLocation()
    location.close()
    expect(client.isLocating).toBe(false)
    expect(client.calls).toContain('stopLocation')
    // Sent by hand after the stop. The count of 0 shows that a closed form is not asked to render
    // again.
    client.fix({ latitude: 27.88, longitude: 102.26, coordType: 'wgs84', address: '' })
    expect(location.position.latLng).toBeNull()
    expect(changes()).toBe(0)
  })
})
