/*
 * Drives the verification form in a browser through its opening, its layout for each case status,
 * its submit and its use of the location. Each test signs in afresh, sets the replies it needs,
 * opens the case, and waits for the filled form before it taps or types. What the form did is then
 * read from the page, the toasts, the recorded requests and the results with which the form and
 * the map beneath it close. Replies are either the signed-in user's own cases or envelopes built
 * by `detail`, which fixes the status, photo count and finding.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { inTop } from '../../test/pages'
import { LogUtil } from '../../core/log/LogUtil'
import type { FakeLocationPort } from '../../platform/location'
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
  nextFrame,
  openCase,
  openForm,
  openOnFailedDetail,
  photoAddress,
  READ_STATUS,
  remarkField,
  reply,
  sendOrder,
  signIn,
  text,
  typeRemark,
  watchToasts,
} from '../forms/caseForms.testkit'
import { AjblPage } from './AjblPage'
import { afterReplies } from '../../test/replies'

/**
 * Written out rather than imported from the rules, so that a changed CHECK_PATH there makes the
 * submit tests fail.
 */
const CHECK = 'system/plSeedCaseInfo/checkProcessResult'
/**
 * Replaced at each sign-in; its `clients` list lets a test reach the location clients that the
 * form made.
 */
let location: FakeLocationPort

/** A detail envelope of a case in the given status with `photos` earlier photos. */
function detail(status: string | null, photos: number, finding: Record<string, unknown> | null = {}) {
  // Two photos give the ids "900" and "901". The address list and the id list are joined from the
  // same array, because the form restores its photos from both. A `finding` of null means no
  // earlier answer at all, while an object overrides single keys of the default one, which has id
  // 55 and version 2.
  const ids = Array.from({ length: photos }, (_, i) => `90${i}`)
  return {
    code: 200,
    msg: '查询成功',
    data: {
      shpLand: { id: 3900, tbdm: 'YSTB3900', regionName: 'Tamsel县河西镇新民村' },
      seedCaseInfo: { caseId: 900, jcnd: '2022', ryDataStatus: status },
      processResult:
        finding === null
          ? null
          : {
              id: 55,
              version: 2,
              illegalSeed: '1',
              checkRemark: '已核查',
              checkResultFileUrl: ids.map(photoAddress).join(','),
              checkResultFileId: ids.join(','),
              ...finding,
            },
    },
  }
}

/**
 * The cast lets a test pass a missing identifier through a prop typed as a string.
 */
const open = (caseId: string | undefined, envelope?: unknown) =>
  openCase(<AjblPage caseId={caseId as string} />, envelope)

// the radio buttons take taps once the filled form's effects have run
const filled = () => filledFrom('-')
/**
 * Lists which of the three buttons are present, in the fixed order of this array, so one toEqual
 * proves both the shown and the absent ones. It says nothing about their order on screen.
 */
const buttons = () =>
  ['case-form-cancel', 'case-form-keep', 'case-form-report'].filter((id) => inTop(id).length > 0)

beforeEach(async () => {
  location = await signIn()
})

afterEach(cleanUp)

