import { describe, expect, it } from 'vitest'
import { keptFinding, routeKit, unreadReminders, type Envelope } from './testKit'

const kit = routeKit()

/**
 * Adds an upload helper to the session of the kit, so one object carries everything a test needs:
 * get, post, the token and upload.
 */
async function signedIn(userName = 'demo') {
  const session = await kit.session(userName)
  return {
    ...session,
    // Stores a tiny picture and returns its identifier. Answers to a case may name only photos
    // that were uploaded before, so tests call this before they post.
    async upload(): Promise<string> {
      const form = new FormData()
      form.append(
        'file',
        new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
        `${Date.now()}.png`,
      )
      const res = await fetch(`${kit.standIn().urls.business}/file/upload`, {
        method: 'POST',
        headers: { Authorization: session.token },
        body: form,
      })
      // A refused upload has no data in its reply, so this line throws and the test stops here
      // instead of posting an undefined identifier.
      return ((await res.json()) as Envelope).data.fileId
    },
  }
}

const YEAR = '2022'

/**
 * Returns the case ids of one verification tab. It reads a single page of 100, so a case beyond
 * that would look as if it were missing.
 */
async function tabIds(
  get: (p: string, q?: Record<string, string>) => Promise<Envelope>,
  status: string,
): Promise<number[]> {
  const page = await get('system/plSeedCaseInfo/queryPushList', {
    pageNum: '1',
    pageSize: '100',
    ryDataStatus: status,
    jcnd: YEAR,
    checkTime: '',
  })
  return page.rows.map((r: Envelope) => r.id)
}

