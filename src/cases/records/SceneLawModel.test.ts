/*
 * Checks how a page of the enforcement list is read from JSON and written back, then how status
 * codes turn into display texts. Most reading cases put a few fields into a single row and pass it
 * through the whole page reader, so the nested records are exercised as a real reply would. The
 * strict field kinds reject a wrong type, while the text-form ones turn what they get into text.
 */
import { describe, expect, it } from 'vitest'
import { Rows, SceneLawModel, SeedCaseInfo } from './SceneLawModel'
import {
  EnforceStatusTab,
  RyDataStatusTab,
  illegalSeedCardText,
  illegalSeedFormText,
  tabTitle,
} from '../../core/records/CaseStatus'

const page = (rows: unknown) => ({ total: 1, rows, code: 200, msg: '查询成功' })
const row = (fields: Record<string, unknown>) => SceneLawModel.fromJson(page([fields])).rows![0]

describe('SceneLawModel', () => {
  it('has no row list when the reply has none, and still reads total, code and msg', () => {
    const model = SceneLawModel.fromJson({ total: 0, code: 200, msg: 'ok' })
    expect(model).toEqual({ total: 0, code: 200, msg: 'ok' })
    expect(SceneLawModel.fromJson(page([])).rows).toEqual([])
  })

  // 12.0 and 12 are the same number in JavaScript, so only 12.5 tests a fraction; in an integer
  // field such as id, a fraction throws.
  it.each([[12.5], [12.0], [12]])('reads a jcmj written %s as that real', (jcmj) => {
    expect(row({ jcmj }).jcmj).toBe(jcmj)
  })

  it.each([
    ['an identifier written 7.5', { id: 7.5 }, 'Rows.id: expected integer, got fraction'],
    ['a numeric auditStatus', { auditStatus: 1 }, 'Rows.auditStatus: expected text'],
    ['params holding a text', { params: 'x' }, 'Rows.params: expected object, got text'],
    ['a text village code', { cdm: '620702001' }, 'Rows.cdm: expected integer'],
    ['a numeric deleted flag', { deleted: 0 }, 'Rows.deleted: expected truth value'],
    [
      'a case with a fractional caseId',
      { seedCaseInfo: { caseId: 1.5 } },
      'SeedCaseInfo.caseId: expected integer',
    ],
  ])('fails the whole page for %s', (_title, fields, message) => {
    // The faulty row follows a good one, so the throw shows that one bad field costs the whole
    // page and not just its own row.
    expect(() => SceneLawModel.fromJson(page([{ id: 1 }, fields]))).toThrow(TypeError)
    expect(() => SceneLawModel.fromJson(page([{ id: 1 }, fields]))).toThrow(message)
  })

  it('reads the text "1" as an auditStatus', () => {
    expect(row({ auditStatus: '1' }).auditStatus).toBe('1')
  })

  // cjsj is a text-form field: a missing or null value becomes the four letters "null" and a
  // number becomes its digits, where a plain text field such as auditStatus would throw on a
  // number.
  it.each([
    [{}, 'null'],
    [{ cjsj: null }, 'null'],
    [{ cjsj: '2024-06-01 10:00:00' }, '2024-06-01 10:00:00'],
    [{ cjsj: 1717207200000 }, '1717207200000'],
  ])('holds cjsj of %j as the text %j', (fields, text) => {
    expect(row(fields).cjsj).toBe(text)
  })

  it('makes an empty Params of any params object, and leaves a null one empty', () => {
    expect(row({ params: {} }).params).toEqual({})
    // Params declares no members, so "a" is dropped without an error.
    expect(row({ params: { a: 1 } }).params).toEqual({})
    // This checks for the key itself: a null params leaves no property behind, not even an
    // undefined one.
    expect(row({ params: null })).not.toHaveProperty('params')
  })

  it('leaves a null case empty and reads a present one', () => {
    expect(row({ seedCaseInfo: null }).seedCaseInfo).toBeUndefined()
    // createTime is a text-form field in the case, so 5 is read as "5"; in the row the field of
    // the same name is plain text.
    expect(
      row({ seedCaseInfo: { caseCode: 'AJ1', enforceStatus: '0', createTime: 5 } }).seedCaseInfo,
    ).toMatchObject({
      caseCode: 'AJ1',
      enforceStatus: '0',
      createTime: '5',
    })
  })

  it('round-trips, differing only in params and the text forms', () => {
    const reply = page([
      {
        id: 7,
        params: { x: 1 },
        jcmj: 2.5,
        seedCaseInfo: { caseId: 3, params: { y: 2 }, deleted: true },
      },
    ])
    // Writing back does not restore the reply exactly: members under params are gone, a missing
    // plain field comes out as null and a missing text-form field as the text "null".
    const json = SceneLawModel.toJson(SceneLawModel.fromJson(reply))
    const [r] = json.rows as Record<string, unknown>[]
    expect(Object.keys(json)).toEqual(['total', 'rows', 'code', 'msg'])
    expect(r).toMatchObject({ id: 7, params: {}, jcmj: 2.5, cjsj: 'null', remark: null })
    expect(r.seedCaseInfo).toMatchObject({ caseId: 3, params: {}, createTime: 'null', deleted: true })
    // 38 is the number of fields Rows declares, and the keys come out in declaration order.
    // Adding, removing or moving a field there means changing these expectations too.
    expect(Object.keys(r)).toHaveLength(38)
    expect(Object.keys(r).slice(0, 8)).toEqual([
      'index',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'remark',
      'params',
      'id',
    ])
    expect(Object.keys(r.seedCaseInfo as object)).toHaveLength(56)
    // An absent params is left out of the output, unlike an absent text such as remark, which is
    // written as null.
    expect(Object.keys(Rows.toJson({}))).not.toContain('params')
    expect(Object.keys(SeedCaseInfo.toJson({})).slice(-3)).toEqual([
      'enforceResultFileUrl',
      'enforceRemark',
      'deleted',
    ])
  })
})

describe('case status codes', () => {
  it.each([
    [undefined, '--'],
    ['0', '否'],
    ['1', '是'],
    ['2', '是'],
    ['', '是'],
  ])('the case card shows the finding %j as %j', (code, text) => {
    // On the card every code that is present and not "0" counts as a finding, even the empty text.
    expect(illegalSeedCardText(code)).toBe(text)
  })

  it.each([
    [undefined, '-'],
    ['', '-'],
    ['1', '是'],
    ['0', '否'],
    ['2', '否'],
  ])('the verification form shows the finding %j as %j', (code, text) => {
    // The form is stricter: only "1" is a finding, "2" is not, and the empty text counts as
    // missing.
    expect(illegalSeedFormText(code)).toBe(text)
  })

  it('writes tab titles with their counts, 0 before the counts arrive', () => {
    expect(tabTitle(RyDataStatusTab['0'], 3)).toBe('待办理(3)')
    // A count that is still undefined is written as 0, so the title keeps its shape while loading.
    expect(tabTitle(RyDataStatusTab['1'], undefined)).toBe('处理中(0)')
    expect(tabTitle(RyDataStatusTab['2'], 12)).toBe('已处理(12)')
    expect(tabTitle(EnforceStatusTab['1'], 1)).toBe('已处理(1)')
  })
})
