/*
 * Pins the map's pure rules with literal inputs and expected results, without a map or a network.
 * Plots and case details go in as reply-shaped objects through the models' `fromJson`, so these
 * cases cover the reading of a reply together with the rule applied to it. Polygons are checked by
 * label and colour, the card by its captions and values, the button by its kind, its right and its
 * picture path.
 */
import { describe, expect, it } from 'vitest'
import { CmdModel } from '../records/CmdModel'
import { SeedCaseInfoModel } from '../records/SeedCaseInfoModel'
import {
  INITIAL_CARD,
  caseButton,
  caseButtonAsset,
  caseCardOf,
  handleRight,
  outlinePolygons,
  patchLabel,
  villagePlotPolygons,
} from './patchRules'

describe('the outline label', () => {
  // "ABC1234567" has ten characters, so the first three drop out; "T12" and "1234567" fit whole.
  // An empty code leaves no blank first line.
  it.each([
    ['ABC1234567', '3.2', '1234567\n3.2亩'],
    ['T12', '5.0', 'T12\n5.0亩'],
    ['1234567', '1.0', '1234567\n1.0亩'],
    ['', '2.5', '2.5亩'],
  ])('%s with %s -> %j', (code, area, label) => {
    expect(patchLabel(code, area)).toBe(label)
  })

  it('every ring gets the same label, the amber fill and the red border', () => {
    const ring = [{ lat: 1, lng: 2 }, { lat: 1, lng: 3 }, { lat: 2, lng: 3 }]
    const polygons = outlinePolygons([ring, ring], 'ABC1234567', '3.2')
    expect(polygons).toHaveLength(2)
    for (const p of polygons) {
      expect(p).toMatchObject({ color: 0x44fbc02d, borderColor: 0xfff44336, borderStrokeWidth: 2 })
      expect(p.label).toBe('1234567\n3.2亩')
      expect(p.labelStyle).toMatchObject({ color: 0xffffeb3b, fontSize: 21 })
    }
  })
})

describe('the village plots', () => {
  // The four `ptym` rows are, in order, a complete one, one whose "x" is no number, one without
  // geometry and one without properties. The first and the last yield polygons.
  const model = CmdModel.fromJson({
    code: 200,
    data: {
      ptym: [
        { geometry: 'POLYGON((117.1 36.6,117.2 36.6,117.2 36.7))', properties: { dkbh: 'P0001', jcmj: 3 } },
        { geometry: 'POLYGON((117.1 36.6,117.2 x,117.2 36.7))', properties: { dkbh: 'BAD' } },
        { properties: { dkbh: 'NOGEOM' } },
        { geometry: 'POLYGON((117.3 36.6,117.4 36.6,117.4 36.7))' },
      ],
      qtym: [{ geometry: 'POLYGON((117.5 36.6,117.6 36.6,117.6 36.7))', properties: { jcmj: 1.25 } }],
    },
  })
  // Built while the tests are being collected, so an error thrown for the bad row would stop the
  // whole file, not one case.
  const { ordinary, other } = villagePlotPolygons(model)

  it('reads each row, skips the unreadable and outline-less rows, keeps the rest', () => {
    // The area 3 becomes "3.0" and a missing one counts as 0. The last row has no code, hence
    // "--".
    expect(ordinary.map((p) => p.label)).toEqual(['P0001\n3.0亩', '--\n0.0亩'])
    // A missing code is empty for this kind, yet the line break stays, unlike in `patchLabel`.
    expect(other.map((p) => p.label)).toEqual(['\n1.25亩'])
  })

  it('draws plots with a red border round a yellow fill', () => {
    expect(ordinary[0]).toMatchObject({ color: 0xffffeb3b, borderColor: 0xfff44336, borderStrokeWidth: 2 })
  })

  it('a reply without data, or without a kind, adds nothing of that kind', () => {
    expect(villagePlotPolygons(CmdModel.fromJson({ code: 200 }))).toEqual({ ordinary: [], other: [] })
  })
})

describe('the case card', () => {
  const card = (data: unknown) => caseCardOf(SeedCaseInfoModel.fromJson({ code: 200, data }))

  it('starts with "--" in every row', () => {
    expect(INITIAL_CARD.map(([, v]) => v)).toEqual(['--', '--', '--', '--'])
  })

  // Without an area the unit stands alone, without a number. For `illegalSeed`, "0" reads 否, "1"
  // and "2" read 是, and a missing value gives "--".
  it.each([
    [{ shpLand: { tbdm: 'T9', jcmj: 12.5 }, processResult: { illegalSeed: '0', checkBy: '王五' } }, ['T9', '12.5亩', '否', '王五']],
    [{ shpLand: { tbdm: 'T9', jcmj: 12 }, processResult: { illegalSeed: '1' } }, ['T9', '12.0亩', '是', '--']],
    [{ shpLand: {}, processResult: { illegalSeed: '2' } }, ['--', '亩', '是', '--']],
    [{}, ['--', '亩', '--', '--']],
  ])('%j -> %j', (data, values) => {
    const rows = card(data)
    expect(rows.map(([label]) => label)).toEqual(['图斑代码：', '监测面积：', '疑似未备案制种田：', '办理人：'])
    expect(rows.map(([, value]) => value)).toEqual(values)
  })
})

describe('the case button', () => {
  // The type appears in the test titles alone; `caseButton` decides from the other two flags. The
  // right matters just for a to-do case: without it there is no button, while a case not to do
  // shows "xq" either way.
  it.each([
    [1, true, true, 'bl'],
    [1, true, false, null],
    [1, false, false, 'xq'],
    [1, false, true, 'xq'],
    [2, true, true, 'bl'],
    [2, true, false, null],
    [2, false, false, 'xq'],
  ] as const)('type %s, to do %s, right %s -> %s', (_type, isTodo, hasRight, kind) => {
    expect(caseButton(isTodo, hasRight)).toBe(kind)
  })

  it.each([
    [1, 'app:permissions:check:handle'],
    [2, 'app:permissions:law:handle'],
  ])('type %s needs %s', (type, right) => {
    expect(handleRight(type)).toBe(right)
  })

  it('the pictures end in "bl" or "xq" and ".png"', () => {
    expect(caseButtonAsset('bl')).toBe('images/icon-bl.png')
    expect(caseButtonAsset('xq')).toBe('images/icon-xq.png')
  })
})