describe('answering a verification case', () => {
  it('reported: the case moves to done in the lists, the counts, the detail and the reminders', async () => {
    const { get, post, upload } = await signedIn()
    const before = await get('system/plSeedCaseInfo/queryPushDataNum', { jcnd: YEAR, checkTime: '' })
    const fileId = await upload()
    // Case 3002 has no finding yet, hence the null id and version 0. Saving creates the finding
    // with version 1, as the detail below confirms.
    const reply = await post('system/plSeedCaseInfo/checkProcessResult', {
      id: null,
      landId: 3002,
      illegalSeed: '1',
      checkRemark: '有父母本',
      checkResultFileId: fileId,
      reportStatus: '1',
      isDeleted: false,
      version: 0,
    })
    expect(reply).toEqual({ code: 200, msg: '操作成功' })
    expect(await tabIds(get, '0')).not.toContain(3002)
    expect(await tabIds(get, '2')).toContain(3002)
    const after = await get('system/plSeedCaseInfo/queryPushDataNum', { jcnd: YEAR, checkTime: '' })
    // Picks the number for one status out of the list of counts, wherever it stands in that list.
    const n = (e: Envelope, s: string) => e.data.find((d: Envelope) => d.status === s).datanum
    // Exactly one case has to move: with 14 open and 11 done before, the result must be 13 and 12.
    expect([n(after, '0'), n(after, '2')]).toEqual([n(before, '0') - 1, n(before, '2') + 1])
    const detail = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3002')).data
    expect(detail.seedCaseInfo.ryDataStatus).toBe('2')
    // checkBy was not part of the request; the server fills it in from the signed-in user.
    expect(detail.processResult).toMatchObject({
      illegalSeed: '1',
      checkRemark: '有父母本',
      checkResultFileId: fileId,
      version: 1,
      checkBy: '演示用户',
    })
    // The end anchor also proves that the text holds nothing after this one photo.
    expect(detail.processResult.checkResultFileUrl).toMatch(new RegExp(`/files/${fileId}$`))
    const reminders = await get('system/plSeedCaseInfo/getIncidentInfoList', {
      pageNum: '1',
      pageSize: '100',
      roleKeyList: 'admin',
    })
    // The reminder keeps its own view of the status, so it has to follow the case as well.
    expect(reminders.data.rows.find((r: Envelope) => r.dataId === 3002).ryDataStatus).toBe('2')
  })

  it('kept for later: still to do, and it may be reported after with the new version', async () => {
    const { get, post, upload } = await signedIn()
    const kept = await post('system/plSeedCaseInfo/checkProcessResult', keptFinding(3004))
    expect(kept.code).toBe(200)
    // The saved finding is read back because the report below must carry the id and version the
    // server gave it.
    const finding = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3004')).data.processResult
    // Saving without reporting leaves the case in the first tab, which is what allows the second
    // post.
    expect(await tabIds(get, '0')).toContain(3004)
    const reported = await post('system/plSeedCaseInfo/checkProcessResult', {
      id: finding.id,
      landId: 3004,
      illegalSeed: '0',
      checkRemark: '普通大田',
      checkResultFileId: await upload(),
      reportStatus: '1',
      isDeleted: false,
      version: finding.version,
    })
    expect(reported.code).toBe(200)
    expect(await tabIds(get, '2')).toContain(3004)
  })

  // Each row replaces one field of an otherwise complete answer to case 3027. The expected message
  // shows that the refusal came from that field and not from another check.
  it.each([
    { title: 'no finding', body: { illegalSeed: '' }, msg: '请选择是否为疑似未备案制种田' },
    { title: 'report without photos', body: { checkResultFileId: '' }, msg: '请上传核查结果图片' },
    { title: 'a photo never uploaded', body: { checkResultFileId: '999999' }, msg: '核查结果图片未上传完成' },
    { title: 'a photo without identifier', body: { checkResultFileId: '-' }, msg: '核查结果图片未上传完成' },
    { title: 'a stale version', body: { version: 2 }, msg: '核查结果已被修改，请刷新后重试' },
    { title: 'a wrong finding id', body: { id: 1 }, msg: '核查结果不存在' },
    { title: 'a patch that does not exist', body: { landId: 1 }, msg: '图斑不存在' },
  ])('refused for $title, and nothing changes', async ({ body, msg }) => {
    const { get, post } = await signedIn()
    // Taken before the post, both to fill the request with its own id and photos and to compare
    // with afterwards.
    const existing = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3027')).data.processResult
    const reply = await post('system/plSeedCaseInfo/checkProcessResult', {
      id: existing.id,
      landId: 3027,
      illegalSeed: '1',
      checkRemark: 'x',
      checkResultFileId: existing.checkResultFileId,
      reportStatus: '1',
      isDeleted: false,
      version: 3,
      ...body,
    })
    expect(reply).toEqual({ code: 500, msg })
    // The whole finding is compared, so a change saved in part before the refusal would show up.
    expect((await get('system/plSeedCaseInfo/getSeedCaseInfoById/3027')).data.processResult).toEqual(existing)
  })

  it('a done case cannot be answered again', async () => {
    const { get, post } = await signedIn()
    const f = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3028')).data.processResult
    // Sends the finding's current id, photos and version, so neither a wrong id nor an outdated
    // version accounts for the refusal.
    const reply = await post('system/plSeedCaseInfo/checkProcessResult', {
      id: f.id,
      landId: 3028,
      illegalSeed: '1',
      checkRemark: null,
      checkResultFileId: f.checkResultFileId,
      reportStatus: '1',
      isDeleted: false,
      version: f.version,
    })
    expect(reply.code).toBe(500)
  })
})

