/*
 * Checks the plot list end to end: what it asks of the land list endpoint, how replies become
 * rows, and where taps on a row lead. Each test signs in, opens the page on the stack, and then
 * compares the rendered rows with the log of requests. Some tests replace or delay the endpoint's
 * answer first, which has to happen before the page opens because the list loads on mount.
 * Requests that a test makes itself are logged beside the page's own and count in the totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inTop } from '../../test/pages'
import { pageStack } from '../../platform/navigator/navigator'
import { queryLandList } from '../shared/baseQueries'
import { listIdle, openPage, pull, asked, answer, signInForBases } from '../shared/bases.testkit'
import { DkListPage } from './DkListPage'
import { afterReplies } from '../../test/replies'

const LAND_LIST = 'app/land/list'
// a base of the third company: eight plots, no other test of the bases edits them
const BASE = { baseId: 51, baseType: 1, baseCode: 'JD370112101031' }

/**
 * Opens the page and returns functions rather than elements for the list, rows and empty text, so
 * each poll reads the DOM as it is then and not as it was at opening.
 */
async function openList(baseInfo: { baseId: unknown; baseType: unknown; baseCode: unknown } = BASE) {
  const opened = await openPage(<DkListPage baseInfo={baseInfo} fromDrawing={false} />)
  await expect.element(opened.screen.getByTestId('dk-list-page')).toBeVisible()
  const list = () => document.querySelector('[data-testid="dk-list-page"] [data-testid="refresh-list"]')
  const rows = () => inTop('plot-row')
  const status = () => inTop('no-data')[0]?.textContent
  return { ...opened, list, rows, status }
}

beforeEach(async () => {
  await signInForBases({ deptName: 'Tamsel县良种场', deptId: '2021' })
})

afterEach(() => pageStack.reset())

