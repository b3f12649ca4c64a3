/*
 * Drives the reminder list in a browser against scripted replies and checks both what it shows and
 * which pages it asks for. openList puts the list over another page, so that closing it has
 * somewhere to go and yields a result to check. Tests change the reply with scriptReminders or
 * standin.answer before the query it is meant for, then wait on the row count, the asked pages or
 * the resting indicators. Those that compare the asked pages open the list with counted set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { pageStack } from '../../platform/navigator/navigator'
import { standin } from '../../test/standin'
import { askedPages, pull, reminderQueries, scriptReminders, signInAs } from '../shared/reminders.testkit'
import { INCIDENT_INFO_LIST } from '../shared/reminders'
import { RemindPage } from './RemindPage'
import { afterPendingJobs, expectTopPage, topPageProps } from '../../test/pages'
import { COUNTS_OPENING_REQUESTS, cleanUpScreens, mountStack } from '../../test/mount'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

/**
 * A plain page to lie under the list, so that the list can be closed.
 */
function Opener() {
  return <div>首页</div>
}

/** Opens the list over a page, under StrictMode unless the test counts the queries. */
async function openList(options: { counted?: boolean } = {}) {
  // StrictMode runs effects twice on mount in development, so the opening query would go out twice
  // and the list of asked pages would start with 1, 1.
  const screen = await mountStack({
    withoutStrictMode: options.counted ? COUNTS_OPENING_REQUESTS : undefined,
  })
  // Nobody waits for this page's result; the catch keeps a rejection from surfacing as an
  // unhandled one.
  pageStack.push(<Opener />, false).catch(() => {})
  // The promise is kept rather than awaited: it settles only when the list closes, and carries the
  // value handed back to the page below.
  const result = pageStack.push(<RemindPage />, false)
  await expect.element(screen.getByTestId('remind-page')).toBeVisible()
  // A function and not a stored list, because querySelectorAll gives a snapshot that would miss
  // rows drawn later.
  const lines = () =>
    screen.container.querySelectorAll('[data-testid="remind-page"] [data-testid="reminder-line"]')
  const list = () =>
    screen.container.querySelector('[data-testid="remind-page"] [data-testid="refresh-list"]')!
  // the busy indicator is closed and both pull indicators are back at rest
  const idle = () =>
    expect
      .poll(
        () => {
          const states = [
            ...list().querySelectorAll('[data-testid="refresh-header"], [data-testid="refresh-footer"]'),
          ].map((e) => e.getAttribute('data-state'))
          // The length check matters: every() is true for an empty array, so a list whose
          // indicators are not drawn yet would otherwise pass as idle.
          return (
            document.querySelector('[data-testid="loading-dialog"]') === null &&
            states.length === 2 &&
            states.every((s) => s === 'idle')
          )
        },
        { timeout: 4000 },
      )
      .toBe(true)
  return { screen, result, lines, list, idle }
}

beforeEach(async () => {
  // The store is emptied before signing in, so that roles or rights of an earlier test cannot
  // reach the query.
  SpUtil.clear()
  await signInAs('demo', ['county', 'admin'], '101')
})

afterEach(cleanUpScreens)

