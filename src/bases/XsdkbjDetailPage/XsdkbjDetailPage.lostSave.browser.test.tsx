import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inTop } from '../../test/pages'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { configureSettings, settings } from '../../core/config/settings'
import { plotEditProps, plotRow, type PlotRow } from '../DkListPage/plotRows'
import { queryLandList } from '../shared/baseQueries'
import { openPage, asked, answer, signInForBases } from '../shared/bases.testkit'
import { CHANGED_ELSEWHERE_TEXT } from './editPlotRules'
import { cleanUpScreens, expectToast, toastsShown } from '../../test/mount'
import { XsdkbjDetailPage } from './XsdkbjDetailPage'

// a request gives up after a second; the slow updates below are stored after it has
const TIMEOUT = 1000
const UPDATE = 'app/land/update'
const BASE = { baseId: 52, baseType: 1, baseCode: 'JD370112101032' }
let plots: PlotRow[] = []
let next = 0
let savedTimeout = 0

/** A plot of the base, taken from the end of its first page. */
function aPlot(): PlotRow {
  // Ten plots give index 9, 8, 7 and so on, while `XsdkbjDetailPage.browser.test.tsx` takes plots
  // of the same base from the front.
  return plots[plots.length - 1 - (next++ % plots.length)]
}

async function record(landId: unknown): Promise<Record<string, unknown>> {
  const r = await HttpManager.getInstance(AddressConfig.BASE_URL).get(`app/land/${String(landId)}`, false)
  return (r.data as { data: { data: Record<string, unknown> } }).data.data
}

/** The edit screen of a plot, loaded, with a remark of its own typed in. */
async function openTyped(plot: PlotRow, remark: string) {
  const opened = await openPage(<XsdkbjDetailPage {...plotEditProps(BASE, plot)} />)
  const text = (id: string) => inTop(id)[0]?.textContent ?? ''
  const field = () => inTop('plot-form-remark')[0].querySelector('textarea')!
  // Typing waits for the record and the address, so that a late load cannot write over the remark.
  await expect.poll(() => text('plot-form-variety-name')).not.toBe('---')
  await expect.poll(() => text('plot-form-address')).not.toBe('')
  // React would take a plain assignment to `value` as already known and ignore the event, hence
  // the prototype's setter.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!
  setter.call(field(), remark)
  field().dispatchEvent(new Event('input', { bubbles: true }))
  await expect.poll(() => field().value).toBe(remark)
  const save = () => inTop('plot-form-save')[0].click()
  return { ...opened, field, save }
}

/**
 * The last five digits of the clock: one ending in 12345 gives "备注12345".
 */
const unique = () => `备注${Date.now() % 100000}`

beforeEach(async () => {
  await signInForBases({ deptName: 'Tamsel县良种场', deptId: '2021' })
  if (plots.length === 0) {
    const reply = await queryLandList(BASE.baseId, 1)
    plots = ((reply.data as { rows: Record<string, unknown>[] }).rows ?? []).map(plotRow)
  }
  // Saved and lowered after the plots are fetched, so the sign-in and that fetch still run with
  // the usual limit.
  savedTimeout = settings.requestTimeoutMs
  configureSettings({ requestTimeoutMs: TIMEOUT })
})

afterEach(async () => {
  // Put back first, so the short limit does not reach the sign-in of the next test.
  configureSettings({ requestTimeoutMs: savedTimeout })
  vi.restoreAllMocks()
  await cleanUpScreens()
})

