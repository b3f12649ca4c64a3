import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { pageStack } from '../../platform/navigator/navigator'
import { queryLandList } from '../shared/baseQueries'
import { openPage, asked, answer, signInForBases } from '../shared/bases.testkit'
import { plotEditProps, plotRow, type PlotRow } from '../DkListPage/plotRows'
import { XsdkbjDetailPage } from './XsdkbjDetailPage'
import { afterReplies } from '../../test/replies'
import { frames, inTop } from '../../test/pages'

const UPDATE = 'app/land/update'
// plots of a base of the third company (varieties 31 and 32); no other test edits them
const BASE = { baseId: 52, baseType: 1, baseCode: 'JD370112101032' }
let plots: PlotRow[] = []
/**
 * Shared by the tests of this file and never set back, which is what keeps their plots apart.
 */
let next = 0

/** A plot of the base that no earlier test of this file has saved. */
function freshPlot(): PlotRow {
  // With ten plots the calls give index 0 to 9 and then 0 again. The list must be filled by then:
  // a remainder by zero is NaN and would give undefined.
  return plots[next++ % plots.length]
}

async function record(landId: unknown): Promise<Record<string, unknown>> {
  const r = await HttpManager.getInstance(AddressConfig.BASE_URL).get(`app/land/${String(landId)}`, false)
  // The record sits two levels down: the envelope's `data` holds an object whose own `data` is the
  // plot.
  return (r.data as { data: { data: Record<string, unknown> } }).data.data
}

async function openForm(plot: PlotRow) {
  const opened = await openPage(<XsdkbjDetailPage {...plotEditProps(BASE, plot)} />)
  await expect.element(opened.screen.getByTestId('xsdkbj-detail-page')).toBeVisible()
  // An element that is not there yet reads as "", so polls on the text can start before the form
  // is complete.
  const text = (id: string) => inTop(id)[0]?.textContent ?? ''
  const remark = () => inTop('plot-form-remark')[0].querySelector('textarea')!
  const save = () => inTop('plot-form-save')[0].click()
  return { ...opened, text, remark, save }
}

/** Waits until the picker's wheel stands still with this item in the middle of its column. */
async function wheelAtRest(item: HTMLElement): Promise<void> {
  const column = item.closest('.adm-picker-view-column')!
  const offset = () => {
    const a = item.getBoundingClientRect()
    const b = column.getBoundingClientRect()
    // Distance between the two centres. An item at top 100 with height 34 in a column at top 50
    // with height 134 gives 117 - 117 = 0.
    return a.top + a.height / 2 - (b.top + b.height / 2)
  }
  await expect
    .poll(async () => {
      const before = offset()
      await frames(1)
      // Both conditions are needed: a turning wheel can pass the middle, but then its offset
      // differs one frame later.
      return Math.abs(before) < 1 && before === offset()
    })
    .toBe(true)
}

/**
 * Compares the whole text of each toast on screen, so a longer message containing the words does
 * not count.
 */
const toast = (text: string) =>
  expect
    .poll(() => [...document.querySelectorAll('.adm-toast-main')].some((t) => t.textContent === text))
    .toBe(true)

beforeEach(async () => {
  // The sign-in has to fit `BASE`; its company is the "303" expected in the saved body.
  await signInForBases({ deptName: 'Tamsel县良种场', deptId: '2021' })
  // Fetched once and reused; an empty reply leaves the list empty, and the next test asks again.
  if (plots.length === 0) {
    const reply = await queryLandList(BASE.baseId, 1)
    plots = ((reply.data as { rows: Record<string, unknown>[] }).rows ?? []).map(plotRow)
  }
})

afterEach(() => pageStack.reset())

