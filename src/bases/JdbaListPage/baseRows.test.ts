/*
 * Checks the parts of the base list that need no screen: the texts, pictures and tab titles made
 * from server values, and the choice between a loaded and a failed page. Many inputs are
 * incomplete or of another type than usual, which fixes the fallback for each field.
 */
import { describe, expect, it } from 'vitest'
import { readOutcome } from '../../core/api/requestOutcome'
import { ResultData } from '../../core/api/ResultData'
import {
  baseMapInfo,
  baseRowLines,
  baseRowPicture,
  INITIAL_TABS,
  progressText,
  tabsOfCounts,
} from './baseRows'
import { basePage, baseListStatusText } from './useJdbaList'

describe('the row picture', () => {
  // Whole ids from 3 to 9 have a set picture, also when given as text, with 9 back at group1. The
  // other ids here, 10, a missing one and 3.5, get group7.
  it.each([
    [3, 'images/group1.png'],
    ['4', 'images/group2.png'],
    [5, 'images/group3.png'],
    [6, 'images/group4.png'],
    [7, 'images/group5.png'],
    [8, 'images/group6.png'],
    [9, 'images/group1.png'],
    [10, 'images/group7.png'],
    [undefined, 'images/group7.png'],
    [3.5, 'images/group7.png'],
  ])('id %s -> %s', (id, picture) => {
    expect(baseRowPicture(id)).toBe(picture)
  })
})

describe('the progress line', () => {
  // Missing and unreadable differ: null or undefined gives '--', while 'abc' counts as zero and
  // gives '0.00%'.
  it.each([
    ['37.5', '绘制进度：37.50%'],
    [37.5, '绘制进度：37.50%'],
    ['100', '绘制进度：100.00%'],
    ['abc', '绘制进度：0.00%'],
    ['', '绘制进度：0.00%'],
    [undefined, '绘制进度：--'],
    [null, '绘制进度：--'],
  ])('%s -> %s', (value, text) => {
    expect(progressText(value)).toBe(text)
  })
})

describe('a base row', () => {
  // `landCount: 0` must show as 0; a plain truthiness test would turn it into '-'.
  it('shows its five lines with units', () => {
    expect(
      baseRowLines({
        baseName: '河西制种基地',
        baseCode: 'JD001',
        productionArea: '120.5',
        landCount: 0,
        drawProgress: '12',
      }),
    ).toEqual([
      '基地名称：河西制种基地',
      '基地代码：JD001',
      '面积：120.5 亩',
      '地块总数：0 个',
      '绘制进度：12.00%',
    ])
  })

  it('shows "-" for missing values, and its base map card "------"', () => {
    expect(baseRowLines({})).toEqual([
      '基地名称：-',
      '基地代码：-',
      '面积：- 亩',
      '地块总数：- 个',
      '绘制进度：--',
    ])
    // The card has its own filler of six dashes and keeps the unit after it.
    expect(baseMapInfo({})).toEqual([
      ['基地名称', '------'],
      ['基地代码', '------'],
      ['地块面积', '------亩'],
    ])
    expect(baseMapInfo({ baseName: 'A', baseCode: 7, productionArea: 3.5 })).toEqual([
      ['基地名称', 'A'],
      ['基地代码', '7'],
      ['地块面积', '3.5亩'],
    ])
  })
})

describe('the tab titles', () => {
  it('read "(-)" before the counts and carry the three counts in order after them', () => {
    expect(INITIAL_TABS.map((t) => t.name)).toEqual(['未绘制(-)', '正绘制(-)', '已绘制(-)'])
    const tabs = tabsOfCounts({ code: 200, data: { notDraw: 3, isDrawn: 0, finishDrawn: 12 } })
    expect(tabs?.map((t) => [t.id, t.name])).toEqual([
      ['1', '未绘制(3)'],
      ['2', '正绘制(0)'],
      ['3', '已绘制(12)'],
    ])
  })

  // One bad count rejects all three: the result is null instead of a partly filled set of titles.
  it.each([
    ['no data', { code: 200 }],
    ['a count as text', { code: 200, data: { notDraw: '3', isDrawn: 0, finishDrawn: 1 } }],
    ['a fraction', { code: 200, data: { notDraw: 1.5, isDrawn: 0, finishDrawn: 1 } }],
    ['a missing count', { code: 200, data: { notDraw: 1, isDrawn: 0 } }],
  ])('stay as they were with %s', (_title, envelope) => {
    expect(tabsOfCounts(envelope)).toBeNull()
  })
})

describe('a base page', () => {
  const ok = (data: unknown) => readOutcome(new ResultData(data, true, 200))

  it('takes the rows of an accepted reply, each with its picture', () => {
    const page = basePage(ok({ code: 200, total: 2, rows: [{ id: 3, baseName: 'A' }, { id: 12 }] }))
    expect(page.ok).toBe(true)
    expect(page.rows.map((r) => r.imgUrl)).toEqual(['images/group1.png', 'images/group7.png'])
    expect(page.rows[0].baseName).toBe('A')
  })

  // The refusal carries a row, yet code 500 outweighs it and the page comes back empty.
  it.each([
    ['a refusal', ok({ code: 500, msg: 'x', rows: [{ id: 1 }] })],
    ['a reply without rows', ok({ code: 200 })],
    ['a transport failure', readOutcome(new ResultData('timeout', false, -2))],
    ['an envelope that is no object', ok('text')],
  ])('is a failed page for %s', (_title, result) => {
    expect(basePage(result)).toEqual({ ok: false, rows: [] })
  })

  // Two states feed the text. With the list idle, the company lookup decides: still asking shows
  // the waiting text, failed shows the no-data text. Once the list is loading its own state wins,
  // so a reload after a failed lookup shows the waiting text again.
  it.each([
    ['asking', 'idle', '正在查询中..'],
    ['failed', 'idle', '暂无数据'],
    ['found', 'loading', '正在查询中..'],
    ['found', 'loaded', '暂无数据'],
    ['found', 'failed', '暂无数据'],
    ['failed', 'loading', '正在查询中..'],
  ] as const)('company %s, list %s -> %s', (company, list, text) => {
    expect(baseListStatusText(company, list)).toBe(text)
  })
})
