/*
 * Checks the two pure functions behind the reminder list without drawing it: the text of the empty
 * state, and the turning of a reply into a page. Their results meet in the list, where the ok flag
 * decides whether a page counts as loaded or failed.
 */
import { describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { remindPage, remindStatusText } from './useRemindPage'

describe('the empty state of the reminder list', () => {
  it.each([
    { state: 'idle' as const, text: '暂无待办内容' },
    { state: 'loading' as const, text: '正在查询中..' },
    { state: 'loaded' as const, text: '暂无数据' },
    { state: 'failed' as const, text: '暂无数据' },
  ])('$state -> $text', ({ state, text }) => {
    // Loaded and failed share one text, so a user cannot tell an empty list from a failed query by
    // it.
    expect(remindStatusText(state)).toBe(text)
  })
})

describe('a reminder page', () => {
  const row = { business: '1', caseCode: 'A1' }
  it.each([
    {
      title: 'rows of an accepted reply',
      result: new ResultData({ code: 200, data: { rows: [row] } }, true, 200),
      ok: true,
      count: 1,
    },
    {
      title: 'rows of a refused envelope',
      result: new ResultData({ code: 500, data: { rows: [row] } }, true, 200),
      ok: true,
      count: 1,
    },
    {
      title: 'an empty page',
      result: new ResultData({ code: 200, data: { rows: [] } }, true, 200),
      ok: true,
      count: 0,
    },
    { title: 'no data', result: new ResultData({ code: 200 }, true, 200), ok: false, count: 0 },
    {
      title: 'no rows',
      result: new ResultData({ code: 401, msg: '认证失败' }, true, 200),
      ok: false,
      count: 0,
    },
    {
      title: 'a transport failure',
      result: new ResultData('connect ECONNREFUSED', false, -1),
      ok: false,
      count: 0,
    },
  ])('$title -> ok $ok with $count rows', ({ result, ok, count }) => {
    const page = remindPage(result)
    // The flag is what tells an empty page from a failed one, as both have no rows: rows: [] gives
    // ok true, while a reply without rows gives false.
    expect(page.ok).toBe(ok)
    expect(page.rows).toHaveLength(count)
  })

  it('gives the rows their texts', () => {
    const page = remindPage(new ResultData({ code: 200, data: { rows: [row] } }, true, 200))
    // The text is made from the row's own fields: business "1" chooses the wording and the case
    // code A1 is put at its end.
    expect(page.rows[0].showInfo).toBe('您有一个新核查任务A1')
  })
})
