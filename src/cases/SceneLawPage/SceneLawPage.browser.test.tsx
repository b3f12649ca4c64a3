import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import {
  answer,
  asked,
  cleanUp,
  closeWithRefresh,
  expectRows,
  mountList,
  openRow,
  pullUp,
  reply,
  rowTexts,
  signIn,
  tabTitles,
} from '../shared/list.testkit'
import { SceneLawPage } from './SceneLawPage'

const LIST = 'system/plSeedCaseInfo/queryEnforceListApp'
const COUNTS = 'system/plSeedCaseInfo/queryEnforceDataNum'

/**
 * Identifiers run on from `from`, so `rows(4, 11)` gives 11 to 14 and follows a first page of 1 to
 * 10. The values need formatting on purpose: the area 12 must show as "12.0", the village's
 * "-null" ending must go, and the numeric `cdm` must reach the map as text.
 */
function rows(n: number, from: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    tbdm: `ZF${from + i}`,
    jcmj: 12,
    jcnd: '2026',
    regionName: 'Tamsel县',
    villageName: '河西镇-红星村-null',
    cdm: 370112101202,
  }))
}
const pageOf = (n: number, from = 1) => reply({ code: 200, total: 99, rows: rows(n, from) })

// The counts reply set here serves each test that does not set its own before mounting. Its first
// status is the number 0, so that 5 must not turn up in a title.
beforeEach(async () => {
  await signIn()
  await answer(
    COUNTS,
    reply({
      code: 200,
      data: [
        { status: 0, datanum: 5 },
        { status: '1', datanum: 8 },
      ],
    }),
  )
})
afterEach(cleanUp)

describe('opening the list', () => {
  it('asks for page 1 of the to-do cases (page size as text) and the counts; shows rows and titles', async () => {
    await answer(LIST, pageOf(10))
    await mountList(<SceneLawPage />)
    await expect.element(page.getByText('现场执法列表')).toBeVisible()
    await expectRows(10)
    expect(rowTexts()[0]).toEqual([
      '图斑代码：ZF1',
      '监测面积：12.0 亩',
      '监测年度：2026',
      '图斑位置：河西镇-红星村',
    ])
    // a status written as a number is not counted
    await expect.poll(tabTitles).toEqual(['待办理(0)', '已处理(8)'])
    const [first] = await asked(LIST)
    expect(first.query).toEqual({
      pageNum: '1',
      pageSize: '10',
      enforceStatus: '0',
      jcnd: '2026',
      enforceTime: '',
    })
    // Comparing the whole array also proves that opening the screen asks for the counts once, not
    // twice.
    expect((await asked(COUNTS)).map((r) => r.query)).toEqual([{ jcnd: '2026', enforceTime: '' }])
  })

  it('a failed pull up keeps the rows and says so', async () => {
    await answer(LIST, pageOf(10), 1)
    await mountList(<SceneLawPage />)
    await expectRows(10)
    // until changed: Chromium may send a GET again once on its own when its connection drops
    await answer(LIST, { kind: 'drop' })
    await pullUp()
    await expect.element(page.getByText('获取数据失败')).toBeVisible()
    expect(rowTexts()).toHaveLength(10)
  })

  // The rows still load, as the two queries fail independently. For 1.5, `sceneTabs` throws on the
  // non-integer inside its own `try` and returns null.
  it.each([
    ['status 500', { kind: 'status', status: 500, message: 'down' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a count that is no integer', reply({ code: 200, data: [{ status: '0', datanum: 1.5 }] })],
  ] as const)('counts failed by %s are unknown, "(-)", not zeros', async (_t, scenario) => {
    await answer(COUNTS, scenario)
    await answer(LIST, pageOf(2))
    await mountList(<SceneLawPage />)
    await expectRows(2)
    await expect.poll(tabTitles).toEqual(['待办理(-)', '已处理(-)'])
  })

  // An accepted page without `rows` is read as an empty list, so this is a success with nothing in
  // it rather than a failure.
  it('a page 1 without rows empties the list and shows "暂无数据"', async () => {
    await answer(LIST, reply({ code: 200, total: 0 }))
    await mountList(<SceneLawPage />)
    await expect.element(page.getByText('暂无数据')).toBeVisible()
  })
})

describe('paging and tabs', () => {
  it('appends on a pull up; a tab asks for its status with the rows emptied', async () => {
    await answer(LIST, pageOf(10), 1)
    await mountList(<SceneLawPage />)
    await expectRows(10)
    await answer(LIST, pageOf(4, 11), 1)
    await pullUp()
    await expectRows(14)
    // The delay holds the tab's reply back long enough to see the emptied list and the busy text
    // before new rows could replace them.
    await answer(LIST, { kind: 'slow', ms: 500 }, 1)
    await page.getByTestId('case-tab-1').click()
    expect(rowTexts()).toEqual([])
    await expect.element(page.getByText('正在查询中..')).toBeVisible()
    // the busy text shows before the tab's query reaches the stand-in
    const sent = async () => (await asked(LIST)).map((r) => [r.query.pageNum, r.query.enforceStatus])
    // The third query is back at page 1: a new tab starts its own paging instead of going on from
    // page 2.
    await expect.poll(sent).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['1', '1'],
    ])
  })
})

describe('a row', () => {
  it('opens its patch map as an enforcement case, to do under the first tab; "refresh" reloads', async () => {
    await answer(LIST, pageOf(2))
    await mountList(<SceneLawPage />)
    await expectRows(2)
    // The index counts from 0, so row 1 is the case with identifier 2.
    expect(await openRow(1)).toEqual({
      caseId: '2',
      patchCode: 'ZF2',
      jcmj: '12.0',
      cdm: '370112101202',
      type: 2,
      isTodo: true,
    })
    await closeWithRefresh(LIST, COUNTS)
  })
})