describe('opening', () => {
  it('marks the case read, then asks for it under "正在查询...", and fills the rows', async () => {
    // The delay keeps the reply away long enough to see the busy text and the still empty form.
    await answer(DETAIL, { kind: 'slow', ms: 600 }, 1)
    const order = sendOrder()
    await open('3027')
    await expect.poll(busyText).toBe('正在查询...')
    // Until the reply is in, the case map has no keys: rowText gives "-" for each row, and without
    // a status the case is not editable, which leaves only the cancel button.
    expect(text('case-form-tbdm')).toBe('-')
    expect(buttons()).toEqual(['case-form-cancel'])
    await filled()
    expect(busyText()).toBeNull()
    await expectReadThenDetail(order, '3027', '1')
    expect(text('app-bar-title')).toBe('疑似图斑任务核查')
    expect(text('case-form-tbdm')).toMatch(/^YSTB\d+$/)
    expect(text('case-form-jcnd')).toBe('2022')
    expect(text('case-form-place')).toMatch(/^Tamsel县/)
    // five earlier photos and the add cell
    expect(inTop('photo-cell')).toHaveLength(5)
    expect(text('case-form-add-photo')).toBe('最多6张')
    expect(remarkField()?.value).not.toBe('')
  })

  it.each([
    ['missing', undefined, null],
    ['empty', '', ''],
  ])(
    'a %s case identifier still marks read, with dataId %s, and asks for no detail',
    async (_t, caseId, dataId) => {
      await open(caseId)
      await expect.poll(async () => (await asked(READ_STATUS)).length).toBe(1)
      // A missing identifier has to travel as an explicit null, while an empty one stays an empty
      // string.
      expect((await asked(READ_STATUS))[0].body).toEqual({ dataId, business: '1' })
      // a detail would be asked with the read mark: once its reply is in, so would the detail be
      await afterReplies(READ_STATUS, 1)
      expect(await asked(DETAIL)).toEqual([])
      expect(buttons()).toEqual(['case-form-cancel'])
    },
  )

  it('sends an identifier escaped as one path segment', async () => {
    // The slash would otherwise split the identifier into two segments, and the question mark
    // would start a query.
    await open('a/b?c')
    await expect.poll(async () => (await asked(DETAIL)).length).toBe(1)
    expect((await asked(DETAIL))[0].path).toBe(`${DETAIL}a%2Fb%3Fc`)
  })

  // The last column says whether the reply is logged. Of these five only the unreadable one leaves
  // no log line.
  it.each([
    ['a refusal', { kind: 'envelope', code: 500, msg: '案件不存在' }, '案件不存在', true],
    ['a refusal without msg', { kind: 'reply', body: { code: 500 } }, '获取数据失败', true],
    ['status 500', { kind: 'status', status: 500, message: 'down' }, '获取数据失败', true],
    ['an unreadable reply', { kind: 'notJson' }, '获取数据失败', false],
    [
      'code 200 without data',
      { kind: 'reply', body: { code: 200, msg: '查询成功', data: null } },
      '获取数据失败',
      true,
    ],
  ] as const)(
    'after %s the form stays empty with only "取消", says "%s" once, and logs the reply',
    async (_t, kind, toast, logged) => {
      // Collects the debug lines only. The reset stands in `finally` so that a failed expectation
      // can't leave this logger behind for later tests.
      const lines: string[] = []
      LogUtil.addLogger({ d: (_tag, m) => void lines.push(String(m)), e: () => {} }, true)
      try {
        await openOnFailedDetail(() => open('3027'), kind, toast)
        expect(text('case-form-tbdm')).toBe('-')
        expect(inTop('photo-cell')).toHaveLength(0)
        expect(inTop('case-form-add-photo')).toHaveLength(0)
        expect(buttons()).toEqual(['case-form-cancel'])
        expect(lines.filter((l) => l.startsWith('getSeedCaseInfoById'))).toHaveLength(logged ? 1 : 0)
      } finally {
        LogUtil.reset()
      }
    },
  )

  it('a filled form says nothing', async () => {
    const toasts = watchToasts()
    await open('3027')
    await filled()
    // A toast raised by the filling itself gets one more frame to appear before the list is read.
    await nextFrame()
    expect(toasts()).toEqual([])
  })
})

describe('the layout per status', () => {
  // The columns are status, restored photos, photo cells and add cell. gridCells offers the add
  // cell below six photos: five give five cells plus the add cell, six fill the grid, and seven
  // are cut to six.
  it.each([
    ['to do, no photos', '0', 0, 0, true],
    ['to do, five photos', '0', 5, 5, true],
    ['to do, six photos', '0', 6, 6, false],
    ['to do, seven photos', '0', 7, 6, false],
  ])('%s: %i restored -> %i photo cells, add cell %s', async (_t, status, photos, cells, addCell) => {
    await open('3900', detail(status, photos))
    await filled()
    expect(inTop('photo-cell')).toHaveLength(cells)
    expect(inTop('photo-delete')).toHaveLength(cells)
    expect(inTop('case-form-add-photo')).toHaveLength(addCell ? 1 : 0)
    expect(inTop('case-form-finding')).toHaveLength(1)
    expect(inTop('case-form-finding-text')).toHaveLength(0)
    expect(remarkField()?.placeholder).toBe('最多输入50字说明')
    expect(buttons()).toEqual(['case-form-cancel', 'case-form-keep', 'case-form-report'])
  })

  // A case that can't be answered has no cap on its photos, so all seven appear where a case to do
  // would show six. A missing finding code reads "-", not "否".
  it.each([
    ['in progress', '1', { illegalSeed: '1' }, '是'],
    ['done', '2', { illegalSeed: '0' }, '否'],
    ['done without a finding code', '2', { illegalSeed: null }, '-'],
  ])(
    '%s shows the finding as text, every photo, no marks, no hint, only "取消"',
    async (_t, status, finding, seen) => {
      await open('3900', detail(status, 7, finding))
      await filled()
      expect(inTop('photo-cell')).toHaveLength(7)
      expect(inTop('photo-delete')).toHaveLength(0)
      expect(inTop('case-form-add-photo')).toHaveLength(0)
      expect(inTop('case-form-finding')).toHaveLength(0)
      expect(text('case-form-finding-text')).toBe(seen)
      expect(remarkField()?.placeholder).toBe('')
      expect(buttons()).toEqual(['case-form-cancel'])
    },
  )

  // A null status is neither to do nor in progress nor done, so the form is not editable and
  // findingText returns null.
  it('a case without a status shows neither the finding nor its controls', async () => {
    await open('3900', detail(null, 1))
    await filled()
    expect(inTop('case-form-finding')).toHaveLength(0)
    expect(inTop('case-form-finding-text')).toHaveLength(0)
    expect(buttons()).toEqual(['case-form-cancel'])
  })

  it('the remark takes at most 50 characters and counts them', async () => {
    // With no earlier finding the remark starts empty, so the seven characters typed next count as
    // 7/50.
    await open('3900', detail('0', 0, null))
    await filled()
    typeRemark('田间有制种迹象')
    await expect.poll(() => inTop('case-form-remark')[0].textContent).toContain('7/50')
    typeRemark('长'.repeat(60))
    await expect.poll(() => remarkField()?.value).toBe('长'.repeat(50))
  })
})

