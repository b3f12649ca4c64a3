/*
 * Mounts the task list in a real browser and checks what the user sees against the queries it
 * sent. Before each test the user is signed in and the counts get a default reply; the test then
 * sets the list's reply, mounts the page and drives it by pulls, tabs or a row tap. A reply given
 * with the count 1 serves one request, so the next may be set only once the former is spent. Rows
 * and titles come from separate requests and are therefore waited for separately.
 */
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
  pullDown,
  pullUp,
  reply,
  rowTexts,
  signIn,
  tabTitles,
} from '../shared/list.testkit'
import { GztPage } from './GztPage'
import { afterReplies } from '../../test/replies'

const LIST = 'system/plSeedCaseInfo/queryPushList'
const COUNTS = 'system/plSeedCaseInfo/queryPushDataNum'

/**
 * Identifiers run on from `from`, so rows(3, 11) gives YSTB11 to YSTB13 and a test can tell pages
 * apart. Only the first row has pictures, two of them, and the place ends in "-null" so that the
 * trimming shows on the card.
 */
function rows(n: number, from: number, status = '0') {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    tbdm: `YSTB${from + i}`,
    jcmj: 2.5,
    jcnd: '2026',
    regionName: 'Tamsel县-河西镇-null',
    caseImgUrl: i === 0 ? 'images/nogo.png,images/okgo.png' : null,
    cdm: 370112101202,
    ryDataStatus: status,
  }))
}
/**
 * The total stays 99 whatever `n` is: gztPage hands on only the rows, so the total plays no part
 * in these tests.
 */
const page1 = (n: number, from = 1, status = '0') =>
  reply({ code: 200, total: 99, rows: rows(n, from, status) })

// One status is text and one a number, and status 2 is left out, which is why the third title is
// expected to read "已处理(0)".
beforeEach(async () => {
  await signIn()
  await answer(
    COUNTS,
    reply({
      code: 200,
      data: [
        { status: '0', datanum: 12 },
        { status: 1, datanum: 3 },
      ],
    }),
  )
})
afterEach(cleanUp)

describe('opening the list', () => {
  it('asks for page 1 of the to-do tasks and the counts, and shows rows and titles', async () => {
    await answer(LIST, page1(10))
    await mountList(<GztPage />)
    await expect.element(page.getByText('疑似图斑任务列表')).toBeVisible()
    await expectRows(10)
    expect(rowTexts()[0]).toEqual([
      '图斑代码：YSTB1',
      '监测面积：2.5 亩',
      '监测年度：2026',
      '图斑位置：Tamsel县-河西镇',
    ])
    // Of the two pictures the row carries, the card shows the one before the comma.
    const picture = page.getByTestId('case-row-picture').elements()[0] as HTMLImageElement
    expect(picture.src).toMatch(/nogo.*\.png/)
    await expect.poll(tabTitles).toEqual(['待办理(12)', '处理中(3)', '已处理(0)'])
    // The full list of queries is compared, so a second opening request would fail the test as
    // well as a wrong parameter.
    expect((await asked(LIST)).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10', ryDataStatus: '0', jcnd: '2026', checkTime: '' },
    ])
    expect((await asked(COUNTS)).map((r) => r.query)).toEqual([{ jcnd: '2026', checkTime: '' }])
  })

  it('under StrictMode shows page 1 once, with the counts, after every opening reply came', async () => {
    await answer(LIST, page1(10))
    await mountList(<GztPage />, { strict: true })
    await expectRows(10)
    await expect.poll(tabTitles).toEqual(['待办理(12)', '处理中(3)', '已处理(0)'])
    // the second run of the opening asks again; no reply of either adds rows or leaves the busy view
    await expect.poll(async () => (await asked(LIST)).length).toBe(2)
    // Waiting for both replies matters: ten rows would also be seen before the second reply had
    // its chance to add ten more.
    await afterReplies(LIST, 2)
    await expect.poll(async () => (await asked(COUNTS)).length).toBe(2)
    await afterReplies(COUNTS, 2)
    expect(rowTexts()).toHaveLength(10)
    expect(rowTexts()[0][0]).toBe('图斑代码：YSTB1')
    expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
    // Both requests must be for page 1; a second run that went on to the next page would put "2"
    // in the set.
    expect(new Set((await asked(LIST)).map((r) => r.query.pageNum))).toEqual(new Set(['1']))
  })

  it('shows "正在查询中.." while a slow page is on its way', async () => {
    await answer(LIST, { kind: 'slow', ms: 800 })
    await mountList(<GztPage />)
    await expect.element(page.getByText('正在查询中..')).toBeVisible()
    // Either rows or the empty-list text ends the wait, because the test is about the busy text
    // and not about what the slow reply holds.
    await expect
      .poll(() => rowTexts().length + (page.getByText('暂无数据').query() ? 1 : 0), { timeout: 4000 })
      .toBeGreaterThan(0)
  })
})

