import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadBusiness, loadInitData } from './homeLoads'
import { misbehave, receivedOn, resetNodeStandIn, startSettingsStandIn } from '../../test/nodeStandIn'
import { SpUtil } from '../../core/store/SpUtil'
import type { StandIn } from '../../../server/standin'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startSettingsStandIn()
})
afterAll(async () => {
  await standIn.close()
})
beforeEach(() => {
  resetNodeStandIn(standIn)
  void SpUtil.putString('token', `Bearer ${standIn.ctx.issueToken(standIn.ctx.fixtures.users[0])}`)
})

const YEARS = 'system/businessData/getBusinessData'
const BOUNDS = 'system/checkMap/getAreaTownBorderList'
const REMOTE = 'system/checkMap/getRemoteMapInfo'
const LAYER_KEYS = [
  'bounds_layersname',
  'bounds_filter',
  'bounds_url',
  'ygtb_layersname',
  'ygtb_filter',
  'ygtb_url',
]

/**
 * A key that was never stored reads as an empty text, which is how the tests below see that a
 * field was skipped.
 */
function layerKeys(): Record<string, string> {
  return Object.fromEntries(LAYER_KEYS.map((k) => [k, SpUtil.getString(k)]))
}

describe('the home shell loads', () => {
  it('store the working years and the six map-layer keys', async () => {
    await Promise.all([loadBusiness(), loadInitData()])
    expect(SpUtil.getStringList('year')).toEqual(['2024', '2023', '2022'])
    const tiles = standIn.urls.tiles
    expect(layerKeys()).toEqual({
      bounds_layersname: 'fnr:town_border',
      bounds_filter: "region_code like '5134%'",
      bounds_url: `${tiles}/geoserver/fnr/wms?`,
      ygtb_layersname: 'fnr:ygtb_2022',
      ygtb_filter: "year = '2022'",
      ygtb_url: `${tiles}/geoserver/fnr/wms?`,
    })
  })

  it('ask for the remote-sensing layer of 2022 whatever years are listed, encrypted on the wire', async () => {
    // Lists only 2025, so a load that took its year from this reply could not pass the 2022 check
    // below.
    misbehave(standIn, YEARS, { kind: 'reply', envelope: { code: 200, data: { yearList: ['2025'] } } })
    await Promise.all([loadBusiness(), loadInitData()])
    const [remote] = receivedOn(standIn, REMOTE)
    expect(remote.query).toEqual({ year: '2022' })
    // `query` holds the readable value and `rawQuery` the one that travelled, so the two must
    // differ.
    expect(remote.rawQuery.year).not.toBe('2022')
    expect(receivedOn(standIn, BOUNDS)[0].query).toEqual({})
    expect(SpUtil.getStringList('year')).toEqual(['2025'])
  })

  // An empty list passes the texts-only check and replaces the old years, whereas one number among
  // the texts rejects the whole list. The code must be the number 200; the text "200" is refused.
  it.each([
    ['an empty list', { code: 200, data: { yearList: [] } }, []],
    ['a year that is no text', { code: 200, data: { yearList: ['2024', 2023] } }, ['old']],
    ['no yearList', { code: 200, data: {} }, ['old']],
    ['the code as text', { code: '200', data: { yearList: ['2024'] } }, ['old']],
    ['a refused envelope', { code: 500, msg: '失败', data: { yearList: ['2024'] } }, ['old']],
  ])('with %s "year" holds %j', async (_t, envelope, years) => {
    // The old value tells a key left alone from one overwritten with nothing.
    void SpUtil.putStringList('year', ['old'])
    misbehave(standIn, YEARS, { kind: 'reply', envelope })
    await loadBusiness()
    expect(SpUtil.getStringList('year')).toEqual(years)
  })

  it('stores the layer fields in order and stops at the first that is no text', async () => {
    // The null filter ends the storing after the name, so the address is left out although it is a
    // text.
    misbehave(standIn, BOUNDS, {
      kind: 'reply',
      envelope: { code: 200, data: { layersName: 'n', cqlFilter: null, url: 'http://u' } },
    })
    // Here the third field is the bad one, so the two before it stay stored: nothing is rolled
    // back.
    misbehave(standIn, REMOTE, {
      kind: 'reply',
      envelope: { code: 200, data: { layersName: 'y', cqlFilter: 'f', url: 3 } },
    })
    await loadInitData()
    expect(layerKeys()).toEqual({
      bounds_layersname: 'n',
      bounds_filter: '',
      bounds_url: '',
      ygtb_layersname: 'y',
      ygtb_filter: 'f',
      ygtb_url: '',
    })
  })

  it.each([
    ['no connection', { kind: 'drop' }],
    ['an undecryptable reply', { kind: 'badPadding' }],
    ['an empty body', { kind: 'empty' }],
    ['HTTP 500', { kind: 'status', status: 500, message: 'Internal Server Error' }],
    ['a refused envelope', { kind: 'envelope', code: 401 }],
  ] as const)('stay silent and keep the keys on %s', async (_t, scenario) => {
    // One old value for each of the three loads, so a failure that wiped or overwrote any of them
    // would show.
    void SpUtil.putStringList('year', ['old'])
    void SpUtil.putString('bounds_url', 'old')
    void SpUtil.putString('ygtb_url', 'old')
    for (const p of [YEARS, BOUNDS, REMOTE]) misbehave(standIn, p, scenario)
    // A rejection from either load would fail here; success gives an array, which counts as
    // defined even though its entries are undefined.
    await expect(Promise.all([loadBusiness(), loadInitData()])).resolves.toBeDefined()
    expect(SpUtil.getStringList('year')).toEqual(['old'])
    expect(SpUtil.getString('bounds_url')).toBe('old')
    expect(SpUtil.getString('ygtb_url')).toBe('old')
  })
})
