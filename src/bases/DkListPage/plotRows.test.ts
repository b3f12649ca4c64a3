/*
 * Pins how a stored plot becomes list text, a picture and edit form arguments, and which replies
 * count as a failed page. Everything runs on plain values: `plotRow` builds the row first, and its
 * result feeds the line and form checks.
 */
import { describe, expect, it } from 'vitest'
import { readOutcome } from '../../core/api/requestOutcome'
import { ResultData } from '../../core/api/ResultData'
import { plotAreaText, plotEditProps, plotRow, plotRowLines, plotRowPicture } from './plotRows'
import { plotPage } from './useDkList'

describe('the plot area', () => {
  // Text that reads as a number is accepted, so '2.5' gives '2.50', while 'abc' and an object fall
  // to '--' instead of showing NaN.
  it.each([
    [3, '3.00'],
    [1.5, '1.50'],
    [18.589, '18.59'],
    ['2.5', '2.50'],
    [undefined, '--'],
    [null, '--'],
    ['abc', '--'],
    [{}, '--'],
  ])('%s -> %s', (area, text) => {
    expect(plotAreaText(area)).toBe(text)
  })
})

describe('a plot row', () => {
  // The comparison is strict: the number 23 gets its own picture, the text '23' does not.
  it.each([
    [23, 'images/group2.png'],
    ['23', 'images/group6.png'],
    [7, 'images/group6.png'],
    [undefined, 'images/group6.png'],
  ])('of base %s shows %s', (baseId, picture) => {
    expect(plotRowPicture(baseId)).toBe(picture)
  })

  it('shows "--" for a missing value and keeps the stored area', () => {
    const row = plotRow({ id: 5, baseId: 23 })
    expect(plotRowLines(row)).toEqual(['所属基地：--', '地块编号：--', '地块面积：-- 亩', '绘制时间：--'])
    const full = plotRow({
      id: 5,
      baseName: '河西',
      landNum: 'JD0011234',
      area: 3,
      createTime: '2026-12-01 10:00:00',
    })
    expect(plotRowLines(full)).toEqual([
      '所属基地：河西',
      '地块编号：JD0011234',
      '地块面积：3.00 亩',
      '绘制时间：2026-12-01 10:00:00',
    ])
    expect(full.storedArea).toBe(3)
  })

  it('hands the edit form the shown area and the stored one', () => {
    // One area travels twice: 18.589 becomes the rounded text '18.59' in `jcmj`, while `area`
    // keeps the exact number.
    const row = plotRow({ id: 41, baseName: '河西', landNum: 'JD0011234', area: 18.589, baseId: 9 })
    expect(plotEditProps({ baseId: 9, baseType: '1', baseCode: 'JD001' }, row)).toEqual({
      baseId: 9,
      baseType: '1',
      baseCode: 'JD001',
      landInfo: {
        geometry: '',
        jcmj: '18.59',
        landId: 41,
        landNum: 'JD0011234',
        baseName: '河西',
        baseType: '1',
        area: 18.589,
      },
    })
  })
})

describe('a plot page', () => {
  const ok = (data: unknown) => readOutcome(new ResultData(data, true, 200))

  it('keeps a page whose rows lack an area', () => {
    // An unreadable area spoils its own cell alone; the row and the page stay.
    const page = plotPage(
      ok({
        code: 200,
        rows: [
          { id: 1, area: 'x' },
          { id: 2, area: 4 },
        ],
      }),
    )
    expect(page.ok).toBe(true)
    expect(page.rows.map((r) => r.area)).toEqual(['--', '4.00'])
  })

  // The first two cases arrive intact, so the body decides: code 401 refuses, and a list under
  // `data` does not count as `rows`.
  it.each([
    ['a refusal', ok({ code: 401, msg: 'no' })],
    ['no rows', ok({ code: 200, data: [] })],
    ['a transport failure', readOutcome(new ResultData('x', false, -1))],
  ])('is a failed page for %s', (_t, result) => {
    expect(plotPage(result).ok).toBe(false)
  })
})
