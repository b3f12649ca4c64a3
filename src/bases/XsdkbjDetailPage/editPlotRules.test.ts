/*
 * Checks the edit form's pure rules with plain objects in place of the server, so no request is
 * sent and no screen is drawn. The cases follow one edit: the stored record is read out of its
 * envelope, the variety code becomes a number, the update body is composed and the reply is
 * classed. When no reply could be read, a second reading of the record decides what became of the
 * update. Most replies pass through `readOutcome` first, so those cases also hold the two modules
 * to the same idea of an outcome.
 */
import { describe, expect, it } from 'vitest'
import { readOutcome } from '../../core/api/requestOutcome'
import { ResultData } from '../../core/api/ResultData'
import {
  lostUpdateFate,
  readPlotRecord,
  saveOutcome,
  speciesIdNumber,
  updateBody,
  type EditValues,
  type PlotChange,
} from './editPlotRules'

describe('the plot record', () => {
  it('lies in data.data and gives variety, version, remark, region and the stored area', () => {
    const record = readPlotRecord({
      code: 200,
      data: {
        data: {
          varietiesName: '宜香优2115',
          speciesId: 12,
          version: 3,
          des: '东侧靠近灌渠',
          regionCode: '370112101202',
          area: 18.589,
        },
      },
    })
    // The code 12 comes back as the text '12', because the form compares and shows codes as text;
    // version and area keep their number type.
    expect(record).toEqual({
      varietiesName: '宜香优2115',
      speciesId: '12',
      version: 3,
      des: '东侧靠近灌渠',
      hasRegionCode: true,
      regionCode: '370112101202',
      area: 18.589,
      complete: true,
    })
  })

  // A missing key does not end the reading, so `complete` stays true. Version 0 is a real version:
  // only undefined and null count as missing.
  it('reads a missing variety code as "null" and a missing remark as ""', () => {
    const record = readPlotRecord({ data: { data: { version: 0 } } })
    expect(record).toMatchObject({ speciesId: 'null', des: '', regionCode: null, area: null, complete: true })
  })

  // Null means there is no record at all, unlike the partial record with `complete: false` in the
  // next test.
  it.each([
    ['a record in data itself', { data: { varietiesName: 'x', version: 1 } }],
    ['a record that is a list', { data: { data: [] } }],
    ['no data', { code: 200 }],
  ])('is not taken for %s', (_t, envelope) => {
    expect(readPlotRecord(envelope)).toBeNull()
  })

  it('stops at a variety name that is no text, and at a version that is no integer', () => {
    // The reading ends at the first key, so `speciesId` is absent from the result although the
    // record holds 12.
    expect(readPlotRecord({ data: { data: { varietiesName: 5, speciesId: 12 } } })).toEqual({
      hasRegionCode: false,
      complete: false,
    })
    // The text '3' is not converted to a number. Name and code were taken before it and stay; the
    // remark 'x' comes after it and is lost.
    expect(
      readPlotRecord({ data: { data: { varietiesName: 'a', speciesId: 12, version: '3', des: 'x' } } }),
    ).toEqual({
      varietiesName: 'a',
      speciesId: '12',
      hasRegionCode: false,
      complete: false,
    })
  })
})

describe('the variety code sent', () => {
  // '---' is what the form holds before a record arrives, and 'null' is how a missing code reads
  // as text; neither may be sent. The pattern covers the whole text, so ' 12' is refused although
  // `Number` would accept it.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['---', null],
    ['null', null],
    ['12.5', null],
    ['', null],
    [' 12', null],
  ])('%s -> %s', (text, value) => {
    expect(speciesIdNumber(text)).toBe(value)
  })
})

