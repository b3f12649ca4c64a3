import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inTop } from '../../test/pages'
import { pageStack } from '../../platform/navigator/navigator'
import { listIdle, openPage, pull, asked, answer, signInForBases } from '../shared/bases.testkit'
import { standin } from '../../test/standin'
import { JdbaListPage } from './JdbaListPage'
import { afterReplies } from '../../test/replies'

const LIST = 'app/baseFiling/list'
const COUNTS = 'system/filing/renderNum/byCompany'
/**
 * Ends in a slash because the region code follows in the path; asking the log for this prefix
 * finds the lookups of different codes together.
 */
const REGION = 'system/area/getRegionNameByRegionCode/'

async function openList() {
  const opened = await openPage(<JdbaListPage />)
  await expect.element(opened.screen.getByTestId('jdba-list-page')).toBeVisible()
  // These are functions and not elements, so that every poll reads the document again after a
  // re-render.
  const list = () => document.querySelector('[data-testid="jdba-list-page"] [data-testid="refresh-list"]')
  const rows = () => inTop('base-row')
  const tabs = () => inTop('base-tab').map((t) => t.textContent)
  // Undefined while rows are shown, since the empty state is rendered in their place; a poll on it
  // simply goes on.
  const status = () => inTop('no-data')[0]?.textContent
  return { ...opened, list, rows, tabs, status }
}

/**
 * Page numbers travel as query text and are turned into numbers here, in the order asked.
 */
const pages = async () => (await asked(LIST)).map((r) => Number(r.query.pageNum))

/** The paths this sign-in asked for, in the order they arrived. */
async function arrivals(): Promise<string[]> {
  return (await standin.asked()).map((r) => r.path)
}

beforeEach(async () => {
  await signInForBases({})
})

afterEach(() => pageStack.reset())

