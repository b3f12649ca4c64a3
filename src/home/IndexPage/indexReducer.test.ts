/*
 * Checks the home tab's state rules by feeding actions to the reducer and reading the state that
 * results. The small builders below make a start state from a list of rights and wrap rows in the
 * envelope a reply carries. Each test replays its actions from a new start state, so no test
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_TITLE,
  indexReducer,
  initialIndexState,
  showsCarousel,
  visibleBanners,
  type IndexAction,
  type IndexState,
} from './indexReducer'

const ALL = ['app:permissions:base', 'app:permissions:verification', 'app:permissions:law']
/**
 * Stands in for the rights lookup with includes, which compares whole strings; a longer right such
 * as app:permissions:law:handle therefore does not grant the banner.
 */
const start = (rights: readonly string[] = ALL) => initialIndexState((r) => rights.includes(r))

/**
 * Folds the actions from left to right, so a later reply sees what an earlier one left behind.
 */
function replay(state: IndexState, actions: IndexAction[]): IndexState {
  return actions.reduce(indexReducer, state)
}

function reply(data: unknown, isSuccess = true): IndexAction {
  return { type: 'reminders', result: { isSuccess, data } }
}

/**
 * The business value picks the wording of the text: '1' gives a 核查 task and '2' a 执法 task.
 */
const row = (i: number, business = '1') => ({ business, caseCode: `YS${i}`, dataId: i })
const ok = (rows: unknown[], num = 0) => reply({ code: 200, msg: '查询成功', num, data: { rows } })

describe('banners per right set', () => {
  it.each([
    { rights: ALL, expected: ['base', 'verification', 'enforcement'] },
    { rights: ['app:permissions:law'], expected: ['enforcement'] },
    { rights: ['app:permissions:base', 'app:permissions:verification'], expected: ['base', 'verification'] },
    {
      rights: ['app:permissions:verification', 'app:permissions:law'],
      expected: ['verification', 'enforcement'],
    },
    { rights: [], expected: [] },
    // a right is matched whole
    { rights: ['app:permissions:base:siteMap', 'app:permissions:law:handle'], expected: [] },
  ])('$rights -> $expected', ({ rights, expected }) => {
    expect(visibleBanners(start(rights))).toEqual(expected)
  })
})

describe('when the tab starts', () => {
  it('shows the default title, no rows and no red dot', () => {
    const s = start()
    expect(s).toMatchObject({ title: DEFAULT_TITLE, rows: [], pages: [], newReminder: false })
    expect(showsCarousel(s)).toBe(false)
  })
})

describe('when a reminder reply arrives', () => {
  it('takes the rows with their texts and builds pages of two', () => {
    const s = replay(start(), [ok([row(1), row(2, '2'), row(3)])])
    expect(s.rows.map((r) => r.showInfo)).toEqual([
      '您有一个新核查任务YS1',
      '您有一个新执法任务YS2',
      '您有一个新核查任务YS3',
    ])
    expect(s.pages.map((p) => p.map((r) => r.caseCode))).toEqual([['YS1', 'YS2'], ['YS3']])
    expect(showsCarousel(s)).toBe(true)
  })

  it.each([
    { title: 'a transport failure', action: reply('connect ECONNREFUSED', false) },
    {
      title: 'a refused envelope',
      action: reply({ code: 500, msg: '服务器错误', num: 4, data: { rows: [row(9)] } }),
    },
    { title: 'code 200 as text', action: reply({ code: '200', num: 4, data: { rows: [row(9)] } }) },
    { title: 'no envelope', action: reply(null) },
  ])('$title changes nothing', ({ action }) => {
    const before = replay(start(), [ok([row(1)], 2)])
    // The same object must come back, not an equal copy, which proves that rows, pages and dot are
    // all untouched.
    expect(indexReducer(before, action)).toBe(before)
  })

  // The missing data falls back to an empty list of rows, since the code of 200 alone makes the
  // reply count.
  it('an accepted reply without data empties the rows', () => {
    const s = replay(start(), [ok([row(1)]), reply({ code: 200, num: 0 })])
    expect(s.rows).toEqual([])
    expect(showsCarousel(s)).toBe(false)
  })

  it('a reply with empty rows after rows keeps the old pages but shows the empty text', () => {
    const s = replay(start(), [ok([row(1), row(2), row(3)]), ok([])])
    expect(s.rows).toEqual([])
    // Three rows made two pages, and the empty reply leaves them in place; showsCarousel turns
    // false because it also asks for rows.
    expect(s.pages).toHaveLength(2)
    expect(showsCarousel(s)).toBe(false)
  })
})

describe('the red dot from num', () => {
  it.each([
    { nums: [0], dot: false },
    { nums: [1], dot: true },
    { nums: [3, 0], dot: true },
    { nums: [0, 0, 5], dot: true },
    { nums: [-1], dot: false },
  ])('num $nums -> dot $dot', ({ nums, dot }) => {
    // The dot is sticky: after 3 and then 0 it stays on, while -1 never sets it.
    expect(
      replay(
        start(),
        nums.map((n) => ok([row(1)], n)),
      ).newReminder,
    ).toBe(dot)
  })

  // The type check matters for '3', because JavaScript would convert the text and find it greater
  // than 0.
  it.each([{ num: '3' }, { num: null }, {}])('num $num is not a count and sets nothing', (extra) => {
    expect(replay(start(), [reply({ code: 200, data: { rows: [] }, ...extra })]).newReminder).toBe(false)
  })

  it('a refused reply with a count sets nothing', () => {
    expect(replay(start(), [reply({ code: 401, num: 3 })]).newReminder).toBe(false)
  })
})

describe('the title', () => {
  it('becomes the district of a fix and ignores an empty one', () => {
    expect(replay(start(), [{ type: 'district', district: '历城区' }]).title).toBe('历城区')
    expect(replay(start(), [{ type: 'district', district: '' }]).title).toBe(DEFAULT_TITLE)
  })

  // Each action writes its own fields and spreads the rest, so the location and the reply may
  // arrive in either order.
  it('is independent of the reminders, whatever arrives first', () => {
    const a = replay(start(), [{ type: 'district', district: '历城区' }, ok([row(1)], 1)])
    const b = replay(start(), [ok([row(1)], 1), { type: 'district', district: '历城区' }])
    expect(a).toEqual(b)
  })
})