describe('answering an enforcement case', () => {
  it('moves it to done in the list, the counts, the layer and the detail', async () => {
    const { get, post, upload } = await signedIn()
    const f = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3006')).data.processResult
    // Two photos are uploaded one after the other and joined by a comma. The detail below must
    // return the same text, so their order is kept too.
    const ids = [await upload(), await upload()].join(',')
    const reply = await post('system/plSeedCaseInfo/reportEnforceResultApp', {
      id: f.id,
      enforceResultFileId: ids,
      enforceStatus: '1',
      enforceRemark: '已责令整改',
      version: f.version,
    })
    expect(reply.code).toBe(200)
    // Lists the case ids of one enforcement tab, again from a single page of 100.
    const list = async (s: string) =>
      (
        await get('system/plSeedCaseInfo/queryEnforceListApp', {
          pageNum: '1',
          pageSize: '100',
          enforceStatus: s,
          jcnd: YEAR,
          enforceTime: '',
        })
      ).rows.map((r: Envelope) => r.id)
    expect(await list('0')).not.toContain(3006)
    expect(await list('1')).toContain(3006)
    const layer = await get('system/plSeedCaseInfo/queryEnforceLandList', { jcnd: YEAR })
    // The map layer has its own route, so the new status is checked there separately from the
    // list.
    expect(layer.data.find((d: Envelope) => d.id === 3006).enforceStatus).toBe('1')
    const detail = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3006')).data.processResult
    // The enforcement answer is stored in the same finding as the verification, so it raises that
    // finding's version by one.
    expect(detail).toMatchObject({
      enforceStatus: '1',
      enforceRemark: '已责令整改',
      enforceResultFileId: ids,
      version: f.version + 1,
    })
  })

  // The last row looks filled in, but splitting "," gives two empty identifiers, so it must be
  // refused like the empty text.
  it.each([
    { title: 'a stale version', body: { version: 0 } },
    { title: 'an empty photo identifier', body: { enforceResultFileId: '' } },
    { title: 'one photo without identifier', body: { enforceResultFileId: ',' } },
  ])('refused for $title', async ({ body }) => {
    const { get, post } = await signedIn()
    const f = (await get('system/plSeedCaseInfo/getSeedCaseInfoById/3012')).data.processResult
    // The photos of the verification are reused as identifiers that exist; the row's field then
    // replaces one of these values.
    const reply = await post('system/plSeedCaseInfo/reportEnforceResultApp', {
      id: f.id,
      enforceResultFileId: f.checkResultFileId,
      enforceStatus: '1',
      enforceRemark: '',
      version: f.version,
      ...body,
    })
    // Only the code and the presence of a text are checked here, not the wording.
    expect(reply.code).toBe(500)
    expect(typeof reply.msg).toBe('string')
  })
})

it('the read status marks the reminders of that case read', async () => {
  const session = await signedIn()
  const { post } = session
  // Asks the server anew at each call, so the numbers before and after the change are both
  // current.
  const unread = () => unreadReminders(session)
  const before = await unread()
  expect(await post('app/incidentInfo/updateReadStatus', { dataId: '3002', business: '1' })).toMatchObject({
    code: 200,
  })
  // One less means that exactly one unread reminder matched both the case and the business.
  expect(await unread()).toBe(before - 1)
  // A missing case identifier is refused inside the JSON reply.
  expect((await post('app/incidentInfo/updateReadStatus', { dataId: null, business: '1' })).code).toBe(500)
})