describe('the reminder list', () => {
  it('asks for page 1 with the busy text and shows ten rows', async () => {
    const { screen, lines } = await openList()
    await expect.poll(() => lines().length).toBe(10)
    const [query] = await reminderQueries()
    // The page number and size travel as strings, and the roles are those given to signInAs.
    expect(query).toEqual({ pageNum: '1', pageSize: '10', roleKeyList: ['county', 'admin'] })
    await expect.element(screen.getByTestId('app-bar-title')).toHaveTextContent('待办提醒列表')
    // Zero-width spaces and white space are taken out first, so the comparison covers the words
    // alone and not how the line may break.
    expect(lines()[0].textContent?.replace(/[\u200B\s]/g, '')).toBe(
      '您有一个新核查任务YSTB37011220220001点击办理',
    )
  })

  it('shows "正在查询中.." while the first query runs', async () => {
    // The delay holds the first query open long enough to see both busy texts; the poll below
    // allows 3000 ms so that the rows can still arrive after it.
    await scriptReminders({ delayMs: 800 })
    const { screen, lines } = await openList()
    await expect.element(screen.getByTestId('no-data')).toHaveTextContent('正在查询中..')
    await expect.element(screen.getByText('正在查询...')).toBeVisible()
    await expect.poll(() => lines().length, { timeout: 3000 }).toBe(10)
  })

  it('shows "暂无数据" after a failed query', async () => {
    await scriptReminders({ fail: true })
    const { screen } = await openList()
    await expect.element(screen.getByTestId('no-data')).toHaveTextContent('暂无数据')
  })

  it.each([
    { title: 'a dropped connection', scenario: { kind: 'drop' } as const },
    { title: 'a reply that cannot be read', scenario: { kind: 'notJson' } as const },
  ])('shows "暂无数据" after $title', async ({ scenario }) => {
    // Unlike the failed reply above, these give no usable reply at all; the list must still leave
    // its loading text.
    await standin.answer(INCIDENT_INFO_LIST, scenario)
    const { screen } = await openList()
    await expect.element(screen.getByTestId('no-data')).toHaveTextContent('暂无数据')
  })

  it('shows "暂无数据" after an empty first page', async () => {
    await scriptReminders({ envelope: { code: 200, msg: '查询成功', num: 0, data: { rows: [] } } })
    const { screen } = await openList()
    await expect.element(screen.getByTestId('no-data')).toHaveTextContent('暂无数据')
  })

  it('shows rows that arrive whatever the envelope code', async () => {
    // Code 500 comes with a row on purpose: the page is judged by the transport and by data.rows,
    // not by the envelope's code.
    await scriptReminders({ envelope: { code: 500, data: { rows: [{ business: '2', caseCode: 'ZF1' }] } } })
    const { lines } = await openList()
    await expect.poll(() => lines().length).toBe(1)
  })

  it('pages through all 25 by pulling up and asks again for a page that came back empty', async () => {
    const { lines, list, idle } = await openList({ counted: true })
    await expect.poll(() => lines().length).toBe(10)
    // Page 2 makes 20 rows and page 3 brings the last 5. Page 4 is empty, so the count stays at 25
    // for two more pulls.
    for (const expected of [20, 25, 25, 25]) {
      await idle()
      pull(list(), -120)
      await expect.poll(() => lines().length).toBe(expected)
      // In the last two rounds the count is 25 before the pull as well, so it cannot show that the
      // query is over; the resting indicators do.
      await idle()
    }
    // An empty page does not move the list on: 4 is asked for twice and 5 never, so reminders
    // added later can still be fetched.
    await expect.poll(askedPages).toEqual([1, 2, 3, 4, 4])
  })

  it('reloads page 1 on a pull down, replacing the rows', async () => {
    const { lines, list, idle } = await openList({ counted: true })
    await expect.poll(() => lines().length).toBe(10)
    await idle()
    pull(list(), -120)
    await expect.poll(() => lines().length).toBe(20)
    await idle()
    // A positive distance pulls down and reloads; the negative ones above pull up and append.
    pull(list(), 150)
    await expect.poll(askedPages).toEqual([1, 2, 1])
    // Ten rows, not thirty: the reloaded page replaces the twenty shown before.
    await expect.poll(() => lines().length).toBe(10)
  })

  it('a failed page keeps the rows and is asked for again, skipping nothing', async () => {
    const { lines, list, idle } = await openList({ counted: true })
    await expect.poll(() => lines().length).toBe(10)
    await idle()
    await scriptReminders({ fail: true })
    pull(list(), -120)
    await expect.poll(askedPages).toEqual([1, 2])
    // The query being sent does not mean its reply was handled, so the rows are counted only once
    // the list is at rest.
    await idle()
    expect(lines()).toHaveLength(10)
    // Passing null ends the scripted failure, and the next pull gets real rows again.
    await scriptReminders(null)
    pull(list(), -120)
    await expect.poll(() => lines().length).toBe(20)
    expect(await askedPages()).toEqual([1, 2, 2])
  })

  describe('a row', () => {
    it('opens the case map with its arguments; "refresh" reloads from page 1 and is handed back', async () => {
      const { result, lines, idle } = await openList({ counted: true })
      await expect.poll(() => lines().length).toBe(10)
      await idle()
      // The third row, hence the codes ending in 3 in the arguments below.
      const open = lines()[2].querySelector('button') as HTMLButtonElement
      open.click()
      await expectTopPage('SeekYsDkMxPage')
      expect(topPageProps()).toEqual({
        patchCode: 'ZFTB37011220220003',
        caseId: '3003',
        jcmj: '3.69',
        cdm: '370112103204',
        type: 2,
        isTodo: false,
      })
      // Stands for a case handled on the map: the list notes it and asks for page 1 again, which
      // gives the second 1 below.
      pageStack.pop('refresh')
      await expect.poll(askedPages).toEqual([1, 1])
      await idle()
      // Even the plain back action must hand on "refresh" now, since the page intercepts it once a
      // case was handled.
      pageStack.back()
      await expect(result).resolves.toBe('refresh')
    })

    it('of another business shows an empty line and opens nothing', async () => {
      await scriptReminders({
        envelope: {
          code: 200,
          num: 0,
          data: { rows: [{ business: '3', caseCode: 'X1', dataId: 1 }] },
        },
      })
      const { result, lines, idle } = await openList()
      await expect.poll(() => lines().length).toBe(1)
      await idle()
      expect(lines()[0].querySelector('[data-testid="reminder-text"]')?.textContent).toBe('')
      // with its code loaded, the case map would open in the jobs the tap sets off
      await NavigatorUtil.load('SeekYsDkMxPage')
      ;(lines()[0].querySelector('button') as HTMLButtonElement).click()
      // That nothing opens can only be checked after the work a tap might start has had its turn.
      await afterPendingJobs()
      expect(pageStack.pages).toHaveLength(2)
      pageStack.back()
      // No case was handled, so the back action is not intercepted and the list closes without a
      // result.
      await expect(result).resolves.toBeUndefined()
    })
  })
})
