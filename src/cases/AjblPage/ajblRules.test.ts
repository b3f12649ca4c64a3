/*
 * Checks the rules of the verification form as plain functions, without rendering anything. A
 * built reply goes through `readAjblDetail`, and the case map that comes out feeds the later
 * steps: what a status shows, which check stops a submit, what body is sent, and whether a later
 * reply holds that body. Most bodies are built from a map that was really read, so a key lost in
 * reading would also show up in the submit tests. The cases share no state, since each one builds
 * its own reply.
 */
import { describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import {
  checkBody,
  findingText,
  gridCells,
  holdsCheck,
  readAjblDetail,
  rowText,
  submitCheck,
} from './ajblRules'

/**
 * The transport part is a success here, so whether the reply is accepted depends on the envelope
 * alone.
 */
const reply = (envelope: unknown) => new ResultData(envelope, true, 200)

/**
 * The merge is shallow: a key passed in replaces the whole default object. Passing `shpLand: { id:
 * 5 }` therefore also removes `tbdm` and `regionName`.
 */
function detail(data: Record<string, unknown>) {
  return reply({
    code: 200,
    msg: '查询成功',
    data: {
      shpLand: { id: 3027, tbdm: 'YSTB3027', regionName: 'Tamsel县河西镇新民村' },
      seedCaseInfo: { caseId: 27, jcnd: '2022', ryDataStatus: '0', checkResultVersion: null },
      processResult: null,
      ...data,
    },
  })
}

describe('reading the detail reply', () => {
  it('takes the case, writes the patch and the finding over it, and restores the earlier photos', () => {
    const read = readAjblDetail(
      detail({
        processResult: {
          id: 77,
          version: 3,
          illegalSeed: '1',
          checkRemark: '旧说明',
          checkResultFileUrl: 'http://h/files/11,http://h/files/12',
          checkResultFileId: '11,12',
        },
      }),
    )!
    // Two identifiers must not be mixed up: `id` is the finding's 77, while the patch's 3027 goes
    // to `landId`. The finding's `version` is stored as `checkResultVersion`, over the null the
    // case came with.
    expect(read.caseInfo).toMatchObject({
      caseId: 27,
      jcnd: '2022',
      tbdm: 'YSTB3027',
      landId: 3027,
      id: 77,
      checkResultVersion: 3,
      illegalSeed: '1',
      checkRemark: '旧说明',
      villageName: 'Tamsel县河西镇新民村',
    })
    expect(read.photos.map((p) => [p.filePath, p.originalPath, p.fileId, p.waterMarked])).toEqual([
      ['http://h/files/11', 'http://h/files/11', '11', false],
      ['http://h/files/12', 'http://h/files/12', '12', false],
    ])
    expect(read.remark).toBe('旧说明')
  })

  it('without a finding keeps the case keys and writes null for a missing source', () => {
    const read = readAjblDetail(detail({ shpLand: { id: 5 } }))!
    expect(read.caseInfo.tbdm).toBeNull()
    expect(read.caseInfo.villageName).toBeNull()
    // With `processResult` null the finding's keys are not written at all, so `id` is absent
    // rather than null; `checkBody` turns that into null when sending.
    expect('id' in read.caseInfo).toBe(false)
    expect(read.photos).toEqual([])
    expect(read.remark).toBe('')
  })

  it.each([
    ['a transport failure', new ResultData('Network Error', false, -1)],
    ['another code', reply({ code: 500, msg: '案件不存在' })],
    ['code 200 without data', reply({ code: 200, data: null })],
    ['no case', reply({ code: 200, data: { shpLand: {} } })],
    ['no patch', reply({ code: 200, data: { seedCaseInfo: {} } })],
    ['an envelope that is no object', reply('<html>')],
  ])('%s changes nothing', (_t, result) => {
    // Null tells the caller to leave the form as it was, so each of these replies must be turned
    // down before a case map is built.
    expect(readAjblDetail(result)).toBeNull()
  })

  it('an empty address list restores nothing; a missing or empty identifier stays none', () => {
    expect(
      readAjblDetail(detail({ processResult: { checkResultFileUrl: '', checkResultFileId: '' } }))!.photos,
    ).toEqual([])
    const photos = readAjblDetail(
      detail({
        processResult: { checkResultFileUrl: 'http://a,http://b,http://c', checkResultFileId: '1,' },
      }),
    )!.photos
    // Addresses and identifiers are paired by position: "1," gives "1" and an empty text for the
    // first two addresses and nothing for the third. Both gaps become null, and no photo is
    // dropped for lacking an identifier.
    expect(photos.map((p) => p.fileId)).toEqual(['1', null, null])
  })
})

describe('what each status shows', () => {
  it.each([
    ['0', '1', null],
    ['1', '1', '是'],
    ['2', '0', '否'],
    ['2', '7', '否'],
    ['1', undefined, '-'],
    [undefined, '1', null],
    ['3', '1', null],
  ])('status %s with finding %s -> %s', (ryDataStatus, illegalSeed, text) => {
    // Anything stored other than the yes value reads as "否", even an unknown "7"; a missing
    // finding reads as "-". Null is different from "-": it means the status shows no text at all.
    expect(findingText({ ryDataStatus, illegalSeed })).toBe(text)
  })

  it.each([
    [true, 0, 0, true],
    [true, 5, 5, true],
    [true, 6, 6, false],
    [true, 7, 6, false],
    [false, 0, 0, false],
    [false, 7, 7, false],
  ])('editable %s with %i photos -> %i photo cells, add cell %s', (editable, count, photos, addCell) => {
    // The limit of six applies while editing: seven photos are cut to six cells without an add
    // cell, but a read-only case shows all seven.
    expect(gridCells(editable, count)).toEqual({ photos, addCell })
  })

  it.each([
    ['YSTB1', 'YSTB1'],
    [2022, '2022'],
    [null, '-'],
    [undefined, '-'],
  ])('a row value %s -> %s', (value, text) => {
    expect(rowText({ jcnd: value }, 'jcnd')).toBe(text)
  })
})

describe('the submit', () => {
  it.each([
    [{}, 0, '0', '请选择是否为疑似未备案制种田'],
    [{ illegalSeed: '' }, 3, '1', '请选择是否为疑似未备案制种田'],
    [{}, 0, '1', '请选择是否为疑似未备案制种田'],
    [{ illegalSeed: '0' }, 0, '1', '请上传核查结果图片'],
    [{ illegalSeed: '0' }, 0, '0', null],
    [{ illegalSeed: '1' }, 1, '1', null],
  ] as const)('%j with %i photos, report status %s -> %s', (info, photos, status, toast) => {
    // The finding is checked before the photos, so a report lacking both names the finding first.
    // A kept answer, status "0", may go without photos.
    expect(submitCheck(info, photos, status)).toBe(toast)
  })

  it('sends a case without a finding with null id, null remark and version 0, byte for byte', () => {
    const info = readAjblDetail(detail({}))!.caseInfo
    info.illegalSeed = '0'
    // Comparing the JSON text fixes the key order as well as the values. It also proves that
    // missing values are sent as null, because `JSON.stringify` would leave out a key that is
    // undefined.
    expect(JSON.stringify(checkBody(info, '', '0'))).toBe(
      '{"id":null,"landId":3027,"illegalSeed":"0","checkRemark":null,"checkResultFileId":"","reportStatus":"0","isDeleted":false,"version":0}',
    )
  })

  it('sends the finding back with its id and version 3, the remark and the identifiers', () => {
    const info = readAjblDetail(
      detail({ processResult: { id: 77, version: 3, illegalSeed: '1', checkRemark: '旧说明' } }),
    )!.caseInfo
    info.checkRemark = '新说明'
    expect(JSON.stringify(checkBody(info, '11,12,13', '1'))).toBe(
      '{"id":77,"landId":3027,"illegalSeed":"1","checkRemark":"新说明","checkResultFileId":"11,12,13","reportStatus":"1","isDeleted":false,"version":3}',
    )
  })

  it('a finding without a version sends 0', () => {
    const info = readAjblDetail(detail({ processResult: { id: 9, illegalSeed: '1' } }))!.caseInfo
    expect(checkBody(info, '1', '1').version).toBe(0)
  })
})

describe('whether the case holds an answer sent', () => {
  // Passing null for the remark keeps null, since a default parameter replaces undefined alone.
  const sent = (reportStatus: '0' | '1', remark: string | null = '说明') =>
    checkBody(
      { id: 77, landId: 1, illegalSeed: '0', checkRemark: remark, checkResultVersion: 3 },
      '11,12',
      reportStatus,
    )
  // The stored version is 4 while the body sent carries 3, so a match must not depend on the
  // version. `finding` is spread last to let a case change one field of an otherwise equal answer.
  const stored = (status: string, finding: Record<string, unknown> = {}) =>
    detail({
      seedCaseInfo: { caseId: 27, ryDataStatus: status },
      processResult: {
        id: 77,
        version: 4,
        illegalSeed: '0',
        checkRemark: '说明',
        checkResultFileId: '11,12',
        ...finding,
      },
    })

  // The rows differ from a matching pair in one respect at a time. The status must suit the kind
  // of submit: "2" confirms a report but not a kept answer, and "0" the reverse.
  it.each([
    ['a report, the case done with it', sent('1'), stored('2'), true],
    ['a report, the case still to do', sent('1'), stored('0'), false],
    ['a kept answer, the case to do with it', sent('0'), stored('0'), true],
    ['a kept answer, the case done', sent('0'), stored('2'), false],
    ['another finding', sent('1'), stored('2', { illegalSeed: '1' }), false],
    ['another remark', sent('1'), stored('2', { checkRemark: '别的' }), false],
    ['other photos', sent('1'), stored('2', { checkResultFileId: '11' }), false],
    ['no remark, stored as none', sent('1', null), stored('2', { checkRemark: null }), true],
    ['no finding stored', sent('1'), detail({ seedCaseInfo: { ryDataStatus: '2' } }), false],
    ['a reply without data', sent('1'), reply({ code: 200, data: null }), false],
  ])('%s', (_n, body, result, holds) => {
    expect(holdsCheck(result, body)).toBe(holds)
  })
})