describe('the counts', () => {
  it.each([
    ['status 500', { kind: 'status', status: 500, message: 'down' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an unreadable reply', { kind: 'notJson' }],
    ['code 200 without data', { kind: 'reply', body: { code: 200, data: null } }],
  ] as const)('after %s are unknown, "(-)", not zeros', async (_t, scenario) => {
    // Replaces the counts set before each test. The list still answers, which shows that failed
    // counts do not hold back the rows.
    await answer(COUNTS, scenario)
    await answer(LIST, page1(3))
    await mountList(<GztPage />)
    await expectRows(3)
    await expect.poll(tabTitles).toEqual(['待办理(-)', '处理中(-)', '已处理(-)'])
  })
})

describe('paging', () => {
  // The rows go 10, 13, 13, 15 and then 4. A short page does not end the paging, and the empty
  // page 3 does not move the page number on, so page 3 is asked for twice.
  it('appends the next page on a pull up, asks again after an empty one, and reloads page 1 on a pull down', async () => {
    await answer(LIST, page1(10), 1)
    await mountList(<GztPage />)
    await expectRows(10)
    await answer(LIST, page1(3, 11), 1)
    await pullUp()
    await expectRows(13)
    await answer(LIST, page1(0), 1)
    await pullUp()
    // An empty page changes no row, so the number of requests is the sign that its reply was taken
    // up before the next one is set.
    await expect.poll(async () => (await asked(LIST)).length).toBe(3)
    await answer(LIST, page1(2, 14), 1)
    await pullUp()
    await expectRows(15)
    await answer(LIST, page1(4, 50), 1)
    await pullDown()
    await expectRows(4)
    expect((await asked(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '3', '1'])
  })

  it('a page 1 without rows after a pull down keeps the rows shown', async () => {
    await answer(LIST, page1(5), 1)
    await mountList(<GztPage />)
    await expectRows(5)
    // This reply has no `rows` at all, unlike page1(0) with its empty list; gztPage gives `ok`
    // false for it.
    await answer(LIST, reply({ code: 200, total: 0 }), 1)
    await pullDown()
    await afterReplies(LIST, 2)
    expect(rowTexts()).toHaveLength(5)
  })
})

describe('the tabs', () => {
  it('a tab empties the rows and asks for its status; a late reply of the tab left is dropped', async () => {
    await answer(LIST, page1(10), 1)
    await mountList(<GztPage />)
    await expectRows(10)
    await answer(LIST, { kind: 'slow', ms: 700 }, 1)
    await page.getByTestId('case-tab-2').click()
    // Checked straight after the click without polling: the old rows must go before the new tab's
    // reply is in.
    expect(rowTexts()).toEqual([])
    await expect.element(page.getByText('正在查询中..')).toBeVisible()
    // the slow answer is spent only when the tab's query arrives: the next may be set after that
    await expect.poll(async () => (await asked(LIST)).length).toBe(2)
    await answer(LIST, page1(2, 80, '1'), 1)
    await page.getByTestId('case-tab-1').click()
    await expectRows(2)
    // the slow reply of the tab left arrives later and changes nothing
    await afterReplies(LIST, 3)
    expect(rowTexts().map((r) => r[0])).toEqual(['图斑代码：YSTB80', '图斑代码：YSTB81'])
    // Tab 2 is tapped before tab 1, hence this order. The counts are asked for once, at the
    // opening, and not again on a tab change.
    expect((await asked(LIST)).map((r) => r.query.ryDataStatus)).toEqual(['0', '2', '1'])
    expect(await asked(COUNTS)).toHaveLength(1)
    await expect.element(page.getByTestId('case-tab-1')).toHaveAttribute('aria-pressed', 'true')
  })
})

describe('a row', () => {
  it('opens its patch map as a verification case; "refresh" reloads page 1 and the counts', async () => {
    await answer(LIST, page1(3))
    await mountList(<GztPage />)
    await expectRows(3)
    // The numbers of the reply arrive as text, and `isTodo` follows from the row's status "0".
    expect(await openRow(0)).toEqual({
      caseId: '1',
      patchCode: 'YSTB1',
      jcmj: '2.5',
      cdm: '370112101202',
      type: 1,
      isTodo: true,
    })
    // GztPage reloads only when the opened page ends with "refresh", and that reload must ask both
    // addresses again.
    await closeWithRefresh(LIST, COUNTS)
  })
})