describe('the plot edit form', () => {
  it('loads the stored plot and saves it back unchanged, byte for byte', async () => {
    const plot = freshPlot()
    // Read before the form opens, so the comparison is with the state before the save.
    const stored = await record(plot.id)
    const form = await openForm(plot)
    await expect.element(form.screen.getByTestId('app-bar-title')).toHaveTextContent('地块编辑')
    // The name and the address come from separate requests, so each is waited for by itself.
    await expect.poll(() => form.text('plot-form-variety-name')).toBe(String(stored.varietiesName))
    await expect.poll(() => form.text('plot-form-address')).not.toBe('')
    expect(form.remark().value).toBe(stored.des)
    expect(form.text('plot-form-area')).toBe(`${plot.area} 亩`)
    expect(form.text('plot-form-base')).toBe(String(plot.baseName))
    const [details] = await asked(`app/land/${String(plot.id)}`)
    expect(details).toBeDefined()
    const [region] = await asked('system/area/getRegionNameByRegionCode/')
    // The region code comes from the plot's record, so this lookup follows the record's reply.
    expect(region.path).toBe(`system/area/getRegionNameByRegionCode/${String(stored.regionCode)}`)
    await expect
      .poll(async () => (await asked('system/varietiesInfo/queryInfoListByCompanyId/')).length)
      .toBe(1)
    form.save()
    await expect(form.result).resolves.toBe('refresh')
    const [update] = await asked(UPDATE)
    // `speciesId` is the first key of the body compared below; its absence from the raw text shows
    // that the body does not travel as plain JSON.
    expect(update.rawBody).not.toContain('speciesId')
    // Comparing the texts also fixes the order of the keys and the explicit nulls, which `toEqual`
    // on objects would not do for the order. The version goes back as it was read, and the area is
    // the record's value, not the text of the list row.
    expect(JSON.stringify(update.body)).toBe(
      JSON.stringify({
        speciesId: Number(stored.speciesId),
        landNum: plot.landNum,
        des: stored.des,
        id: plot.id,
        baseType: BASE.baseType,
        version: stored.version,
        area: stored.area,
        geometry: null,
        regionCode: stored.regionCode,
        dklx: null,
        baseId: BASE.baseId,
        baseCode: BASE.baseCode,
        companyId: '303',
      }),
    )
    await toast('修改成功')
    // A save raises the version by one: a plot read at version 3 is at 4 afterwards.
    expect((await record(plot.id)).version).toBe(Number(stored.version) + 1)
  })

  it('saves a new variety and remark', async () => {
    const plot = freshPlot()
    const form = await openForm(plot)
    // "---" stands for no variety, so any other text means the record has arrived.
    await expect.poll(() => form.text('plot-form-variety-name')).not.toBe('---')
    await expect
      .poll(async () => (await asked('system/varietiesInfo/queryInfoListByCompanyId/')).length)
      .toBe(1)
    const current = form.text('plot-form-variety-name')
    inTop('plot-form-variety')[0].click()
    await expect.poll(() => document.querySelector('[data-testid="single-picker"]')).not.toBeNull()
    // Takes whichever of the two varieties the plot does not have, so the save is a real change
    // whatever the plot started with.
    const target = current === '旌优127' ? '蓉18优1015' : '旌优127'
    // The picker lists 蓉18优1015 first and 旌优127 second.
    const index = target === '旌优127' ? 1 : 0
    const wheel = document.querySelector('[data-testid="single-picker"] .adm-picker-view-column-wheel')
    const item = wheel?.querySelectorAll('.adm-picker-view-column-item')[index] as HTMLElement
    item.click()
    // "确定" takes the value the wheel stands on once it has stopped turning
    await wheelAtRest(item)
    document.querySelector<HTMLElement>('[data-testid="picker-confirm"]')!.click()
    await expect.poll(() => form.text('plot-form-variety-name')).toBe(target)
    const textarea = form.remark()
    // React puts its own `value` property on the element to notice changes. Assigning through it
    // would make the following event look like no change, so the setter of the prototype is called
    // instead.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!
    setter.call(textarea, '新的备注')
    // Has to bubble, since React listens at the root of the tree and not on the textarea.
    textarea.dispatchEvent(new Event('input', { bubbles: true }))
    await expect.poll(() => form.remark().value).toBe('新的备注')
    form.save()
    await expect(form.result).resolves.toBe('refresh')
    // Read from the server, so the check does not rest on what the form displays.
    const saved = await record(plot.id)
    expect(saved.varietiesName).toBe(target)
    expect(saved.des).toBe('新的备注')
  })

  it('shows the refusal of a stale version and stays', async () => {
    const plot = freshPlot()
    const form = await openForm(plot)
    await expect.poll(() => form.text('plot-form-variety-name')).not.toBe('---')
    // someone else saves the plot meanwhile
    const stored = await record(plot.id)
    // Sends the stored values back unchanged; the version it raises is the only thing that sets
    // the form and the record apart.
    await HttpManager.getInstance(AddressConfig.BASE_URL).post(
      UPDATE,
      {
        speciesId: Number(stored.speciesId),
        id: plot.id,
        version: stored.version,
        des: stored.des,
        area: stored.area,
      },
      false,
    )
    // The form still holds the version it loaded, now one behind the server's.
    form.save()
    await toast('地块已被他人修改，请刷新后重试')
    expect(inTop('xsdkbj-detail-page')).toHaveLength(1)
  })

  it.each([
    ['code 200 without msg', { kind: 'reply', body: { code: 200, data: { code: 200 } } }, 'refresh'],
    [
      'a refusal in data without msg',
      { kind: 'reply', body: { code: 200, data: { code: 500 } } },
      '操作失败',
    ],
    ['an envelope without data', { kind: 'envelope', code: 500, msg: '服务异常' }, '操作失败'],
    ['an unreadable reply', { kind: 'notJson' }, '操作失败'],
    ['a dropped connection', { kind: 'drop' }, '操作失败'],
  ] as const)('after %s: %s', async (_t, kind, outcome) => {
    // Has no limit on its uses, so a repeated update would get the same reply.
    await answer(UPDATE, kind)
    const form = await openForm(freshPlot())
    await expect.poll(() => form.text('plot-form-variety-name')).not.toBe('---')
    form.save()
    if (outcome === 'refresh') {
      await expect(form.result).resolves.toBe('refresh')
    } else {
      // The general text is expected even for the envelope that brings a `msg` of its own.
      await toast(outcome)
      // The dialog must be gone as well, or the form that stayed open could not be used.
      await expect.poll(() => document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
      expect(inTop('xsdkbj-detail-page')).toHaveLength(1)
    }
  })

  it('asks for a variety before saving a plot without one, and sends one save for two taps', async () => {
    const plot = freshPlot()
    // A record without a variety but with a region code, so the address still loads.
    await answer(`app/land/${String(plot.id)}`, {
      kind: 'reply',
      body: {
        code: 200,
        data: {
          data: { varietiesName: null, speciesId: null, version: 0, des: null, regionCode: '370112101201' },
        },
      },
    })
    const form = await openForm(plot)
    // The address is the sign that loading is over, because the variety name stays "---" in this
    // case.
    await expect.poll(() => form.text('plot-form-address')).not.toBe('')
    expect(form.text('plot-form-variety-name')).toBe('---')
    form.save()
    await toast('请选择种植品种')
    expect(await asked(UPDATE)).toEqual([])
    // Keeps the first save under way long enough for the second tap to fall into it.
    await answer(UPDATE, { kind: 'slow', ms: 600 })
    await expect
      .poll(async () => (await asked('system/varietiesInfo/queryInfoListByCompanyId/')).length)
      .toBe(1)
    inTop('plot-form-variety')[0].click()
    await expect.poll(() => document.querySelector('[data-testid="picker-confirm"]')).not.toBeNull()
    // The wheel has not been turned, so confirming takes the first item, 蓉18优1015.
    document.querySelector<HTMLElement>('[data-testid="picker-confirm"]')!.click()
    await expect.poll(() => form.text('plot-form-variety-name')).toBe('蓉18优1015')
    form.save()
    form.save()
    await expect.poll(async () => (await asked(UPDATE)).length).toBe(1)
    // once the slow save came back, the second tap still sends nothing
    await afterReplies(UPDATE, 1)
    expect(await asked(UPDATE)).toHaveLength(1)
  })

  it('shows "正在查询..." while the plot record is on its way', async () => {
    const plot = freshPlot()
    // The delay keeps the dialog on screen long enough for the poll to see it.
    await answer(`app/land/${String(plot.id)}`, { kind: 'slow', ms: 600 })
    const form = await openForm(plot)
    await expect
      .poll(() =>
        document
          .querySelector('[data-testid="loading-dialog"] [role="progressbar"]')
          ?.getAttribute('aria-label'),
      )
      .toBe('正在查询...')
    await expect.poll(() => form.text('plot-form-variety-name')).not.toBe('---')
  })

  it('closes without a result by "取消"', async () => {
    const form = await openForm(freshPlot())
    inTop('plot-form-cancel')[0].click()
    // The caller tells a cancelled form from a saved one by this undefined in place of "refresh".
    await expect(form.result).resolves.toBeUndefined()
  })
})