describe('the plot list', () => {
  it('shows the plots of the base with two-decimal areas', async () => {
    const { screen, rows } = await openList()
    await expect.element(screen.getByTestId('app-bar-title')).toHaveTextContent('地块列表')
    // The expected rows come from the same query the page makes, so the test holds no copy of the
    // stored plots. Eight plots fit in one page of ten, so the row count equals the length of this
    // reply.
    const expected = await queryLandList(BASE.baseId, 1)
    const served = (expected.data as { rows: { landNum: string; area: number; baseName: string }[] }).rows
    await expect.poll(() => rows().length).toBe(served.length)
    const [query] = await asked(LAND_LIST)
    // Query values arrive as text: the number 51 is compared as '51'.
    expect(query.query).toEqual({ baseId: '51', pageNum: '1', pageSize: '10' })
    const lines = [...rows()[0].querySelectorAll('[data-testid="plot-row-line"]')].map((l) => l.textContent)
    expect(lines.slice(0, 3)).toEqual([
      `所属基地：${served[0].baseName}`,
      `地块编号：${served[0].landNum}`,
      `地块面积：${served[0].area.toFixed(2)} 亩`,
    ])
    expect(lines[3]).toMatch(/^绘制时间：\d{4}-\d\d-\d\d/)
  })

  it('under StrictMode shows the plots of one page, however late the first run\u2019s reply comes', async () => {
    const served = ((await queryLandList(BASE.baseId, 1)).data as { rows: { landNum: string }[] }).rows
    const expected = served.map((r) => `地块编号：${r.landNum}`)
    // Set after the test's own query above, so the delay falls on the page's requests. The late
    // reply then lands after the second run's, the order in which an unguarded list would show its
    // plots twice.
    await answer(LAND_LIST, { kind: 'slow', ms: 400 }, 1)
    const opened = await openPage(<DkListPage baseInfo={BASE} fromDrawing={false} />, { strict: true })
    await expect.element(opened.screen.getByTestId('dk-list-page')).toBeVisible()
    const numbers = () =>
      inTop('plot-row').map((r) => r.querySelectorAll('[data-testid="plot-row-line"]')[1].textContent)
    await expect.poll(numbers).toEqual(expected)
    // both runs of the opening ask for page 1 (after the query above); once both replies are in, the
    // rows are still those of one page
    await expect.poll(async () => (await asked(LAND_LIST)).length).toBe(3)
    // Without this wait the check below could pass while the slow reply is still on its way.
    await afterReplies(LAND_LIST, 3)
    expect(numbers()).toEqual(expected)
    expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
  })

  it('shows "暂无数据" for a base without plots', async () => {
    const { status } = await openList({ baseId: 99999, baseType: 1, baseCode: 'none' })
    // Polled because the same element reads "正在查询中.." until the first page has settled.
    await expect.poll(status).toBe('暂无数据')
  })

  it('keeps the page of a row without an area and shows "--" for it', async () => {
    // Row 1 has an area that is no number and belongs to base 23; row 2 has a valid area and no
    // base id. Between them they take both branches of the area text and of the picture choice:
    // 'x' gives "--" and group2, 1.5 gives "1.50" and group6.
    await answer(LAND_LIST, {
      kind: 'reply',
      body: {
        code: 200,
        total: 2,
        rows: [
          { id: 1, landNum: 'A1', area: 'x', baseId: 23 },
          { id: 2, landNum: 'A2', area: 1.5 },
        ],
      },
    })
    const { rows } = await openList()
    await expect.poll(() => rows().length).toBe(2)
    // Index 2 is the area line, after the base name and the plot number.
    const areas = rows().map((r) => r.querySelectorAll('[data-testid="plot-row-line"]')[2].textContent)
    expect(areas).toEqual(['地块面积：-- 亩', '地块面积：1.50 亩'])
    const pictures = rows().map((r) => r.querySelector('img')!.getAttribute('src') ?? '')
    expect(pictures[0]).toMatch(/group2/)
    expect(pictures[1]).toMatch(/group6/)
  })

  it('asks for page 2 on a pull up, and page 1 again on a pull down', async () => {
    const { list, rows } = await openList()
    await expect.poll(() => rows().length).toBeGreaterThan(0)
    // The opening load has to settle before the pull, and the pull up before the pull down, so
    // that the three requests come one after another in a known order.
    await listIdle(list)
    pull(list()!, -150)
    await listIdle(list)
    pull(list()!, 150)
    await expect
      .poll(async () => (await asked(LAND_LIST)).map((r) => r.query.pageNum))
      .toEqual(['1', '2', '1'])
  })

  it('opens the edit form from the texts and reloads page 1 when it closes with "refresh"', async () => {
    const { rows, list } = await openList()
    await expect.poll(() => rows().length).toBeGreaterThan(0)
    rows()[0].querySelector<HTMLElement>('[data-testid="plot-row-texts"]')!.click()
    await expect.poll(() => inTop('xsdkbj-detail-page').length, { timeout: 5000 }).toBe(1)
    // Closes the form with the result it would give after a save; nothing is edited, so only the
    // list's reaction is tested.
    pageStack.pop('refresh')
    // One request from the opening and one from the reload.
    await expect.poll(async () => (await asked(LAND_LIST)).length).toBe(2)
    rows()[0].querySelector<HTMLElement>('[data-testid="plot-row-texts"]')!.click()
    await expect.poll(() => inTop('xsdkbj-detail-page').length, { timeout: 5000 }).toBe(1)
    pageStack.pop()
    // a reload would be asked before the page a later pull up asks for, whose reply then finds it
    await listIdle(list)
    pull(list()!, -150)
    await afterReplies(LAND_LIST, 3)
    // The opening, the reload after "refresh", then the pull up. The second close gave no result,
    // so it adds no further '1' before the '2'.
    expect((await asked(LAND_LIST)).map((r) => r.query.pageNum)).toEqual(['1', '1', '2'])
  })

  it('opens the plot map of the row from its picture', async () => {
    const { rows } = await openList()
    await expect.poll(() => rows().length).toBeGreaterThan(0)
    rows()[0].querySelector<HTMLElement>('[data-testid="plot-row-picture"]')!.click()
    await expect.poll(() => inTop('seek-dk-mx-page').length, { timeout: 5000 }).toBe(1)
    // The map screen receives the base's code as `jddm` and its type 1 as the text '1', which
    // shows that the row's tap passed on the base's values.
    await expect
      .poll(async () => (await asked('system/siteMap/selectLandList')).map((r) => r.query))
      .toEqual([{ jddm: BASE.baseCode, type: '1' }])
  })
})
