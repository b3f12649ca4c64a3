/*
 * Checks the pure rules of the verification list without a page or a request: a raw reply row goes
 * through deriveGztRow, and the derived row feeds both the card's lines and the map's arguments.
 * Page and count replies are built by hand as ResultData, so that refused, failed and malformed
 * ones can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { deriveGztRow, gztLines, gztMapArgs, gztPage, gztTabs } from './gztRows'

/**
 * Stands for a request that went through; the envelope inside may still refuse, as the code 500
 * case below does.
 */
const ok = (data: unknown) => new ResultData(data, true, 200)

describe('a verification row', () => {
  // Each "-null" is cut out, but a bare "null" has no dash before it and stays.
  it.each([
    ['河西镇-null-null', '河西镇'],
    ['河西镇-红星村', '河西镇-红星村'],
    ['null', 'null'],
  ])('the place of %j is %j', (regionName, place) => {
    expect(deriveGztRow({ regionName }).villageName).toBe(place)
  })

  it('a row without a region has no place and shows "-"', () => {
    // A `villageName` sent by the server is dropped, since the place may come from `regionName`
    // alone.
    const row = deriveGztRow({ villageName: 'stale' })
    expect(row.villageName).toBeUndefined()
    expect(gztLines(row)).toEqual([
      ['图斑代码：', '-'],
      ['监测面积：', '-'],
      ['监测年度：', '-'],
      ['图斑位置：', '-'],
    ])
  })

  it.each([
    ['http://a/1.jpg,http://a/2.jpg', 'http://a/1.jpg'],
    ['images/nogo.png', 'images/nogo.png'],
    ['', 'images/default-dk.png'],
    [undefined, 'images/default-dk.png'],
  ])('pictures %j show %j', (caseImgUrl, picture) => {
    expect(deriveGztRow({ caseImgUrl }).imageUrl).toBe(picture)
  })

  it('opens the map as a verification case, to do only for status "0"', () => {
    const row = deriveGztRow({ id: 3001, tbdm: 'YS0001', jcmj: 12, cdm: 370112101202, ryDataStatus: '0' })
    expect(gztMapArgs(row)).toEqual({
      caseId: '3001',
      patchCode: 'YS0001',
      jcmj: '12',
      cdm: '370112101202',
      type: 1,
      isTodo: true,
    })
    expect(gztMapArgs({ ...row, ryDataStatus: '1' }).isTodo).toBe(false)
  })

  // The area is passed on as written: "12.0" keeps its zero, and card and map show the same text.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    ['12.0', '12.0'],
  ])('an area of %j reads %j on the card and in the hand-over', (jcmj, text) => {
    const row = deriveGztRow({ id: 1, jcmj })
    expect(gztLines(row)[1]).toEqual(['监测面积：', `${text} 亩`])
    expect(gztMapArgs(row).jcmj).toBe(text)
  })
})

describe('a verification page', () => {
  // An empty list is a good page, while a missing list counts as a failure with a toast.
  it.each([
    ['accepted with rows', ok({ code: 200, rows: [{ id: 1 }], total: 1 }), true, 1, false],
    ['accepted with no rows', ok({ code: 200, rows: [], total: 0 }), true, 0, false],
    ['accepted without rows', ok({ code: 200, total: 0 }), false, 0, true],
    ['refused', ok({ code: 500, msg: '服务异常' }), false, 0, true],
    ['failed', new ResultData('timeout', false, -2), false, 0, true],
  ])('%s -> ok %s, %s rows, toast %s', (_title, result, okay, rows, toast) => {
    const page = gztPage(result)
    expect([page.ok, page.rows.length, page.toast]).toEqual([okay, rows, toast])
  })
})

describe('the verification counts', () => {
  // Status "0" comes twice and the later count, 9, wins over 7. Status 1 has no count and status 2
  // is absent, so both show 0.
  it('reads statuses as text or number; a missing count is 0; an unnamed status shows 0', () => {
    const tabs = gztTabs(
      ok({ code: 200, data: [{ status: '0', datanum: 7 }, { status: 1 }, { status: '0', datanum: 9 }] }),
    )
    expect(tabs?.map((t) => t.name)).toEqual(['待办理(9)', '处理中(0)', '已处理(0)'])
  })

  // One bad count voids all the tabs: 2.5 fails the digits-only pattern, gztTabs throws inside and
  // returns null.
  it.each([
    ['an object', {}],
    ['a truth value', true],
    ['a fraction', 2.5],
    ['a word', '许多'],
  ])('a count given as %s makes the counts unknown ("(-)")', (_title, datanum) => {
    expect(gztTabs(ok({ code: 200, data: [{ status: '0', datanum }] }))).toBeNull()
  })

  // Null also covers a request that failed outright, so the caller needs a single check for
  // unknown counts.
  it('a reply without a list leaves the titles', () => {
    expect(gztTabs(ok({ code: 200, data: null }))).toBeNull()
    expect(gztTabs(new ResultData('x', false, -1))).toBeNull()
  })
})
