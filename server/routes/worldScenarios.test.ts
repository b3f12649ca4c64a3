/*
 * Runs a table of GET endpoints through the same checks, then looks at what scenarios do to POSTs
 * that store something. Each test signs in afresh and sets its scenarios under its own token, so
 * what it sets does not reach the requests of other sign-ins. The POST tests read the data back
 * through a second endpoint, since the reply alone cannot show whether the change was stored. A
 * scenario set with a count of 1 is spent by the next request to its path, which lets one test go
 * through several behaviours in turn.
 */
import { describe, expect, it } from 'vitest'
import { keptFinding, routeKit } from './testKit'
import type { ScenarioKind } from '../types'

const kit = routeKit()

/**
 * Each entry is a path and its query, and both tests below run for every entry. Ids such as 3001
 * or 22 must exist in the fixtures, because a record route answers code 500 when its lookup finds
 * nothing.
 */
const GETS: [string, Record<string, string>][] = [
  [
    'system/plSeedCaseInfo/queryPushList',
    { pageNum: '1', pageSize: '10', ryDataStatus: '0', jcnd: '2022', checkTime: '' },
  ],
  ['system/plSeedCaseInfo/queryPushDataNum', { jcnd: '2022', checkTime: '' }],
  [
    'system/plSeedCaseInfo/queryEnforceListApp',
    { pageNum: '1', pageSize: '10', enforceStatus: '0', jcnd: '2022', enforceTime: '' },
  ],
  ['system/plSeedCaseInfo/queryEnforceDataNum', { jcnd: '2022', enforceTime: '' }],
  ['system/plSeedCaseInfo/getSeedCaseInfoById/3001', {}],
  ['system/siteMap/tbdm/3001', {}],
  ['system/plSeedCaseInfo/queryCheckLandList', { jcnd: '2022' }],
  ['system/plSeedCaseInfo/queryEnforceLandList', { jcnd: '2022' }],
  ['system/seedCaseInfo/selectRemoteCaseIdList', { jcnd: '2022' }],
  ['system/filing/getCompany', { companyName: '', organizationId: '2001' }],
  ['app/baseFiling/list', { pageNum: '1', pageSize: '10', deptId: '2001' }],
  ['system/filing/renderNum/byCompany', { companyId: '301', deptId: '2001', year: '2022', timeSigned: '' }],
  ['app/land/list', { baseId: '22', pageNum: '1', pageSize: '10' }],
  ['app/land/10001', {}],
  ['system/base/22', {}],
  ['system/area/getRegionNameByRegionCode/370112101202', {}],
  ['system/varietiesInfo/queryInfoListByCompanyId/301', {}],
  ['system/siteMap/selectLandList', { type: '1', companyId: '301', deptId: '2001', year: '2022' }],
]

describe.each(GETS)('%s', (path, query) => {
  it('answers the demo user with code 200 and refuses without a sign-in', async () => {
    const token = await kit.signIn('demo')
    expect(await kit.call('GET', path, { token, query })).toMatchObject({ code: 200 })
    expect(await kit.call('GET', path, { query })).toMatchObject({ code: 401 })
  })

  // Each row carries its own check: the refusal must equal the whole envelope, so no data may come
  // along, while "no msg" only asks that the key is gone.
  it.each<[string, ScenarioKind, (r: Record<string, unknown>) => void]>([
    [
      'a refusal',
      { kind: 'envelope', code: 500, msg: '服务繁忙' },
      (r) => expect(r).toEqual({ code: 500, msg: '服务繁忙' }),
    ],
    ['no msg', { kind: 'noMsg' }, (r) => expect(r).not.toHaveProperty('msg')],
  ])('%s for one sign-in only', async (_title, scenario, check) => {
    const token = await kit.signIn('demo')
    const other = await kit.signIn('demo')
    // No count is given, so the scenario stays until cleared. It can be left behind because the
    // token belongs to this test alone.
    await kit.scenario(path, scenario, token)
    check(await kit.call('GET', path, { token, query }))
    expect(await kit.call('GET', path, { token: other, query })).toMatchObject({
      code: 200,
      msg: expect.any(String),
    })
  })
})

it('a slow reply of system/land still stores the plot, and noMsg too', async () => {
  const token = await kit.signIn('demo')
  const ring = [
    [102.27, 27.88],
    [102.2705, 27.88],
    [102.2705, 27.8804],
    [102.27, 27.88],
  ]
  // The geometry is sent as JSON text inside single quotes, and the ring above ends on its first
  // point, as a GeoJSON polygon must.
  const body = (landNum: string) => ({
    landNum,
    geometry: `'${JSON.stringify({ type: 'Polygon', coordinates: [ring] })}'`,
    speciesId: '',
    area: '1.5',
    regionCode: '370112101201',
    dklx: '',
    baseId: 21,
    baseType: '1',
    baseCode: 'JD370112101001',
    companyId: '301',
    des: '',
  })
  // For "slow", applyScenario waits 200 ms and returns false, so the route still gives its own
  // answer. The count of 1 drops to 0 here and removes the entry.
  await kit.scenario('system/land', { kind: 'slow', ms: 200 }, token, 1)
  expect(await kit.call('POST', 'system/land', { token, body: body('JD3701121010019001') })).toEqual({
    code: 200,
    msg: '新增成功',
  })
  await kit.scenario('system/land', { kind: 'noMsg' }, token, 1)
  expect(await kit.call('POST', 'system/land', { token, body: body('JD3701121010019002') })).toEqual({
    code: 200,
  })
  const list = await kit.call('GET', 'app/land/list', {
    token,
    query: { baseId: '21', pageNum: '1', pageSize: '10' },
  })
  // Both plots must lead the list; sorting makes the order between the two irrelevant.
  expect(
    (list.rows as { landNum: string }[])
      .slice(0, 2)
      .map((r) => r.landNum)
      .sort(),
  ).toEqual(['JD3701121010019001', 'JD3701121010019002'])
})

it('a refused answer changes nothing', async () => {
  const token = await kit.signIn('demo')
  await kit.scenario(
    'system/plSeedCaseInfo/checkProcessResult',
    { kind: 'envelope', code: 500, msg: '服务繁忙' },
    token,
    1,
  )
  const body = keptFinding(3008)
  expect(await kit.call('POST', 'system/plSeedCaseInfo/checkProcessResult', { token, body })).toEqual({
    code: 500,
    msg: '服务繁忙',
  })
  // This read has another path, so the scenario does not touch it; null shows that the refused
  // finding was not stored.
  const detail = await kit.call('GET', 'system/plSeedCaseInfo/getSeedCaseInfoById/3008', { token })
  expect((detail.data as { processResult: unknown }).processResult).toBeNull()
  // the second try, after the refusal, goes through
  expect(await kit.call('POST', 'system/plSeedCaseInfo/checkProcessResult', { token, body })).toMatchObject({
    code: 200,
  })
})
