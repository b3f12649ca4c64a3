/*
 * Checks the enforcement form's rules on plain values, without a screen or a request. A detail
 * reply is read into a case map, and that map is what the row texts, the editable flag and the
 * report body are made from. The cases therefore follow a reply from reading to sending. They fix
 * which replies are refused, which defaults fill the gaps and the exact text of the body.
 */
import { describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import {
  checkRemarkText,
  isSceneLawEditable,
  readSceneLawDetail,
  reportBody,
  sceneLawRows,
} from './sceneLawRules'

const reply = (envelope: unknown) => new ResultData(envelope, true, 200)

/**
 * Builds an envelope with the two parts the reader insists on, the patch and the finding; a null
 * finding makes the reply unusable.
 */
function detail(shpLand: Record<string, unknown>, processResult: Record<string, unknown> | null, code = 200) {
  return reply({ code, data: { shpLand, seedCaseInfo: {}, processResult } })
}

describe('reading the detail reply', () => {
  it('fills the case map, the verification photos and the restored photos in their order', () => {
    const read = readSceneLawDetail(
      detail(
        { tbdm: 'YSTB3037', jcnd: '2022', regionName: 'Tamsel县-null大桥镇光明村-null' },
        {
          id: 41,
          version: 2,
          checkRemark: '核查说明',
          enforceStatus: '0',
          checkResultFileUrl: 'http://h/files/1,http://h/files/2',
          enforceResultFileUrl: 'http://h/files/5,http://h/files/6',
          enforceResultFileId: '5,6',
          enforceRemark: '执法说明',
        },
      ),
    )!
    // Compares the whole map, so an extra or a lost key fails as well. "-null" is cut in the
    // middle and at the end of the region, and `id` and `version` stay numbers.
    expect(read.caseInfo).toEqual({
      caseCode: 'YSTB3037',
      createTime: '2022',
      regionName: 'Tamsel县大桥镇光明村',
      enforceRemark: '执法说明',
      checkRemark: '核查说明',
      enforceStatus: '0',
      id: 41,
      version: 2,
      checkResultFileUrl: 'http://h/files/1,http://h/files/2',
      enforceResultFileUrl: 'http://h/files/5,http://h/files/6',
      enforceResultFileId: '5,6',
    })
    expect(read.checkImgList).toEqual(['http://h/files/1', 'http://h/files/2'])
    // Address and identifier are paired by position: the second address goes with "6".
    expect(read.photos.map((p) => [p.filePath, p.fileId])).toEqual([
      ['http://h/files/5', '5'],
      ['http://h/files/6', '6'],
    ])
    expect(read.remark).toBe('执法说明')
  })

  it('takes a finding without enforceStatus as to do, and fills the missing keys with their defaults', () => {
    // Empty objects count as present, so the reply is used and every key falls to its default.
    const read = readSceneLawDetail(detail({}, {}))!
    expect(read.caseInfo).toMatchObject({
      enforceStatus: '0',
      id: '',
      version: '',
      enforceRemark: '',
      checkRemark: '',
    })
    expect(isSceneLawEditable(read.caseInfo)).toBe(true)
    // An empty address text must give no entry at all, not one empty address.
    expect(read.checkImgList).toEqual([])
    expect(read.photos).toEqual([])
  })

  it.each([500, '200', null])('a reply of code %s carrying the case fills nothing', (code) => {
    // The code has to be the number 200, so the text "200" is refused. Null reaches the envelope
    // as null, because a default parameter replaces only undefined.
    expect(readSceneLawDetail(detail({ tbdm: 'A' }, {}, code as number))).toBeNull()
  })

  it.each([
    ['a transport failure', new ResultData('timeout', false, -2)],
    ['no data', reply({ code: 500, msg: '案件不存在' })],
    ['no patch', reply({ code: 200, data: { processResult: {} } })],
    ['no finding', reply({ code: 200, data: { shpLand: {}, processResult: null } })],
    ['an envelope that is no object', reply(['x'])],
  ])('%s changes nothing', (_t, result) => {
    expect(readSceneLawDetail(result)).toBeNull()
  })
})

describe('the rows', () => {
  it.each([
    [
      { caseCode: 'YSTB1', createTime: '2022', regionName: '新民村' },
      { code: 'YSTB1', year: '2022', place: '新民村' },
    ],
    [
      { caseCode: '', createTime: 2022, regionName: '' },
      { code: '', year: '2022', place: '-' },
    ],
    [{ createTime: '' }, { code: '', year: '--', place: '-' }],
  ])('%j -> %j', (info, rows) => {
    // A year sent as the number 2022 is shown as text, and an absent code or place reads like an
    // empty one.
    expect(sceneLawRows(info)).toEqual(rows)
  })

  it.each([
    ['核查说明', '核查说明'],
    ['', '暂无'],
    [null, '暂无'],
  ])('verification remark %s -> %s', (checkRemark, text) => {
    expect(checkRemarkText({ checkRemark })).toBe(text)
  })

  it.each([
    ['0', true],
    ['1', false],
    [undefined, false],
  ])('enforceStatus %s editable %s', (enforceStatus, editable) => {
    // Undefined is the state before a reply has been read; once one has, the reader has already
    // put "0" in place of a missing status.
    expect(isSceneLawEditable({ enforceStatus })).toBe(editable)
  })
})

it('the report body keeps the reply kinds of id and version, keys in order, byte for byte', () => {
  const info = readSceneLawDetail(detail({}, { id: 41, version: 3, enforceRemark: '' }))!.caseInfo
  // Changed after reading, to show that the body takes the remark from the map as it stands when
  // the body is built.
  info.enforceRemark = '已处理'
  // The photo identifiers come from the argument, so 700123 is sent although the reply never held
  // it. The status turns from "0" to "1" in the body alone.
  expect(JSON.stringify(reportBody(info, '5,6,700123'))).toBe(
    '{"id":41,"enforceResultFileId":"5,6,700123","enforceStatus":"1","enforceRemark":"已处理","version":3}',
  )
})