describe('the update body', () => {
  const values: EditValues = {
    speciesId: 12,
    landNum: 'JD0011234',
    des: '东侧靠近灌渠',
    landId: 41,
    baseType: '1',
    version: 3,
    area: 18.589,
    regionCode: '370112101202',
    baseId: 9,
    baseCode: 701,
    companyId: '301',
  }

  it('holds the thirteen keys in order, the stored area, and nulls for outline and type', () => {
    // Comparing the JSON text pins the order of the keys, which `toEqual` would ignore. It also
    // shows `landId` going out as `id` and the number 701 as the text "701".
    expect(JSON.stringify(updateBody(values))).toBe(
      '{"speciesId":12,"landNum":"JD0011234","des":"东侧靠近灌渠","id":41,"baseType":"1","version":3,' +
        '"area":18.589,"geometry":null,"regionCode":"370112101202","dklx":null,"baseId":9,"baseCode":"701",' +
        '"companyId":"301"}',
    )
  })

  it('sends null for what is missing and the texts of a missing number and code', () => {
    const body = updateBody({
      ...values,
      landNum: undefined,
      baseCode: null,
      companyId: null,
      regionCode: undefined,
      landId: undefined,
    })
    // Null keeps a key in the JSON, whereas undefined would drop it. `landNum` and `baseCode` pass
    // through `textForm` and so become the text 'null' instead.
    expect(body).toMatchObject({
      landNum: 'null',
      baseCode: 'null',
      companyId: null,
      regionCode: null,
      id: null,
    })
  })
})

describe('the outcome of a save', () => {
  // The transport always succeeds here with status 200, so only the codes inside the envelope
  // decide the outcome.
  const reply = (envelope: unknown) => readOutcome(new ResultData(envelope, true, 200))

  it.each([
    [
      'code 200 with msg',
      reply({ code: 200, data: { code: 200, msg: '修改成功' } }),
      { kind: 'saved', msg: '修改成功' },
    ],
    ['code 200 without msg', reply({ code: 200, data: { code: 200 } }), { kind: 'saved', msg: null }],
    [
      'code 500 with msg',
      reply({ code: 200, data: { code: 500, msg: '数据已被修改，请刷新后重试' } }),
      { kind: 'refused', text: '数据已被修改，请刷新后重试' },
    ],
    [
      'code 500 without msg',
      reply({ code: 200, data: { code: 500 } }),
      { kind: 'refused', text: '操作失败' },
    ],
    [
      'an envelope without data',
      reply({ code: 500, msg: '服务异常' }),
      { kind: 'refused', text: '操作失败' },
    ],
    [
      'an envelope whose own code is 200 but data is null',
      reply({ code: 200, data: null }),
      { kind: 'refused', text: '操作失败' },
    ],
    ['a transport failure', readOutcome(new ResultData('no connection', false, -1)), { kind: 'lost' }],
    ['a time-out', readOutcome(new ResultData('timeout', false, -2)), { kind: 'lost' }],
    ['an unreadable reply', { kind: 'unreadable' } as const, { kind: 'lost' }],
  ])('%s', (_t, result, outcome) => {
    expect(saveOutcome(result)).toEqual(outcome)
  })
})

describe('an update whose reply was lost, read again', () => {
  // Both changes carry version 3, because a form sends its updates with the version it first read.
  const first: PlotChange = { speciesId: '12', des: '旧备注', version: 3 }
  const sent: PlotChange = { speciesId: '13', des: '新备注', version: 3 }
  // The lost sends matter as much as the values. The first values at version 4 mean 'elsewhere'
  // when only `sent` was lost, but 'saved' when the form had also sent the first values itself.
  it.each<[string, PlotChange, PlotChange | PlotChange[], string]>([
    ['what was sent, a version on: stored', { ...sent, version: 4 }, sent, 'saved'],
    ['as first read: not stored', first, sent, 'unsaved'],
    [
      'other values, a version on: changed elsewhere',
      { speciesId: '14', des: '旧备注', version: 4 },
      sent,
      'elsewhere',
    ],
    ['the first values at a new version: changed elsewhere', { ...first, version: 4 }, sent, 'elsewhere'],
    ['nothing changed by the user, a version on: stored', { ...first, version: 4 }, first, 'saved'],
    ['nothing changed by the user, same version: not stored', first, first, 'unsaved'],
    [
      'no versions, what was sent: stored',
      { ...sent, version: undefined },
      { ...sent, version: undefined },
      'saved',
    ],
    [
      'no versions, as first read: not stored',
      { ...first, version: undefined },
      { ...sent, version: undefined },
      'unsaved',
    ],
    [
      'no versions, other values: changed elsewhere',
      { speciesId: '14', des: '', version: undefined },
      sent,
      'elsewhere',
    ],
    ['the first of two lost sends, a version on: stored', { ...first, version: 4 }, [first, sent], 'saved'],
  ])('%s', (_t, now, lost, fate) => {
    expect(lostUpdateFate(now, Array.isArray(lost) ? lost : [lost], first)).toBe(fate)
  })
})