describe('a plot drawn on a base', () => {
  // A triangle as a closed ring: three corners, and the first point repeated at the end. The
  // refusal rows further down derive their faulty outlines from it.
  const ring = [
    [102.26, 27.89],
    [102.2605, 27.89],
    [102.2605, 27.8904],
    [102.26, 27.89],
  ]
  // Builds the request for a new plot. The plot number ends in four random digits, padded with
  // zeros, so 57 becomes 0057; this lets a test find its own plot again. The outline is JSON text
  // wrapped in single quotes, and without them the server refuses it. Fields passed in "more" come
  // last and replace the defaults, but the plot number keeps its prefix even when another base is
  // given.
  const body = (more: Record<string, unknown> = {}) => ({
    landNum: `JD370112101002${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`,
    geometry: `'${JSON.stringify({ type: 'Polygon', coordinates: [ring] })}'`,
    speciesId: '12',
    area: '3.25',
    regionCode: '370112101202',
    dklx: '',
    baseId: 22,
    baseType: '1',
    baseCode: 'JD370112101002',
    companyId: '301',
    des: '新绘制',
    ...more,
  })

  it('shows in the plot list, both maps, the village and the base counts', async () => {
    const { get, post } = await signedIn()
    const baseBefore = (
      await get('app/baseFiling/list', { pageNum: '1', pageSize: '100', deptId: '2001' })
    ).rows.find((b: Envelope) => b.baseId === 22)
    // Kept in a variable because the random plot number is needed for the lookups below.
    const sent = body()
    expect(await post('system/land', sent)).toEqual({ code: 200, msg: '新增成功' })
    const list = await get('app/land/list', { baseId: '22', pageNum: '1', pageSize: '10' })
    // The new plot is expected at the head of the list. The area sent as text comes back as a
    // number, and the variety identifier 12 comes back as a name.
    expect(list.rows[0]).toMatchObject({
      landNum: sent.landNum,
      area: 3.25,
      varietiesName: '宜香优2115',
      des: '新绘制',
    })
    const onBaseMap = await get('system/siteMap/selectLandList', { jddm: 'JD370112101002', type: '1' })
    // The optional access is needed because a row in the plot list can lack properties.
    const drawn = onBaseMap.rows.find((r: Envelope) => r.properties?.dkbh === sent.landNum)
    // The outline was sent as JSON and is returned in the text form of the maps, with x and y
    // separated by a space and points by a comma.
    expect(drawn.geometry).toBe('POLYGON((102.26 27.89,102.2605 27.89,102.2605 27.8904,102.26 27.89))')
    // The pattern fixes only the leading digits, so the centre has to lie near the triangle
    // without tying the test to one way of computing it.
    expect(drawn.properties.center).toMatch(/^POINT\(102\.26\d* 27\.89\d*\)$/)
    // The same plot must also be found when asked for by company, department and year instead of
    // by base.
    const workbench = await get('system/siteMap/selectLandList', {
      type: '1',
      companyId: '301',
      deptId: '2001',
      year: '2022',
    })
    expect(workbench.rows.some((r: Envelope) => r.properties?.dkbh === sent.landNum)).toBe(true)
    const baseAfter = (
      await get('app/baseFiling/list', { pageNum: '1', pageSize: '100', deptId: '2001' })
    ).rows.find((b: Envelope) => b.baseId === 22)
    expect(baseAfter.landCount).toBe(baseBefore.landCount + 1)
    // Both values are converted so that they are compared as numbers and not as text.
    expect(Number(baseAfter.drawProgress)).toBeGreaterThan(Number(baseBefore.drawProgress))
  })

  it('a base drawn for the first time leaves the not-drawn count', async () => {
    const { get, post } = await signedIn()
    // Reads the drawing counts of the company; it is called once before and once after the plot is
    // added.
    const count = async () =>
      (
        await get('system/filing/renderNum/byCompany', {
          companyId: '301',
          deptId: '2001',
          year: '2022',
          timeSigned: '',
        })
      ).data
    const before = await count()
    // base 24 (filing row 4) has no plot yet
    expect((await get('app/land/list', { baseId: '24', pageNum: '1', pageSize: '10' })).total).toBe(0)
    // Base, base code and region are replaced together so that the request describes one
    // consistent place.
    expect(
      (
        await post(
          'system/land',
          body({ baseId: 24, baseCode: 'JD370112103004', regionCode: '370112103204' }),
        )
      ).code,
    ).toBe(200)
    const after = await count()
    expect(after.notDraw).toBe(before.notDraw - 1)
    // A first plot may leave the base partly or fully drawn, so the test adds the two counts and
    // expects the sum to grow by one.
    expect(after.isDrawn + after.finishDrawn).toBe(before.isDrawn + before.finishDrawn + 1)
  })

  // Each row spoils one field of a valid request. Cutting the ring to three points removes the
  // closing one; the row with two points is closed but has only two different corners. The text
  // coordinate appears in both the first and the last point, so the ring still closes and only the
  // type is wrong.
  it.each([
    {
      title: 'an outline without quotes',
      more: { geometry: JSON.stringify({ type: 'Polygon', coordinates: [ring] }) },
    },
    {
      title: 'a ring that is not closed',
      more: { geometry: `'${JSON.stringify({ type: 'Polygon', coordinates: [ring.slice(0, 3)] })}'` },
    },
    {
      title: 'two points',
      more: {
        geometry: `'${JSON.stringify({ type: 'Polygon', coordinates: [[ring[0], ring[1], ring[0]]] })}'`,
      },
    },
    {
      title: 'a text where a number belongs',
      more: { geometry: `'{"type":"Polygon","coordinates":[[["1",2],[3,4],[5,6],["1",2]]]}'` },
    },
    { title: 'an area that is no number', more: { area: 'abc' } },
    { title: 'a base that does not exist', more: { baseId: 1 } },
    { title: 'a variety of another company', more: { speciesId: '31' } },
  ])('refused for $title', async ({ more }) => {
    const { get, post } = await signedIn()
    const before = (await get('app/land/list', { baseId: '22', pageNum: '1', pageSize: '10' })).total
    const reply = await post('system/land', body(more))
    expect(reply.code).toBe(500)
    // The unchanged total shows that the refused request added no plot to base 22.
    expect((await get('app/land/list', { baseId: '22', pageNum: '1', pageSize: '10' })).total).toBe(before)
  })
})