describe('the submit', () => {
  it('checks the finding first, then the photos of a report; nothing is sent', async () => {
    await open('3900', detail('0', 0, null))
    await filled()
    // Keeping fails on the missing finding alone. Once "否" is chosen, reporting gets past that
    // check and fails on the photos, which only a report requires.
    inTop('case-form-keep')[0].click()
    await expectToast('请选择是否为疑似未备案制种田')
    inTop('case-form-finding-no')[0].click()
    inTop('case-form-report')[0].click()
    await expectToast('请上传核查结果图片')
    expect(await asked(CHECK)).toEqual([])
  })

  it('a kept answer without photos goes out with no identifiers, null id and version 0, byte for byte', async () => {
    await answer(CHECK, reply({ code: 200, msg: '暂存成功' }), 1)
    const { mapResult, formResult } = await open('3900', detail('0', 0, null))
    await filled()
    inTop('case-form-finding-yes')[0].click()
    inTop('case-form-keep')[0].click()
    // One successful submit closes two pages: the form without a result and the map beneath it
    // with "refresh". The depth falls from 3 to 1.
    await expect(formResult).resolves.toBeUndefined()
    await expect(mapResult).resolves.toBe('refresh')
    const [sent] = await asked(CHECK)
    // Compared as text because toEqual would ignore the key order and any undefined key. landId is
    // the patch's id 3900, not the case's 900, and version is 0 because no earlier finding gave
    // one.
    expect(JSON.stringify(sent.body)).toBe(
      '{"id":null,"landId":3900,"illegalSeed":"1","checkRemark":null,"checkResultFileId":"","reportStatus":"0","isDeleted":false,"version":0}',
    )
    expect(depth()).toBe(1)
  })

  it('reports an earlier finding of version 3 with its photos in order and the new remark', async () => {
    await answer(CHECK, reply({ code: 200, msg: '上报成功' }), 1)
    const { mapResult } = await open('3027')
    await filled()
    const [detailSent] = await asked(DETAIL)
    expect(detailSent).toBeDefined()
    // Read before the submit, since the photo cells go away with the form.
    const ids = inTop('photo-cell').map((c) => c.getAttribute('data-file-id'))
    expect(ids).toHaveLength(5)
    typeRemark('复核无误')
    inTop('case-form-report')[0].click()
    await expect(mapResult).resolves.toBe('refresh')
    await expectToast('操作成功')
    await expectToast('上报成功')
    const [sent] = await asked(CHECK)
    const body = sent.body as Record<string, unknown>
    // toMatchObject below ignores key order and extra keys, so the exact key list is checked on
    // its own.
    expect(Object.keys(body)).toEqual([
      'id',
      'landId',
      'illegalSeed',
      'checkRemark',
      'checkResultFileId',
      'reportStatus',
      'isDeleted',
      'version',
    ])
    expect(body).toMatchObject({
      checkRemark: '复核无误',
      checkResultFileId: ids.join(','),
      reportStatus: '1',
      version: 3,
    })
  })

  // The first two rows are refusals the form could read; in the last two it can't tell from the
  // reply whether the answer was stored. That difference decides the number of detail requests
  // further down.
  it.each([
    [
      'another code with msg',
      reply({ code: 500, msg: '核查结果已被修改，请刷新后重试' }),
      '核查结果已被修改，请刷新后重试',
    ],
    ['another code without msg', reply({ code: 500 }), '操作失败'],
    ['status 500', { kind: 'status', status: 500, message: 'down' }, '操作失败'],
    ['an unreadable reply', { kind: 'notJson' }, '操作失败'],
  ] as const)(
    '%s shows "%s" and keeps the form, its answer and photos for a second try that succeeds',
    async (_t, kind, toast) => {
      await answer(CHECK, kind, 1)
      const { mapResult } = await open('3900', detail('0', 1))
      await filled()
      inTop('case-form-finding-no')[0].click()
      typeRemark('第一次')
      inTop('case-form-report')[0].click()
      await expectToast(toast)
      // The second tap has to wait until the busy view of the first submit is gone.
      await expect.poll(busyText).toBeNull()
      expect(inTop('case-form')).toHaveLength(1)
      expect(remarkField()?.value).toBe('第一次')
      expect(inTop('photo-cell')).toHaveLength(1)
      // The form is still on top of the map, so neither page was closed by the failure.
      expect(depth()).toBe(3)
      await answer(CHECK, reply({ code: 200 }), 1)
      // after a lost reply the case is read again first: still open, so the answer goes again
      await answer(DETAIL, reply(detail('0', 1)), 1)
      inTop('case-form-report')[0].click()
      await expect(mapResult).resolves.toBe('refresh')
      await expectToast('操作成功')
      // One detail request belongs to the opening. The second appears only after status 500 or an
      // unreadable reply, when the case is read again before sending.
      expect(await asked(DETAIL)).toHaveLength(kind.kind === 'reply' ? 1 : 2)
      const sent = await asked(CHECK)
      expect(sent).toHaveLength(2)
      // The detail read again still has finding "1" and remark "已核查", so holdsCheck would not
      // match it with the "0" and "第一次" sent. Its id 55 and version 2 are also unchanged, which
      // keeps the two bodies equal.
      expect(sent[1].body).toEqual(sent[0].body)
      expect(sent[1].body).toMatchObject({
        illegalSeed: '0',
        checkRemark: '第一次',
        checkResultFileId: '900',
      })
    },
  )
})

