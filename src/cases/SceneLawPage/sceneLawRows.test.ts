/*
 * Checks the enforcement list's rules as plain functions, without a screen or a server: the lines
 * and place a row shows, the arguments it hands to the patch map, and the tab titles made from a
 * counts reply.
 */
import { describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { Rows } from '../records/SceneLawModel'
import { sceneLines, sceneMapArgs, scenePlace, sceneTabs } from './sceneLawRows'

const ok = (data: unknown) => new ResultData(data, true, 200)
const row = (json: object) => Rows.fromJson(json)

describe('an enforcement row', () => {
  // The second row has a village yet still shows "-", because a place needs both the region and
  // the village.
  it.each([
    [{ regionName: 'Tamsel县', villageName: '河西镇-null' }, '河西镇'],
    [{ villageName: '河西镇-红星村' }, '-'],
    [{ regionName: 'Tamsel县' }, '-'],
  ])('%j shows the place %j', (json, place) => {
    expect(scenePlace(row(json))).toBe(place)
  })

  // The card and the map fall back differently: a missing area reads "--" on the card but goes to
  // the map as 0, formatted "0.0".
  it('a row without values shows "--", "" and "-"; the map gets "0", "", 0.0 and "0"', () => {
    const empty = row({})
    expect(sceneLines(empty).map(([, v]) => v)).toEqual(['--', '--', '', '-'])
    expect(sceneMapArgs(empty, '0')).toEqual({ caseId: '0', patchCode: '', jcmj: '0.0', cdm: '0', type: 2, isTodo: true })
  })

  it('opens the map as an enforcement case, to do only under the tab "0"', () => {
    const r = row({ id: 4001, tbdm: 'ZF0001', jcmj: 12, cdm: 370112101202, jcnd: '2024' })
    expect(sceneLines(r)[1]).toEqual(['监测面积：', '12.0 亩'])
    expect(sceneMapArgs(r, '1')).toEqual({
      caseId: '4001',
      patchCode: 'ZF0001',
      jcmj: '12.0',
      cdm: '370112101202',
      type: 2,
      isTodo: false,
    })
  })
})

describe('the enforcement counts', () => {
  it('counts only statuses written as text; an unnamed status shows 0', () => {
    // The numeric status 0 matches no tab, so its 4 is dropped and the first title falls back to
    // 0.
    const tabs = sceneTabs(ok({ code: 200, data: [{ status: 0, datanum: 4 }, { status: '1', datanum: 6 }] }))
    expect(tabs?.map((t) => t.name)).toEqual(['待办理(0)', '已处理(6)'])
  })

  // The types are strict in opposite directions: a status must be text, while `datanum` must be a
  // number, so the text "4" voids the whole reply and not just its own tab.
  it.each([
    ['no list', { code: 200, data: {} }],
    ['a count that is no integer', { code: 200, data: [{ status: '0', datanum: '4' }] }],
  ])('%s leaves the titles', (_title, envelope) => {
    expect(sceneTabs(ok(envelope))).toBeNull()
  })
})