describe('editing a plot', () => {
  // Builds the full edit request from a plot that was read before, changing the variety and the
  // remark. The version comes from that record, so reusing an old record produces an outdated
  // request. Here speciesId is a number, unlike the text used when a plot is created, while the
  // area is sent as text.
  const update = (record: Envelope, more: Record<string, unknown> = {}) => ({
    speciesId: 13,
    landNum: record.landNum,
    des: '改后备注',
    id: record.id,
    baseType: record.baseType,
    version: record.version,
    area: String(record.area),
    geometry: null,
    regionCode: record.regionCode,
    dklx: null,
    baseId: record.baseId,
    baseCode: record.baseCode,
    companyId: '301',
    ...more,
  })

  it('saves its variety and remark, with the version checked', async () => {
    const { get, post } = await signedIn()
    // This route nests its answer: the outer data holds a second reply, and the plot is in the
    // data of that one.
    const record = (await get('app/land/10003')).data.data
    const reply = await post('app/land/update', update(record))
    // The result of the edit is in the inner reply, so a check of the outer code alone would not
    // show a refusal.
    expect(reply.data).toEqual({ code: 200, msg: '修改成功' })
    const after = (await get('app/land/10003')).data.data
    expect(after).toMatchObject({
      speciesId: 13,
      varietiesName: '晶两优534',
      des: '改后备注',
      version: record.version + 1,
    })
    // The list must show the edited variety and remark too, not only the single plot.
    const row = (
      await get('app/land/list', { baseId: String(record.baseId), pageNum: '1', pageSize: '100' })
    ).rows.find((r: Envelope) => r.id === 10003)
    expect(row).toMatchObject({ varietiesName: '晶两优534', des: '改后备注' })
    // The record still holds the version from before the first edit, so this second request is
    // outdated. The outer code remains 200 and the refusal stands inside data.
    const stale = await post('app/land/update', update(record, { des: '再改' }))
    expect(stale.code).toBe(200)
    expect(stale.data).toEqual({ code: 500, msg: '地块已被他人修改，请刷新后重试' })
    // The first remark is still there, so the outdated request has overwritten nothing.
    expect((await get('app/land/10003')).data.data.des).toBe('改后备注')
  })

  // The types are strict: "13" is refused although the number 13 is accepted in the test above,
  // and the same goes for the version.
  it.each([
    { title: 'a variety as text', more: { speciesId: '13' } },
    { title: 'an unknown variety', more: { speciesId: 99 } },
    { title: 'a version as text', more: { version: '0' } },
  ])('refuses $title inside data', async ({ more }) => {
    const { get, post } = await signedIn()
    const record = (await get('app/land/10004')).data.data
    const reply = await post('app/land/update', update(record, more))
    expect(reply.data.code).toBe(500)
  })

  it('the plot without a variety and the plot without an area are there', async () => {
    const { get } = await signedIn()
    const rows: Envelope[] = (await get('app/land/list', { baseId: '22', pageNum: '1', pageSize: '100' }))
      .rows
    // The key is missing in this row, whereas the plot without a variety has the key with null.
    expect(rows.filter((r) => !('area' in r))).toHaveLength(1)
    const noVariety = rows.find((r) => r.speciesId === null) as Envelope
    // The single plot must also report null, so the list and the detail agree.
    expect((await get(`app/land/${noVariety.id}`)).data.data.speciesId).toBeNull()
  })
})