it('under StrictMode the form fills once and takes fixes from a live client', async () => {
  await answer(DETAIL, reply(detail('0', 2)))
  const lines: string[] = []
  LogUtil.addLogger({ d: (_tag, m) => void lines.push(String(m)), e: () => {} }, true)
  const toasts = watchToasts()
  // Registered before the form opens, so the logger is removed even when a later expectation
  // fails.
  onTestFinished(() => LogUtil.reset())
  await openForm(<AjblPage caseId="3900" />, { strict: true })
  await filled()
  // every detail asked for has come back (the second effect run asks again) and filled nothing twice
  await afterReplies(`${DETAIL}3900`, (await asked(DETAIL)).length)
  // Filling that appended the photos a second time would show four cells.
  expect(inTop('photo-cell')).toHaveLength(2)
  // StrictMode runs effects twice, so more than one client may have been made; exactly one may
  // still be running.
  const live = location.clients.filter((c) => c.isLocating)
  expect(live).toHaveLength(1)
  // The form needs a position before it opens the camera; without this fix the tap would bring up
  // the toast ruled out at the end.
  live[0].fix({ latitude: 27.8816, longitude: 102.2674, coordType: 'wgs84', address: '' })
  inTop('case-form-add-photo')[0].click()
  // the tap asks for the position before it opens the camera
  await expect.poll(() => lines).toContain('openCameraTakePhoto')
  await nextFrame()
  expect(toasts()).not.toContain('正在获取当前位置，请稍候')
})

describe('location', () => {
  it('runs from the first frame with the screens\u2019 sets and stops when the form closes', async () => {
    const { formResult } = await open('3900', detail('0', 0))
    await filled()
    // The reference is taken while the form is open, so that the same client can be checked after
    // the form has closed.
    const client = location.clients.at(-1)!
    expect(client.isLocating).toBe(true)
    expect(client.prepared?.android).toMatchObject({ coordType: 'bd09ll', scanspan: 2000 })
    inTop('case-form-cancel')[0].click()
    await expect(formResult).resolves.toBeUndefined()
    expect(client.isLocating).toBe(false)
    // Cancelling closes the form alone: the map stays beneath, at depth 2, where a successful
    // submit would leave 1.
    expect(depth()).toBe(2)
  })
})