describe('an edit whose save got no reply in time', () => {
  it('closes with "refresh" on the next "保存" once the record holds it, and never says "changed elsewhere"', async () => {
    const plot = aPlot()
    const before = await record(plot.id)
    const remark = unique()
    // Starts before the form opens and keeps the texts of toasts that have gone again, so the
    // checks at the end cover the whole test.
    const toasts = toastsShown()
    const form = await openTyped(plot, remark)
    // The reply takes 1600 ms and the form gives up at 1000, so the update is stored after the
    // failure was shown. The 1 leaves later updates alone.
    await answer(UPDATE, { kind: 'slow', ms: TIMEOUT + 600 }, 1)
    form.save()
    await expectToast('操作失败')
    // The second save must come after the late update has landed; that order is the case under
    // test.
    await expect.poll(async () => (await record(plot.id)).des, { timeout: 3000 }).toBe(remark)
    form.save()
    await expect(form.result).resolves.toBe('refresh')
    // The second save found its edit in the record and closed without sending another update.
    expect(await asked(UPDATE)).toHaveLength(1)
    expect((await record(plot.id)).version).toBe(Number(before.version) + 1)
    expect(toasts.texts()).not.toContain(CHANGED_ELSEWHERE_TEXT)
    // Catches other wordings too, such as "地块已被他人修改，请刷新后重试".
    expect(toasts.texts().filter((t) => /他人修改/.test(String(t)))).toEqual([])
  })

  it('a "保存" before the late update lands sends it again: stored once, the late one refused', async () => {
    const plot = aPlot()
    const before = await record(plot.id)
    const remark = unique()
    const toasts = toastsShown()
    const form = await openTyped(plot, remark)
    // 2500 ms: the first save gives up at 1000, which leaves about 1500 for the second to be
    // stored before the late one lands.
    const late = TIMEOUT + 1500
    await answer(UPDATE, { kind: 'slow', ms: late }, 1)
    const sent = Date.now()
    form.save()
    await expectToast('操作失败')
    // The record does not hold the edit yet, so this update is sent, and with the usual quick
    // reply.
    form.save()
    await expect(form.result).resolves.toBe('refresh')
    // Waits until 2700 ms after the first save, so the late update has had its turn before the
    // record is read.
    await expect.poll(() => Date.now() - sent > late + 200, { timeout: late + 1000 }).toBe(true)
    const after = await record(plot.id)
    expect(after.des).toBe(remark)
    // Up by one and not two: the late update carried the old version and was refused.
    expect(after.version).toBe(Number(before.version) + 1)
    expect(toasts.texts()).not.toContain(CHANGED_ELSEWHERE_TEXT)
  })

  it("someone else's change since is said, not written over, and what was typed stays", async () => {
    const plot = aPlot()
    const remark = unique()
    const toasts = toastsShown()
    const form = await openTyped(plot, remark)
    // lasting: Chromium sends a POST again once when its connection drops
    await answer(UPDATE, { kind: 'drop' })
    form.save()
    await expectToast('操作失败')
    // Takes the dropping reply away, so the other person's save below gets through.
    await answer(UPDATE, null)
    // Read anew, because the other person's save has to carry the current version to be accepted.
    const stored = await record(plot.id)
    const theirs = `他人的备注${Date.now() % 1000}`
    await HttpManager.getInstance(AddressConfig.BASE_URL).post(
      UPDATE,
      {
        speciesId: Number(stored.speciesId),
        id: plot.id,
        version: stored.version,
        des: theirs,
        area: stored.area,
      },
      false,
    )
    // Counts the dropped sends and the post above as well, so the check further down does not
    // depend on how often the browser tried.
    const updates = (await asked(UPDATE)).length
    form.save()
    await expectToast(CHANGED_ELSEWHERE_TEXT)
    // the same text again while it shows is one toast: the user taps again once it has gone
    await expect.poll(() => document.querySelector('.fnr-toast'), { timeout: 5000 }).toBeNull()
    form.save()
    // The second tap gives the same answer: having been told once does not let the edit write over
    // the other one.
    await expect.poll(() => toasts.texts().filter((t) => t === CHANGED_ELSEWHERE_TEXT).length).toBe(2)
    expect(await asked(UPDATE)).toHaveLength(updates)
    expect((await record(plot.id)).des).toBe(theirs)
    // The typed text stays in the field, so the user does not lose it to the conflict.
    expect(form.field().value).toBe(remark)
    expect(inTop('xsdkbj-detail-page')).toHaveLength(1)
  })

  it('a lost update the server never took is sent again and closes with "refresh"', async () => {
    const plot = aPlot()
    const remark = unique()
    const form = await openTyped(plot, remark)
    await answer(UPDATE, { kind: 'drop' })
    form.save()
    // At least one and not exactly one, since the browser may repeat a dropped POST by itself.
    await expect.poll(async () => (await asked(UPDATE)).length).toBeGreaterThan(0)
    // The dialog closes when the failed save is over; a tap before that would fall into the
    // running one.
    await expect.poll(() => document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
    await answer(UPDATE, null)
    form.save()
    await expect(form.result).resolves.toBe('refresh')
    // The record did not hold the edit, so the second save had to send it for this remark to be
    // there.
    expect((await record(plot.id)).des).toBe(remark)
  })
})

describe('the area sent back', () => {
  it('is JSON null for a plot stored without one, not the "--" the list shows', async () => {
    // Replaces the sign-in of `beforeEach`, as this plot belongs to base 22 and not to `BASE`.
    await signInForBases({})
    let row: PlotRow | undefined
    // Looks through up to five pages and stops at the first that holds the plot.
    for (let pageNum = 1; !row && pageNum <= 5; pageNum++) {
      const reply = await queryLandList(22, pageNum)
      row = ((reply.data as { rows: Record<string, unknown>[] }).rows ?? [])
        .map(plotRow)
        .find((r) => r.id === 10009)
    }
    // Makes sure the plot fits the case: `plotRow` shows a missing area as "--", the text that
    // must not be sent.
    expect(row?.area).toBe('--')
    // A fixed acceptance is enough, since the test looks at the body sent and not at what is
    // stored.
    await answer(UPDATE, { kind: 'reply', body: { code: 200, data: { code: 200, msg: '修改成功' } } }, 1)
    const opened = await openPage(
      <XsdkbjDetailPage {...plotEditProps({ baseId: 22, baseType: 1, baseCode: 'JD370112101002' }, row!)} />,
    )
    await expect.poll(() => inTop('plot-form-variety-name')[0]?.textContent).not.toBe('---')
    inTop('plot-form-save')[0].click()
    await expect(opened.result).resolves.toBe('refresh')
    const [sent] = await asked(UPDATE)
    // Fails on "--" and also on a body that leaves the key out, which would read as undefined.
    expect((sent.body as Record<string, unknown>).area).toBeNull()
  })
})
