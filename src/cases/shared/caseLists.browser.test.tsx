import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { GztPage } from '../GztPage/GztPage'
import { SceneLawPage } from '../SceneLawPage/SceneLawPage'
import type { ScenarioKind } from '../../../server/types'
import { watchToasts } from '../forms/caseForms.testkit'
import { answer, cleanUp, expectRows, mountList, reply, rowTexts, signIn, tabTitles } from './list.testkit'

/* What both case lists do alike through their shared loading: the failed opening page and counts. */

interface List {
  screen: ReactElement
  list: string
  counts: string
  /**
   * Full tab titles in tab order; the comparison is exact, so a missing or extra tab fails too.
   */
  unknown: string[]
  /** The rows shown of a page whose second row's id is text. */
  withTextId: string[]
}

const lists: [string, List][] = [
  [
    'the verification list',
    {
      screen: <GztPage />,
      list: 'system/plSeedCaseInfo/queryPushList',
      counts: 'system/plSeedCaseInfo/queryPushDataNum',
      unknown: ['待办理(-)', '处理中(-)', '已处理(-)'],
      // its rows are read as they come: a text id is an id
      withTextId: ['图斑代码：T1', '图斑代码：T二', '图斑代码：T3'],
    },
  ],
  [
    'the enforcement list',
    {
      screen: <SceneLawPage />,
      list: 'system/plSeedCaseInfo/queryEnforceListApp',
      counts: 'system/plSeedCaseInfo/queryEnforceDataNum',
      unknown: ['待办理(-)', '已处理(-)'],
      // its rows are records: the row that cannot be read is left out
      withTextId: ['图斑代码：T1', '图斑代码：T3'],
    },
  ],
]

/**
 * The id is repeated in `tbdm`, so a row's first line tells which record it came from: id 1 reads
 * "T1", id '二' reads "T二".
 */
const row = (id: unknown) => ({ id, tbdm: `T${String(id)}`, jcmj: 2, jcnd: '2026', cdm: 370112101202 })

beforeEach(signIn)
afterEach(cleanUp)

describe.each(lists)('%s', (_name, l) => {
  it.each<[string, ScenarioKind]>([
    ['a refusal', { kind: 'envelope', code: 500, msg: '服务异常' }],
    ['an unreadable reply', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
    ['code 200 without rows', reply({ code: 200, msg: '查询成功' })],
    ['code 200 with rows that are no list', reply({ code: 200, rows: { id: 1 } })],
  ])('opened on %s shows "暂无数据" and says "获取数据失败" once', async (_t, scenario) => {
    await answer(l.list, scenario)
    // Watching starts before the mount, since the opening request may fail at once.
    const toasts = watchToasts()
    await mountList(l.screen)
    await expect.element(page.getByText('暂无数据')).toBeVisible()
    await expect.element(page.getByText('获取数据失败')).toBeVisible()
    expect(rowTexts()).toEqual([])
    expect(toasts().filter((t) => t === '获取数据失败')).toHaveLength(1)
  })

  it.each([
    ['a word', '许多'],
    ['an object', { n: 3 }],
    ['a truth value', true],
    ['a fraction', 1.5],
  ])('counts given as %s are unknown, "(-)", not zeros', async (_t, datanum) => {
    // Only status '0' gets a bad count, yet every tab must turn to "(-)": one unreadable count
    // discards the whole reply.
    await answer(l.counts, reply({ code: 200, data: [{ status: '0', datanum }] }))
    await answer(l.list, reply({ code: 200, total: 2, rows: [row(1), row(2)] }))
    await mountList(l.screen)
    await expectRows(2)
    // Polled, because counts and rows come from separate requests and may arrive in either order.
    await expect.poll(tabTitles).toEqual(l.unknown)
  })

  it('a page with one row whose id is text shows the rows it can read', async () => {
    // The text id sits in the middle, so the third row shows that reading goes on after it.
    await answer(l.list, reply({ code: 200, total: 3, rows: [row(1), row('二'), row(3)] }))
    await mountList(l.screen)
    await expect.poll(() => rowTexts().map((r) => r[0])).toEqual(l.withTextId)
  })
})
