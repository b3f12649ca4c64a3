/*
 * Checks how the case-detail reply is read into nested records and written back. Reading is strict
 * for fields with a declared kind, where one wrong value fails the entire reply, and lenient for
 * those declared as any, which are held as they came. Writing follows the order of each field
 * table, so the key order and counts below are tied to those tables and change with them.
 */
import { describe, expect, it } from 'vitest'
import { Data, ProcessResult, SeedCaseInfo, SeedCaseInfoModel, ShpLand } from './SeedCaseInfoModel'

const reply = (data: Record<string, unknown>) => ({ msg: '查询成功', code: 200, data })

describe('SeedCaseInfoModel', () => {
  it('reads the patch, the case and the finding', () => {
    const model = SeedCaseInfoModel.fromJson(
      reply({
        shpLand: {
          id: 31,
          tbdm: 'TB2024062070200015',
          jcmj: 12.5,
          regionName: '甘州区-null',
          deleted: false,
        },
        seedCaseInfo: { caseId: 8, jcnd: '2024', ryDataStatus: '0' },
        processResult: { checkBy: '张三', illegalSeed: '1', version: 3 },
      }),
    )
    // A partial match: `regionName` was sent too but is not compared here.
    expect(model.data?.shpLand).toMatchObject({
      id: 31,
      tbdm: 'TB2024062070200015',
      jcmj: 12.5,
      deleted: false,
    })
    expect(model.data?.seedCaseInfo).toEqual({ caseId: 8, jcnd: '2024', ryDataStatus: '0' })
    // `version` is not in the finding's table, so reading drops it, though the case record does
    // have a field of that name.
    expect(model.data?.processResult).toEqual({ checkBy: '张三', illegalSeed: '1' })
  })

  it('reads a case without a finding, and writes the finding back as null', () => {
    const model = SeedCaseInfoModel.fromJson(reply({ shpLand: {}, processResult: null }))
    expect(model.data?.processResult).toBeUndefined()
    const data = Data.toJson(model.data!)
    // The absent case leaves no key, while the absent finding keeps its key because its field is
    // declared with 'null'.
    expect(Object.keys(data)).toEqual(['shpLand', 'processResult'])
    expect(data.processResult).toBeNull()
  })

  it.each([[200], [200.0]])('reads the code %s as 200', (code) => {
    expect(SeedCaseInfoModel.fromJson({ code }).code).toBe(200)
  })

  // Both fields are declared as any, so the number stays a number and the object keeps its shape
  // in both directions.
  it('holds keys of any kind unchanged: a numeric plot number, an object of params', () => {
    const params = { a: 1, b: [2] }
    const model = SeedCaseInfoModel.fromJson(reply({ shpLand: { dkbh: 1001 }, seedCaseInfo: { params } }))
    expect(model.data?.shpLand?.dkbh).toBe(1001)
    expect(model.data?.seedCaseInfo?.params).toEqual(params)
    expect(SeedCaseInfo.toJson(model.data!.seedCaseInfo!).params).toEqual(params)
  })

  // The message names the innermost record and key, not the path from the envelope. The kind
  // belongs to the record: `illegalSeed` must be text in the finding, but the patch and the case
  // take any value there.
  it.each([
    ['a numeric finding', { processResult: { illegalSeed: 1 } }, 'ProcessResult.illegalSeed: expected text'],
    ['a text identifier', { shpLand: { id: '31' } }, 'ShpLand.id: expected number'],
    ['a numeric patch code', { shpLand: { tbdm: 5 } }, 'ShpLand.tbdm: expected text'],
    ['a text deleted flag', { shpLand: { deleted: 'false' } }, 'ShpLand.deleted: expected truth value'],
    ['a case that is a text', { seedCaseInfo: 'x' }, 'Data.seedCaseInfo: expected object'],
    ['a text case version', { seedCaseInfo: { version: '1' } }, 'SeedCaseInfo.version: expected number'],
  ])('fails the whole read for %s', (_title, data, message) => {
    expect(() => SeedCaseInfoModel.fromJson(reply(data))).toThrow(TypeError)
    expect(() => SeedCaseInfoModel.fromJson(reply(data))).toThrow(message)
  })

  it('writes data only when present, and each record in its table order', () => {
    // A missing `msg` is still written, as null, whereas a missing `data` leaves no key.
    expect(SeedCaseInfoModel.toJson({ code: 500 })).toEqual({ msg: null, code: 500 })
    const shp = Object.keys(ShpLand.toJson({}))
    // An empty record still writes every key of its table, so the length is the table's size and a
    // field added to or removed from the table changes it.
    expect(shp).toHaveLength(45)
    expect(shp.slice(0, 11)).toEqual([
      'index',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'remark',
      'params',
      'id',
      'dkbh',
      'rwbh',
      'geometry',
    ])
    expect(shp.slice(-3)).toEqual(['illegalSeed', 'plseedProcessResult', 'deleted'])
    const caseKeys = Object.keys(SeedCaseInfo.toJson({}))
    expect(caseKeys).toHaveLength(58)
    // Positions count from 0, so this slice pins the 17th to 19th fields of the case table.
    expect(caseKeys.slice(16, 19)).toEqual(['monitorEndDate', 'jcnd', 'dataStatus'])
    expect(caseKeys.slice(-2)).toEqual(['tbdm', 'deleted'])
    expect(ProcessResult.toJson({})).toEqual({ checkBy: null, illegalSeed: null })
  })
})
