/*
 * Runs the enforcement form in a browser from opening to report, with scripted replies for the
 * read mark, the detail and the report. Opening tests check what the rows show before, after and
 * without a usable detail; report tests check the exact body sent, the toasts, and whether the
 * form closes or stays with its input. The form is opened above other pages, so a finished report
 * is seen both in the page depth and in the "refresh" handed to the map page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inTop } from '../../test/pages'
import {
  answer,
  asked,
  busyText,
  cleanUp,
  depth,
  DETAIL,
  expectReadThenDetail,
  expectToast,
  filledFrom,
  openCase,
  openOnFailedDetail,
  photoAddress,
  READ_STATUS,
  remarkField,
  reply,
  sendOrder,
  signIn,
  text,
  typeRemark,
} from '../forms/caseForms.testkit'
import { SceneLawDetail } from './SceneLawDetail'
import { afterReplies } from '../../test/replies'

const REPORT = 'system/plSeedCaseInfo/reportEnforceResultApp'

/** A detail envelope of an enforcement case with `photos` earlier enforcement photos. */
function detail(finding: Record<string, unknown> | null, photos = 0, code = 200) {
  // Two photos give the identifiers 800 and 801, and the address list is built from the same array
  // so both stay in step. Fields of `finding` are spread last and override the defaults, while a
  // null `finding` leaves the whole result out.
  const ids = Array.from({ length: photos }, (_, i) => `80${i}`)
  return {
    code,
    msg: '查询成功',
    data: {
      shpLand: { id: 3800, tbdm: 'YSTB3800', jcnd: '2022', regionName: 'Tamsel县-null回龙镇石桥村-null' },
      seedCaseInfo: {},
      processResult:
        finding === null
          ? null
          : {
              id: 66,
              version: 4,
              checkRemark: '疑似制种',
              checkResultFileUrl: [photoAddress('701'), photoAddress('702')].join(','),
              enforceStatus: '0',
              enforceResultFileUrl: ids.map(photoAddress).join(','),
              enforceResultFileId: ids.join(','),
              enforceRemark: null,
              ...finding,
            },
    },
  }
}

const open = (caseId: string | undefined, envelope?: unknown) =>
  openCase(<SceneLawDetail caseId={caseId as string} />, envelope)

const filled = () => filledFrom('')

/**
 * Exactly one button counts, so a doubled button would read as none.
 */
const hasSubmit = () => inTop('case-form-submit').length === 1

beforeEach(async () => {
  await signIn()
})

afterEach(cleanUp)

describe('opening', () => {
  it('marks the case read as enforcement, asks for it under "正在查询..." and fills the rows', async () => {
    // The delay keeps the detail pending while the default texts below are read; with a quick
    // reply they could already be overwritten.
    await answer(DETAIL, { kind: 'slow', ms: 500 }, 1)
    const order = sendOrder()
    await open('3037')
    await expect.poll(busyText).toBe('正在查询...')
    expect(text('case-form-tbdm')).toBe('')
    expect(text('case-form-jcnd')).toBe('--')
    expect(text('case-form-place')).toBe('-')
    expect(text('case-form-check-remark')).toBe('暂无')
    expect(inTop('case-form-camera')).toHaveLength(0)
    expect(hasSubmit()).toBe(false)
    await filled()
    // The last argument is the business value of the read mark, the same "2" that the empty
    // identifier's body shows below.
    await expectReadThenDetail(order, '3037', '2')
    expect(text('app-bar-title')).toBe('现场执法处理')
    expect(text('case-form-tbdm')).toMatch(/^[A-Z]{4}\d+$/)
    expect(text('case-form-jcnd')).toBe('2022')
    expect(inTop('case-form-check-photo')).toHaveLength(2)
    expect(inTop('case-form-camera')).toHaveLength(1)
    expect(hasSubmit()).toBe(true)
    expect(remarkField()?.placeholder).toBe('请输入')
  })

  it('an empty identifier marks read with dataId "" and asks for nothing more', async () => {
    await open('')
    // The mark is sent even for an empty identifier; only the detail query is held back.
    await expect.poll(async () => (await asked(READ_STATUS)).length).toBe(1)
    expect((await asked(READ_STATUS))[0].body).toEqual({ dataId: '', business: '2' })
    // a detail would be asked with the read mark: once its reply is in, so would the detail be
    await afterReplies(READ_STATUS, 1)
    expect(await asked(DETAIL)).toEqual([])
    expect(hasSubmit()).toBe(false)
  })

  it('a finding without enforceStatus is to do; "-null" leaves the place', async () => {
    // An undefined field is dropped when the envelope is written as JSON, so the reply lacks
    // `enforceStatus` altogether. The place loses both its "-null" parts, the one in the middle
    // too.
    await open('3800', detail({ enforceStatus: undefined }))
    await filled()
    expect(text('case-form-place')).toBe('Tamsel县回龙镇石桥村')
    expect(text('case-form-check-remark')).toBe('疑似制种')
    expect(hasSubmit()).toBe(true)
  })

  // A full case in the data does not rescue a reply whose code is 500: the code decides. The toast
  // is the server's `msg` on a refusal that has one and "获取数据失败" otherwise, so code 200 without
  // data does not show its "查询成功".
  it.each([
    ['a reply without data', { kind: 'envelope', code: 500, msg: '案件不存在' }, '案件不存在'],
    ['a refusal carrying the case', reply({ ...detail({}), code: 500, msg: '案件不存在' }), '案件不存在'],
    [
      'a refusal without msg carrying the case',
      reply({ ...detail({}), code: 500, msg: undefined }),
      '获取数据失败',
    ],
    ['status 500', { kind: 'status', status: 500, message: 'down' }, '获取数据失败'],
    ['an unreadable reply', { kind: 'notJson' }, '获取数据失败'],
    ['code 200 without data', reply({ code: 200, msg: '查询成功', data: null }), '获取数据失败'],
    ['a reply without the finding', reply(detail(null)), '获取数据失败'],
  ] as const)(
    'after %s the form keeps its defaults, offers only "取消" and says why once',
    async (_t, kind, toast) => {
      // No envelope is passed to `open` here, because the detail reply under test is the scenario
      // in `kind`.
      await openOnFailedDetail(() => open('3800'), kind, toast)
      expect(text('case-form-tbdm')).toBe('')
      expect(text('case-form-check-remark')).toBe('暂无')
      expect(inTop('case-form-check-photo')).toHaveLength(0)
      expect(inTop('case-form-camera')).toHaveLength(0)
      expect(hasSubmit()).toBe(false)
    },
  )

  it('a done case shows its photos without delete marks, no camera and no "提交"; the remark still takes text', async () => {
    await open('3039')
    await filled()
    expect(inTop('photo-cell')).toHaveLength(2)
    expect(inTop('photo-delete')).toHaveLength(0)
    expect(inTop('case-form-camera')).toHaveLength(0)
    expect(hasSubmit()).toBe(false)
    // Only photos and report are closed for a done case; the remark field has to accept typing
    // still.
    typeRemark('补充')
    await expect.poll(() => remarkField()?.value).toBe('补充')
  })
})

