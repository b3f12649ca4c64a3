import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AddressConfig } from '../../core/api/AddressConfig'
import { startSettingsStandIn } from '../../test/nodeStandIn'
import { SpUtil } from '../../core/store/SpUtil'
import type { StandIn } from '../../../server/standin'
import type { ScenarioKind } from '../../../server/types'
import { addLandPreservation, baseKeys, LAND_PATH, newPlotBody, type NewPlotValues } from './newPlotBody'

/**
 * The single quotes are part of the value, so the body must carry the outline as one string, not
 * as a nested object.
 */
const GEOMETRY = `'{"type":"Polygon","coordinates":[[[100.45,38.93],[100.451,38.93],[100.451,38.931],[100.45,38.93]]]}'`
const VALUES: NewPlotValues = {
  dkbh: 'JD00071234',
  geometry: GEOMETRY,
  speciesId: 'V02',
  area: '15',
  cdm: '620702101201',
  dklx: '',
  baseId: 7,
  baseType: '1',
  baseCode: 'JD0007',
  companyId: '3',
  des: '东边靠渠',
}

describe('the save body', () => {
  // Compared as text because an object comparison would not notice a changed key order.
  it('holds the eleven keys in order, the outline quoted as drawn, values the server gave unchanged', () => {
    expect(JSON.stringify(newPlotBody(VALUES))).toBe(
      '{"landNum":"JD00071234",' +
        `"geometry":${JSON.stringify(GEOMETRY)},` +
        '"speciesId":"V02","area":"15","regionCode":"620702101201","dklx":"","baseId":7,"baseType":"1",' +
        '"baseCode":"JD0007","companyId":"3","des":"东边靠渠"}',
    )
  })

  it('keeps every key when the company, the village or the base values are none', () => {
    const body = newPlotBody({
      ...VALUES,
      companyId: null,
      cdm: undefined,
      baseId: undefined,
      speciesId: '',
      des: '',
    })
    // `Object.keys` also counts a key that holds undefined, so the count alone is not enough: the
    // nulls checked next are what keep the keys in the JSON.
    expect(Object.keys(body)).toHaveLength(11)
    expect(body).toMatchObject({ companyId: null, regionCode: null, baseId: null, speciesId: '', des: '' })
  })

  it('the base map holds baseId, baseType and baseCode in this order', () => {
    expect(JSON.stringify(baseKeys(VALUES))).toBe('{"baseId":7,"baseType":"1","baseCode":"JD0007"}')
  })
})

describe('addLandPreservation against the stand-in', () => {
  let standIn: StandIn
  const answer = (kind: ScenarioKind) => standIn.ctx.scenarios.set(LAND_PATH, kind)
  const envelope = (body: unknown): ScenarioKind => ({ kind: 'reply', body })

  beforeAll(async () => {
    standIn = await startSettingsStandIn()
    AddressConfig.isDebug = true
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    standIn.ctx.received.length = 0
    standIn.ctx.scenarios.clear()
    await SpUtil.putString('token', `Bearer ${standIn.ctx.issueToken(standIn.ctx.fixtures.users[0])}`)
  })

  // The decrypted text is compared as a string, so a reordered key, or `baseId` 7 turned into "7"
  // on the way, would fail too.
  it('sends the body byte for byte as the encrypted JSON text', async () => {
    answer(envelope({ code: 200, msg: '新增成功' }))
    await addLandPreservation(newPlotBody(VALUES))
    const [sent] = standIn.ctx.received.filter((r) => r.path === LAND_PATH)
    expect(sent.method).toBe('POST')
    expect(standIn.ctx.wire.decrypt(sent.rawBody)).toBe(JSON.stringify(newPlotBody(VALUES)))
  })

  // Only a readable envelope with another code is refused. The last five rows leave open whether
  // the plot was stored, so they must come out as lost. Null never fits here, as the default
  // `shown` keeps answering true.
  it.each<[string, () => ScenarioKind, unknown]>([
    [
      'code 200 with msg -> stored, the msg',
      () => envelope({ code: 200, msg: '新增成功' }),
      { kind: 'stored', msg: '新增成功' },
    ],
    ['code 200 without msg -> stored, no msg', () => envelope({ code: 200 }), { kind: 'stored', msg: null }],
    ['code 500 -> refused', () => ({ kind: 'envelope', code: 500, msg: '保存失败' }), { kind: 'refused' }],
    ['status 500 -> lost', () => ({ kind: 'status', status: 500, message: 'boom' }), { kind: 'lost' }],
    ['an unreadable reply -> lost', () => ({ kind: 'notJson' }), { kind: 'lost' }],
    ['a reply of bad padding -> lost', () => ({ kind: 'badPadding' }), { kind: 'lost' }],
    ['a dropped connection -> lost', () => ({ kind: 'drop' }), { kind: 'lost' }],
    ['an envelope that is no object -> lost', () => envelope([200]), { kind: 'lost' }],
  ])('%s', async (_title, scenario, outcome) => {
    answer(scenario())
    expect(await addLandPreservation(newPlotBody(VALUES))).toEqual(outcome)
  })
})