describe('who sees what', () => {
  it('the managing user sees every company, the field worker only its own cases', async () => {
    const all = await signedIn('allrights')
    const mine = await signedIn('fieldworker')
    const demo = await signedIn('demo')
    // Counts the plots a session receives for a company. The managing user asks with an empty
    // company and must get more than demo gets for company 301.
    const plots = async (s: typeof all, companyId: string) =>
      (await s.get('system/siteMap/selectLandList', { type: '1', companyId, deptId: '2001', year: YEAR }))
        .rows.length
    expect(await plots(all, '')).toBeGreaterThan(await plots(demo, '301'))
    // An exact comparison: one foreign case in the field worker's list would fail it.
    expect(await tabIds(mine.get, '0')).toEqual([3201])
    expect((await tabIds(all.get, '0')).length).toBeGreaterThan((await tabIds(demo.get, '0')).length)
  })

  // An unknown department yields an empty list and not an error.
  it.each([
    ['2001', [301]],
    ['2004', [302]],
    ['9999', []],
  ])('the company of department %s', async (organizationId, ids) => {
    const { get } = await signedIn()
    const reply = await get('system/filing/getCompany', { companyName: '', organizationId })
    expect(reply.rows.map((r: Envelope) => r.id)).toEqual(ids)
  })

  // "constructor" is a name that every plain object inherits, so a careless lookup by key would
  // find something. It has to count as an unknown company, like the empty text, and give an empty
  // list.
  it.each([
    ['301', 5],
    ['302', 0],
    ['constructor', 0],
    ['', 0],
  ])('varieties of company "%s": %i', async (companyId, n) => {
    const { get } = await signedIn()
    const reply = await get(`system/varietiesInfo/queryInfoListByCompanyId/${companyId}`)
    expect(reply.data).toHaveLength(n)
  })

  // The second code ends in zeros and yields the name without a village, where the first one
  // includes it.
  it.each([
    ['370112101202', 'Tamsel县河西镇红星村'],
    ['370112101000', 'Tamsel县河西镇'],
  ])('region %s is named %s in msg', async (code, name) => {
    const { get } = await signedIn()
    // The name is returned in msg, and the exact comparison allows no data beside it.
    expect(await get(`system/area/getRegionNameByRegionCode/${code}`)).toEqual({ code: 200, msg: name })
    // As with "constructor" above, "toString" is inherited by plain objects and must be refused as
    // an unknown region.
    expect((await get('system/area/getRegionNameByRegionCode/toString')).code).toBe(500)
  })
})

it('a world reset forgets drawn plots, answers and read marks', async () => {
  const session = await signedIn()
  const { get, post } = session
  const unread = () => unreadReminders(session)
  // Resetting first makes the starting count independent of the tests that ran before.
  await kit.control('/__standin/world/reset', {})
  const fresh = await unread()
  await post('app/incidentInfo/updateReadStatus', { dataId: '3001', business: '1' })
  await post('system/plSeedCaseInfo/checkProcessResult', keptFinding(3010))
  // Confirms that the read mark took effect; without it the equal count after the reset would
  // prove nothing.
  expect(await unread()).toBeLessThan(fresh)
  expect((await kit.control('/__standin/world/reset', {})).status).toBe(200)
  // The session from before the reset is still used here, so a reset must leave its sign-in valid.
  expect(await unread()).toBe(fresh)
  expect((await get('system/plSeedCaseInfo/getSeedCaseInfoById/3010')).data.seedCaseInfo.ryDataStatus).toBe(
    '0',
  )
})