describe('the base list', () => {
  it('opens with the counts in the tab titles and the first ten bases', async () => {
    const { screen, rows, tabs } = await openList()
    await expect.element(screen.getByTestId('app-bar-title')).toHaveTextContent('制种基地列表')
    await expect.poll(() => rows().length).toBe(10)
    // The starting titles end in "(-)", which the digits in the pattern reject, so this waits for
    // the counts to arrive.
    await expect.poll(() => tabs().every((t) => /\(\d+\)$/.test(t ?? ''))).toBe(true)
    const [list] = await asked(LIST)
    // `toEqual` on the whole query also fails on a parameter too many.
    expect(list.query).toEqual({ pageNum: '1', pageSize: '10', deptId: '2001' })
    const [counts] = await asked(COUNTS)
    // `companyId` comes from the company lookup and `year` is the last of the stored working
    // years, so this request cannot be complete before that lookup has answered.
    expect(counts.query).toEqual({ companyId: '301', deptId: '2001', year: '2022', timeSigned: '' })
    const lines = [...rows()[0].querySelectorAll('[data-testid="base-row-line"]')].map((l) => l.textContent)
    expect(lines[0]).toMatch(/^基地名称：.+/)
    expect(lines[2]).toMatch(/^面积：.+ 亩$/)
    expect(lines[3]).toMatch(/^地块总数：\d+ 个$/)
    // A progress of 45.5 reads "45.50%"; a row without one reads "--".
    expect(lines[4]).toMatch(/^绘制进度：(--|\d+\.\d\d%)$/)
  })

  it('appends the next page on a pull up and replaces both on a pull down', async () => {
    const { list, rows } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    await listIdle(list)
    // A negative distance is the pull up that calls `loadMore`, a positive one the pull down that
    // calls `reSet`.
    pull(list()!, -150)
    await expect.poll(() => rows().length).toBe(20)
    await listIdle(list)
    pull(list()!, 150)
    // The refresh goes back to page 1 instead of on to 3. Three pages of ten rows arrive in this
    // test, which is where the thirty region lookups below come from.
    await expect.poll(() => pages()).toEqual([1, 2, 1])
    await expect.poll(() => rows().length).toBe(10)
    // the counts are asked again with the first page
    expect(await asked(COUNTS)).toHaveLength(2)
    // one region lookup per row that arrived
    await expect.poll(async () => (await asked(REGION)).length).toBe(30)
  })

  it('a pull down asks for page 1 first, then the counts', async () => {
    const { list, rows } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    await listIdle(list)
    // Opening the screen has already asked for the list and the counts; cutting the log here
    // leaves what the pull causes.
    const before = (await arrivals()).length
    pull(list()!, 150)
    // The region lookups of the arriving rows mix into the log, so other paths are filtered out.
    // The order holds because `reSet` calls `refresh` before `getDrawNum`.
    await expect
      .poll(async () => (await arrivals()).slice(before).filter((p) => p === LIST || p === COUNTS))
      .toEqual([LIST, COUNTS])
  })

  it('shows "暂无数据" and asks for no list after a refused company lookup; a pull down then loads', async () => {
    await answer('system/filing/getCompany', { kind: 'envelope', code: 500, msg: '服务异常' })
    const { list, rows, status } = await openList()
    await expect.poll(status).toBe('暂无数据')
    // The first page is started from the accepted company reply, so a refusal leaves the list
    // unasked.
    expect(await asked(LIST)).toEqual([])
    await listIdle(list)
    pull(list()!, 150)
    await expect.poll(() => rows().length).toBe(10)
    const [counts] = await asked(COUNTS)
    // The pull down does not repeat the company lookup; the id was never set and is missing from
    // the query.
    expect(counts.query.companyId).toBeUndefined()
  })

  it('shows "正在查询中.." while the first page is on its way', async () => {
    // The last argument limits this reply to one request; later pages are answered as usual.
    await answer(LIST, { kind: 'slow', ms: 600 }, 1)
    const { rows, status } = await openList()
    await expect.poll(status).toBe('正在查询中..')
    await expect.poll(() => rows().length).toBe(10)
  })

  it.each([
    ['a refused page', { kind: 'envelope', code: 500, msg: 'x' }],
    ['a page without rows', { kind: 'reply', body: { code: 200, total: 0 } }],
    ['an unreadable page', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('shows "暂无数据" after %s', async (_t, kind) => {
    // Set before opening so that it meets page 1. None of the four replies yields rows, and a
    // loaded and a failed list share the same text.
    await answer(LIST, kind)
    const { status } = await openList()
    await expect.poll(status).toBe('暂无数据')
  })

  it('keeps the titles when the counts are refused', async () => {
    await answer(COUNTS, { kind: 'envelope', code: 500 })
    const { rows, tabs } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    // A refused reply gives no new titles, so `setTabs` is not called and the starting ones stay.
    expect(tabs()).toEqual(['未绘制(-)', '正绘制(-)', '已绘制(-)'])
  })

  it('empties the rows on a tab tap and drops the page the tap overtook', async () => {
    const { screen, rows, status } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    // Set after page 1 has arrived, so the slow reply goes to the first tap and the second tap
    // gets a quick one.
    await answer(LIST, { kind: 'slow', ms: 800 }, 1)
    const [, second] = inTop('base-tab')
    second.click()
    // This text is rendered in place of rows, so seeing it also shows that the tap cleared them.
    await expect.poll(status).toBe('正在查询中..')
    expect(second.getAttribute('aria-pressed')).toBe('true')
    inTop('base-tab')[2].click()
    await expect.poll(() => rows().length).toBe(10)
    // The three replies are the opening page, the slow one and the quick one. Without this wait
    // the row count below would be read before the slow page could do harm.
    await afterReplies(LIST, 3)
    // the slow reply of the overtaken tap did not add its rows
    expect(rows().length).toBe(10)
    await expect.element(screen.getByTestId('jdba-list-page')).toBeVisible()
  })

  it('offers "地块绘制" only with the right for it', async () => {
    // Replaces the sign-in of `beforeEach` with one that holds this single right.
    await signInForBases({ rights: ['app:permissions:base'] })
    const { rows } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    expect(inTop('base-row-draw')).toHaveLength(0)
    expect(inTop('base-row-plots')).toHaveLength(10)
  })

  it('opens the plot list of a drawing that saved a plot, and reloads when that list closes', async () => {
    const { rows } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    // Kept for its length, so the checks below count the list requests added since.
    const base = await asked(LIST)
    inTop('base-row-draw')[0].click()
    await expect.poll(() => inTop('draw-page').length, { timeout: 5000 }).toBe(1)
    // the back arrow: nothing follows
    pageStack.pop()
    // Closing without a value gives `openDrawing` undefined, which is no JSON object, so it stops
    // before the plot list.
    await expect.poll(() => inTop('jdba-list-page').length).toBe(1)
    inTop('base-row-draw')[0].click()
    await expect.poll(() => inTop('draw-page').length, { timeout: 5000 }).toBe(1)
    // Closes the drawing screen with the keys it hands back after saving a plot; `baseKeys` passes
    // them on to the plot list.
    pageStack.pop({ baseId: 51, baseType: 1, baseCode: 'JD370112101031' })
    await expect.poll(() => inTop('dk-list-page').length, { timeout: 5000 }).toBe(1)
    await expect.poll(async () => (await asked('app/land/list')).map((r) => r.query.baseId)).toEqual(['51'])
    // The reload waits for the plot list to close, so nothing new is asked while that list is on
    // top.
    expect(await asked(LIST)).toHaveLength(base.length)
    pageStack.pop()
    await expect.poll(async () => (await asked(LIST)).length).toBe(base.length + 1)
    // One request from opening and one from `reSet`; the drawing closed without a result added
    // none.
    expect(await asked(COUNTS)).toHaveLength(2)
  })

  it('opens the base map of a row from its picture with the card of the row', async () => {
    const { rows } = await openList()
    await expect.poll(() => rows().length).toBe(10)
    // The second line of a row is its code; without the label it is the bare value the map should
    // ask for.
    const code = rows()[0]
      .querySelectorAll('[data-testid="base-row-line"]')[1]
      .textContent!.replace('基地代码：', '')
    inTop('base-row-picture')[0].click()
    await expect.poll(() => inTop('seek-jd-mx-page').length, { timeout: 5000 }).toBe(1)
    // The card keeps the order name, code, area, so index 1 is the code again, here with no colon
    // between label and value.
    await expect.poll(() => inTop('land-card-row')[1]?.textContent).toBe(`基地代码${code}`)
    await expect
      .poll(async () => (await asked('system/siteMap/selectLandList')).map((r) => r.query.jddm))
      .toEqual([code])
  })
})
