import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AddressConfig } from '../../core/api/AddressConfig'
import { startSettingsStandIn } from '../../test/nodeStandIn'
import { SpUtil } from '../../core/store/SpUtil'
import type { StandIn } from '../../../server/standin'
import type { ScenarioKind } from '../../../server/types'
import { getLandDetails } from '../XsdkbjDetailPage/landDetails'
import {
  getBaseInformation,
  getCompany,
  getDivisionName,
  getSpeciesList,
  type LoadOptions,
} from './plotFormLoads'

let standIn: StandIn
const answer = (path: string, body: unknown) => standIn.ctx.scenarios.set(path, { kind: 'reply', body })
const fail = (path: string, kind: ScenarioKind) => standIn.ctx.scenarios.set(path, kind)
/**
 * No notice is passed either, so in the cases using this a failed load shows only as null.
 */
const NO_BUSY = { busy: false }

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

describe('getCompany', () => {
  // Each row's id overwrites the one before, so 3 and then "C9" leaves "C9". An empty list still
  // gives an object, with a null id, while plain null is kept for a reply that ends the chain; the
  // two must stay distinct.
  it.each<[string, unknown, unknown]>([
    ['the last row wins, as text', { code: 200, rows: [{ id: 3 }, { id: 'C9' }] }, { companyId: 'C9' }],
    ['empty rows: no company, the chain goes on', { code: 200, rows: [] }, { companyId: null }],
    ['no rows: the chain stops', { code: 200, data: [] }, null],
    ['another code: nothing', { code: 500, rows: [{ id: 3 }] }, null],
  ])('%s', async (_t, reply, expected) => {
    answer('system/filing/getCompany', reply)
    expect(await getCompany('河西种业', '103', NO_BUSY)).toEqual(expected)
  })

  it('sends the department name and id', async () => {
    answer('system/filing/getCompany', { code: 200, rows: [] })
    await getCompany('河西种业', '103', NO_BUSY)
    const sent = standIn.ctx.received.find((r) => r.path === 'system/filing/getCompany')
    expect(sent?.query).toEqual({ companyName: '河西种业', organizationId: '103' })
  })
})

describe('getSpeciesList', () => {
  // Incomplete entries are kept rather than dropped, and the numeric code 12 becomes the text
  // "12".
  it('reads name and code as text, "null" where one is missing, in reply order', async () => {
    answer('system/varietiesInfo/queryInfoListByCompanyId/3', {
      code: 200,
      data: [{ name: '郑单958', code: 'V01' }, { name: '先玉335' }, { code: 12 }],
    })
    expect(await getSpeciesList('3', NO_BUSY)).toEqual([
      { name: '郑单958', code: 'V01' },
      { name: '先玉335', code: 'null' },
      { name: 'null', code: '12' },
    ])
  })

  it('without a company the path ends in its slash', async () => {
    answer('system/varietiesInfo/queryInfoListByCompanyId/', { code: 200, data: [] })
    expect(await getSpeciesList(null, NO_BUSY)).toEqual([])
    expect(standIn.ctx.received.at(-1)?.path).toBe('system/varietiesInfo/queryInfoListByCompanyId/')
  })

  // Null marks a failed load; an empty list would mean an accepted reply without varieties.
  it.each<[string, ScenarioKind]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['an unreadable reply', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s gives nothing', async (_t, kind) => {
    fail('system/varietiesInfo/queryInfoListByCompanyId/3', kind)
    expect(await getSpeciesList('3', NO_BUSY)).toBeNull()
  })
})

describe('base and region', () => {
  // The numeric town id stays a number, unlike the company id, which is turned into text. The
  // village id then feeds the second load, whose answer is in `msg` and not in `data`.
  it('takes the town and village as held, and the region name from msg', async () => {
    answer('system/base/7', { code: 200, data: { townId: 620702101, villageId: '620702101201' } })
    answer('system/area/getRegionNameByRegionCode/620702101201', { code: 200, msg: '甘州区党寨镇' })
    const base = await getBaseInformation(7, NO_BUSY)
    expect(base).toEqual({ townId: 620702101, villageId: '620702101201' })
    expect(await getDivisionName(base?.villageId, NO_BUSY)).toBe('甘州区党寨镇')
  })

  it('a base reply without data gives nothing', async () => {
    answer('system/base/7', { code: 200 })
    expect(await getBaseInformation(7, NO_BUSY)).toBeNull()
  })
})

describe('values from a reply in the path', () => {
  // Left unescaped after `system/base/`, the three `..` would cancel `3002`, `base` and `system`,
  // and the request would reach `app/land/10001` instead. With each slash as `%2F` the value stays
  // one segment.
  const HOSTILE = '3002/../../../app/land/10001'
  const ESCAPED = '3002%2F..%2F..%2F..%2Fapp%2Fland%2F10001'
  it.each<[string, (o: LoadOptions) => Promise<unknown>, string]>([
    ['the base', (o) => getBaseInformation(HOSTILE, o), 'system/base/'],
    ['the region', (o) => getDivisionName(HOSTILE, o), 'system/area/getRegionNameByRegionCode/'],
    ['the company', (o) => getSpeciesList(HOSTILE, o), 'system/varietiesInfo/queryInfoListByCompanyId/'],
    ['the plot', (o) => getLandDetails(HOSTILE, o), 'app/land/'],
  ])('%s stays one segment of its own path', async (_t, load, prefix) => {
    await load(NO_BUSY)
    // The whole list is compared, so a second request or a differently escaped path fails; the
    // reply itself does not matter here.
    expect(standIn.ctx.received.map((r) => r.path)).toEqual([prefix + ESCAPED])
  })

  // Dots survive percent-encoding, so these values cannot be made into a plain segment. The path
  // is built inside the send, so the failure surfaces like a lost request: null for the caller and
  // one null for the notice.
  it.each(['.', '..'])('a value %s is not sent, and the screen hears of it', async (value) => {
    const told: unknown[] = []
    expect(await getBaseInformation(value, { busy: false, notice: (m) => told.push(m) })).toBeNull()
    expect(standIn.ctx.received).toEqual([])
    expect(told).toEqual([null])
  })
})

describe('what the screen hears of a load', () => {
  // The notice can tell three failures apart: a refusal passes its `msg`, an accepted reply
  // without usable data passes no argument, and a reply that never came or cannot be read passes
  // null. An accepted load stays silent.
  it.each<[string, () => void, unknown[]]>([
    ['accepted', () => answer('system/base/7', { code: 200, data: { villageId: '1' } }), []],
    ['refused with a msg', () => answer('system/base/7', { code: 500, msg: '基地不存在' }), ['基地不存在']],
    ['accepted without data', () => answer('system/base/7', { code: 200 }), [undefined]],
    ['dropped', () => fail('system/base/7', { kind: 'drop' }), [null]],
    ['unreadable', () => fail('system/base/7', { kind: 'notJson' }), [null]],
  ])('%s', async (_t, arrange, expected) => {
    arrange()
    const told: unknown[] = []
    await getBaseInformation(7, { busy: false, notice: (m) => told.push(m) })
    expect(told).toEqual(expected)
  })
})