describe('the report', () => {
  // The finding has no earlier enforcement photos, so the form refuses by itself before any
  // request is made.
  it('without photos says "请上传执法结果图片" and sends nothing', async () => {
    await open('3800', detail({}))
    await filled()
    inTop('case-form-submit')[0].click()
    await expectToast('请上传执法结果图片')
    expect(await asked(REPORT)).toEqual([])
  })

  it('sends the restored identifiers in order with the remark, id and version as the reply gave them', async () => {
    await answer(REPORT, reply({ code: 200, msg: '提交成功' }), 1)
    const { mapResult, formResult } = await open('3800', detail({}, 2))
    await filled()
    expect(inTop('photo-cell')).toHaveLength(2)
    expect(inTop('photo-delete')).toHaveLength(2)
    typeRemark('已责令整改')
    inTop('case-form-submit')[0].click()
    // The form ends without a result while the map below it ends with "refresh", so one report
    // closes two pages.
    await expect(formResult).resolves.toBeUndefined()
    await expect(mapResult).resolves.toBe('refresh')
    await expectToast('操作成功')
    await expectToast('提交成功')
    const [sent] = await asked(REPORT)
    // Compared as text, which fixes the order of the keys and the types too: `id` and `version`
    // stay the numbers 66 and 4, the photo identifiers are joined as "800,801", and the status
    // goes from "0" to "1".
    expect(JSON.stringify(sent.body)).toBe(
      '{"id":66,"enforceResultFileId":"800,801","enforceStatus":"1","enforceRemark":"已责令整改","version":4}',
    )
    expect(depth()).toBe(1)
  })

  // Success shows its fixed toast, followed by the server's `msg` if there is one, as the test
  // above shows. On a refusal the `msg` takes the place of "操作失败".
  it.each([
    ['code 200 without msg', reply({ code: 200 }), ['操作成功'], true],
    [
      'another code with msg',
      reply({ code: 500, msg: '执法结果已被修改，请刷新后重试' }),
      ['执法结果已被修改，请刷新后重试'],
      false,
    ],
    ['another code without msg', reply({ code: 500 }), ['操作失败'], false],
    ['status 500', { kind: 'status', status: 500, message: 'down' }, ['操作失败'], false],
    ['an unreadable reply', { kind: 'badPadding' }, ['操作失败'], false],
  ] as const)('%s shows %j, closes %s', async (_t, kind, toasts, closes) => {
    // Set for one request only, so that the second tap further down meets a different reply.
    await answer(REPORT, kind, 1)
    const { mapResult } = await open('3800', detail({ enforceRemark: '旧说明' }, 1))
    await filled()
    expect(remarkField()?.value).toBe('旧说明')
    inTop('case-form-submit')[0].click()
    for (const t of toasts) await expectToast(t)
    await expect.poll(busyText).toBeNull()
    if (closes) {
      await expect(mapResult).resolves.toBe('refresh')
      return
    }
    // Depth 3 means that the form is still open, against 1 after a success. The photo and the
    // remark must survive the failure for the user to try again.
    expect(depth()).toBe(3)
    expect(inTop('photo-cell')).toHaveLength(1)
    expect(remarkField()?.value).toBe('旧说明')
    await answer(REPORT, reply({ code: 200 }), 1)
    // after a lost reply the case is read again first: still open, so the report goes again
    await answer(DETAIL, reply(detail({ enforceRemark: '旧说明' }, 1)), 1)
    inTop('case-form-submit')[0].click()
    await expect(mapResult).resolves.toBe('refresh')
    expect(await asked(REPORT)).toHaveLength(2)
    // A refusal is a clear answer, so the detail was read only at the opening. After a status 500
    // or an unreadable reply the outcome is unknown, and the check before sending again makes it
    // two reads.
    expect(await asked(DETAIL)).toHaveLength(kind.kind === 'reply' ? 1 : 2)
  })
})
