import { describe, expect, it } from 'vitest'
import { AnalyPolygonUtil } from '../../src/maps/geo/AnalyPolygonUtil'
import { routeKit, type Envelope } from './testKit'
import { reader } from './readers'

const kit = routeKit()

/**
 * Called inside each test, so signing in happens when the test runs and not while the file is
 * being loaded.
 */
const demo = () => kit.session('demo')

const YEAR = '2022'

describe('the module reads every reply', () => {
  it('plots of both kinds, for the workbench and for each base', async () => {
    const { get } = await demo()
    const LandModel = reader('LandModel')
    for (const type of ['1', '2']) {
      const reply = await get('system/siteMap/selectLandList', {
        type,
        companyId: '301',
        deptId: '2001',
        year: YEAR,
      })
      expect(() => LandModel.fromJson(reply)).not.toThrow()
      // The minimum keeps the loop below from passing on an empty list.
      expect(reply.rows.length).toBeGreaterThan(80)
      for (const row of reply.rows) expect(AnalyPolygonUtil.getRings(row.geometry).length).toBeGreaterThan(0)
    }
    const bases = await get('app/baseFiling/list', { pageNum: '1', pageSize: '100', deptId: '2001' })
    for (const base of bases.rows) {
      // Here the base is picked by its code and kind alone, without company, department or year.
      // The kind is turned into text because it goes into the query.
      const reply = await get('system/siteMap/selectLandList', {
        jddm: base.baseCode,
        type: String(base.baseType),
      })
      expect(() => LandModel.fromJson(reply)).not.toThrow()
      // The base list and the map must agree on the number of plots; for a base with landCount 0
      // the map must return an empty list.
      expect(reply.rows).toHaveLength(base.landCount)
      for (const row of reply.rows) expect(AnalyPolygonUtil.getPoint(row.properties.center)).not.toBeNull()
    }
  })

  it('holds both outline forms, a ring with a hole, a row without properties and a plot without jcmj', async () => {
    const { get } = await demo()
    const rows: Envelope[] = (
      await get('system/siteMap/selectLandList', { type: '1', companyId: '', deptId: '2001', year: YEAR })
    ).rows
    expect(rows.some((r) => r.geometry.startsWith('POLYGON(('))).toBe(true)
    expect(rows.some((r) => r.geometry.startsWith('MULTIPOLYGON((('))).toBe(true)
    // Two rings in one geometry stand for an outline and the hole in it.
    expect(rows.some((r) => AnalyPolygonUtil.getRings(r.geometry).length === 2)).toBe(true)
    expect(rows.filter((r) => r.properties === undefined)).toHaveLength(1)
    // The check for properties comes first because "in" throws on undefined, and the row without
    // properties must not be counted here.
    expect(rows.filter((r) => r.properties && !('jcmj' in r.properties))).toHaveLength(1)
  })

  it('village plots, with the code sent in the clear', async () => {
    const { token } = await demo()
    const { urls, wire } = kit.standIn().ctx
    const CmdModel = reader('CmdModel')
    for (const cdm of ['370112101201', '370112101202', '370112102203', '370112103204', '370112104205']) {
      // This request bypasses the session's get so that cdm stands readable in the query. The
      // reply is still encrypted and is decrypted by hand below.
      const res = await fetch(`${urls.business}/system/siteMap/selectCdmList?cdm=${cdm}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
      const reply = JSON.parse(wire.decrypt(await res.text()))
      expect(() => CmdModel.fromJson(reply)).not.toThrow()
      // Either list may be missing, so each counts as 0 then and only their sum has to exceed ten.
      expect((reply.data.qtym?.length ?? 0) + (reply.data.ptym?.length ?? 0)).toBeGreaterThan(10)
    }
    const seen = (await (
      await kit.control(`/__standin/received?token=${token}&path=system/siteMap/selectCdmList`)
    ).json()) as Envelope[]
    // Looks at the query as the server recorded it, which proves that the code arrived readable.
    expect(seen.map((r) => r.query.cdm)).toContain('370112104205')
  })

  it('both task lists on every tab, the layers, and every case detail', async () => {
    const { get } = await demo()
    const SceneLawModel = reader('SceneLawModel')
    const SeedCaseInfoModel = reader('SeedCaseInfoModel')
    for (const enforceStatus of ['0', '1']) {
      const page = await get('system/plSeedCaseInfo/queryEnforceListApp', {
        pageNum: '1',
        pageSize: '10',
        enforceStatus,
        jcnd: YEAR,
        enforceTime: '',
      })
      expect(() => SceneLawModel.fromJson(page)).not.toThrow()
    }
    // Collects the case ids of all three tabs, for the detail requests and for the comparison with
    // the map layer at the end.
    const ids: number[] = []
    for (const ryDataStatus of ['0', '1', '2']) {
      const page = await get('system/plSeedCaseInfo/queryPushList', {
        pageNum: '1',
        pageSize: '100',
        ryDataStatus,
        jcnd: YEAR,
        checkTime: '',
      })
      expect(() => SceneLawModel.fromJson(page)).not.toThrow()
      ids.push(...page.rows.map((r: Envelope) => r.id))
    }
    for (const id of ids) {
      const detail = await get(`system/plSeedCaseInfo/getSeedCaseInfoById/${id}`)
      expect(() => SeedCaseInfoModel.fromJson(detail)).not.toThrow()
    }
    const check = await get('system/plSeedCaseInfo/queryCheckLandList', { jcnd: YEAR })
    expect(() => reader('CheckLandModel').fromJson(check)).not.toThrow()
    const enforce = await get('system/plSeedCaseInfo/queryEnforceLandList', { jcnd: YEAR })
    expect(() => reader('EnforceLandModel').fromJson(enforce)).not.toThrow()
    // The layer must hold one entry for each listed case. This depends on the page size of 100
    // above: a tab with more cases would be cut off and the totals would differ.
    expect(check.data.length).toBe(ids.length)
  })
})

describe('the cases of the demo user', () => {
  it('are 25 or more over every status, pages of ten beyond the first on the big tabs', async () => {
    const { get } = await demo()
    const counts = await get('system/plSeedCaseInfo/queryPushDataNum', { jcnd: YEAR, checkTime: '' })
    // Turns the list into a lookup by status: an entry with status "0" and datanum 14 becomes
    // byStatus["0"] = 14.
    const byStatus = Object.fromEntries(counts.data.map((d: Envelope) => [d.status, d.datanum]))
    expect(byStatus['0']).toBeGreaterThan(10)
    expect(byStatus['1']).toBeGreaterThan(0)
    expect(byStatus['2']).toBeGreaterThan(10)
    expect(byStatus['0'] + byStatus['1'] + byStatus['2']).toBeGreaterThanOrEqual(25)
    const enforce = await get('system/plSeedCaseInfo/queryEnforceDataNum', { jcnd: YEAR, enforceTime: '' })
    // The comparison fixes the order as well, which the access to data[0] below relies on.
    expect(enforce.data).toEqual([
      { status: '0', datanum: expect.any(Number) },
      { status: '1', datanum: expect.any(Number) },
    ])
    expect(enforce.data[0].datanum).toBeGreaterThan(10)
    const page2 = await get('system/plSeedCaseInfo/queryPushList', {
      pageNum: '2',
      pageSize: '10',
      ryDataStatus: '0',
      jcnd: YEAR,
      checkTime: '',
    })
    // With 14 open cases page two holds 4. The formula holds for 11 to 20 cases; from 21 on the
    // page would be full with 10 rows.
    expect(page2.rows).toHaveLength(byStatus['0'] - 10)
  })

  it('every reminder opens a patch that exists, in its status, with plots around it', async () => {
    const { get } = await demo()
    // Taken straight from the fixtures and not through a route, so no paging or role filter can
    // hide a reminder from the loop.
    const reminders = kit.standIn().ctx.fixtures.reminders as Envelope[]
    const { wire, urls } = kit.standIn().ctx
    const token = await kit.signIn('demo')
    for (const r of reminders) {
      const outline = await get(`system/siteMap/tbdm/${r.dataId}`)
      expect(outline.code).toBe(200)
      // The indexes pick the first ring of the first polygon. A closed triangle already has four
      // points, since the first is repeated at the end.
      expect(outline.data.coordinates[0][0].length).toBeGreaterThan(3)
      const detail = await get(`system/plSeedCaseInfo/getSeedCaseInfoById/${r.dataId}`)
      expect(detail.data.shpLand.tbdm).toBe(r.caseCode)
      expect(detail.data.shpLand.jcmj).toBe(r.jcmj)
      expect(String(detail.data.shpLand.cdm)).toBe(r.cdm)
      // A reminder with business "1" follows the verification status of its case; the others
      // follow the enforcement status.
      const status =
        r.business === '1' ? detail.data.seedCaseInfo.ryDataStatus : detail.data.seedCaseInfo.enforceStatus
      expect(status).toBe(r.business === '1' ? r.ryDataStatus : r.enforceStatus)
      const village = JSON.parse(
        wire.decrypt(
          await (
            await fetch(`${urls.business}/system/siteMap/selectCdmList?cdm=${r.cdm}`, {
              headers: { Authorization: `Bearer ${token}` },
            })
          ).text(),
        ),
      )
      // Only qtym counts here, and a missing list is treated as empty and fails.
      expect(village.data.qtym?.length ?? 0).toBeGreaterThan(0)
    }
  })

  it('hold a case without a finding, one found twice (version 3), one with seven photos, one with two polygons', async () => {
    const { get } = await demo()
    const detail = async (id: number) => (await get(`system/plSeedCaseInfo/getSeedCaseInfoById/${id}`)).data
    // A case without a finding carries an explicit null, not a missing key.
    expect((await detail(3002)).processResult).toBeNull()
    const twice = await detail(3027)
    expect(twice.processResult).toMatchObject({ version: 3, illegalSeed: '1' })
    // Several photos are kept in one text, separated by commas, both for the addresses and for the
    // identifiers.
    expect(twice.processResult.checkResultFileUrl.split(',')).toHaveLength(5)
    expect((await detail(3028)).processResult.checkResultFileId.split(',')).toHaveLength(7)
    // The outer array has one entry for each polygon of the patch.
    expect((await get('system/siteMap/tbdm/3026')).data.coordinates).toHaveLength(2)
    // The key itself must be absent; a null value would fail this check.
    expect((await detail(3036)).processResult).not.toHaveProperty('enforceStatus')
  })

  it('earlier photos come from a route without CORS headers', async () => {
    const { get } = await demo()
    // Any address of the comma-separated list would do; the first is taken.
    const url = (
      await get('system/plSeedCaseInfo/getSeedCaseInfoById/3028')
    ).data.processResult.checkResultFileUrl.split(',')[0]
    const res = await fetch(url, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})
