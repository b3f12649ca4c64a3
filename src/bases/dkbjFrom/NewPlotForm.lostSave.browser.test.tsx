/*
 * Checks what the new-plot form does when a save gets no reply in time, so that the plot may or
 * may not be stored. The request time-out is cut to one second and a prepared slow reply outlasts
 * it; the tests then press "保存" again before or after the late save lands. Two things are counted:
 * the save requests sent, and the rows in the plot list holding the number. Whatever the order,
 * one drawing must end as one stored plot. The time-out is a shared setting, so it is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { configureSettings, settings } from '../../core/config/settings'
import type { PlotHandOver } from '../../core/records/PlotHandOver'
import { showCenterDialog } from '../../core/widgets/CenterDialog'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { pageStack } from '../../platform/navigator/navigator'
import { queryLandList } from '../shared/baseQueries'
import { openPage, asked, answer, signInForBases } from '../shared/bases.testkit'
import { dkbjFrom } from './NewPlotForm'

// a request gives up after a second; the slow saves below are stored after it has
const TIMEOUT = 1000
const LAND = 'system/land'
const LIST = 'app/land/list'
const BASE_ID = 24
const GEOMETRY = `'{"type":"Polygon","coordinates":[[[117.1,36.65],[117.101,36.65],[117.101,36.651],[117.1,36.65]]]}'`
/**
 * Starts between 1000 and 8999 and rises by one per number, which keeps the plots of one run
 * apart.
 */
let nextNumber = 1000 + Math.floor(Math.random() * 8000)
/**
 * Holds the time-out found before a test, for afterEach to restore.
 */
let savedTimeout = 0

/** A form's dialog over the drawing page, as the drawing screen opens it. */
async function showForm(landNum: string, saveInDoubt?: true) {
  // The number comes from the caller, so two forms can be opened for the same plot. The
  // saveInDoubt key is left out entirely unless it is true.
  const landInfo: PlotHandOver = {
    id: landNum,
    geometry: GEOMETRY,
    jcmj: '8.70',
    baseId: BASE_ID,
    baseName: '基地24',
    baseType: 1,
    baseCode: 'JD370112103004',
    ...(saveInDoubt ? { saveInDoubt } : {}),
  }
  // Collects the numbers the form reports as in doubt, which lets a test check that the host was
  // told.
  const kept: string[] = []
  const closed = showCenterDialog((c) =>
    dkbjFrom({
      landInfo,
      ssjd: '基地24',
      baseId: BASE_ID,
      baseType: '1',
      baseCode: 'JD370112103004',
      dialog: {
        closeDialog: () => c.close(),
        closeDialogAndHost: (keys) => c.closeWithPage(keys),
        saveInDoubt: (n) => kept.push(n),
      },
    }),
  )
  await expect.element(page.getByTestId('new-plot-form')).toBeVisible()
  // Waits for the address, so that the opening loads are not still running when a test taps "保存".
  await expect.element(page.getByTestId('plot-form-address')).not.toHaveTextContent(/^$/)
  return { closed, kept }
}

/** The drawing page with a form's dialog over it; `pageResult` is what the page closed with. */
async function openForm(landNum: string, saveInDoubt?: true) {
  const opened = await openPage(<div data-testid="drawing-host">绘制</div>)
  await expect.element(page.getByTestId('drawing-host')).toBeVisible()
  let pageResult: unknown = 'open'
  void opened.result.then((r) => (pageResult = r))
  return { ...(await showForm(landNum, saveInDoubt)), pageResult: () => pageResult }
}

const newNumber = () => `JD370112103004${nextNumber++}`
const save = () => page.getByTestId('plot-form-save').click()
const saves = async () => (await asked(LAND)).length
const expectToast = (text: string) =>
  expect.element(page.getByText(text, { exact: true }).last()).toBeVisible()
/** How many plots of the base hold the number, among its newest. */
const stored = async (landNum: string) => {
  // Reads page 1 only, which is enough for a plot just stored as long as the newest come first. A
  // count is returned, not a yes or no, so a plot filed twice shows up as 2.
  const rows = ((await queryLandList(BASE_ID, 1)).data as { rows: { landNum: string }[] }).rows
  return rows.filter((r) => r.landNum === landNum).length
}

beforeEach(async () => {
  await signInForBases({})
  // Read before the next line overwrites it; the other way round, the short time-out would be
  // restored and stay in force.
  savedTimeout = settings.requestTimeoutMs
  configureSettings({ requestTimeoutMs: TIMEOUT })
})

afterEach(async () => {
  configureSettings({ requestTimeoutMs: savedTimeout })
  closeAllOverlays()
  pageStack.reset()
  await expect.poll(() => document.querySelector('[data-fnr-overlay]'), { timeout: 3000 }).toBeNull()
})

describe('a new plot whose save got no reply in time', () => {
  it('is found by the next "保存": "新增成功", the drawing closes with the base, one plot and one save', async () => {
    const landNum = newNumber()
    const form = await openForm(landNum)
    // The reply takes 1600 ms against a time-out of 1000 ms: the form gives up first and the plot
    // is stored about 600 ms later.
    await answer(LAND, { kind: 'slow', ms: TIMEOUT + 600 }, 1)
    await save()
    await expectToast('操作失败')
    // The number is handed to the host as soon as the save is lost, so a later form for the same
    // drawing can be told about it.
    expect(form.kept).toEqual([landNum])
    // the server took it all the same
    await expect.poll(() => stored(landNum), { timeout: 3000 }).toBe(1)
    await save()
    await expect.poll(form.pageResult).toEqual({ baseId: BASE_ID, baseType: '1', baseCode: 'JD370112103004' })
    await expectToast('新增成功')
    // Still one save: the second tap found the plot in the list and closed without sending.
    expect(await saves()).toBe(1)
    expect((await asked(LIST)).at(-1)?.query).toMatchObject({ baseId: String(BASE_ID), pageNum: '1' })
  })

  it('a "保存" before the late save lands sends it again under its number: still one plot', async () => {
    const landNum = newNumber()
    const form = await openForm(landNum)
    // 2500 ms leaves about 1500 ms between the time-out and the late save, room for the second tap
    // to find nothing stored and send again.
    const late = TIMEOUT + 1500
    await answer(LAND, { kind: 'slow', ms: late }, 1)
    const sent = Date.now()
    await save()
    await expectToast('操作失败')
    await save()
    await expect.poll(form.pageResult).toMatchObject({ baseId: BASE_ID })
    const bodies = (await asked(LAND)).map((r) => (r.body as { landNum: string }).landNum)
    // Both sends carry the same number. That is what lets the server turn down the later one; a
    // new number would file a second plot.
    expect(bodies).toEqual([landNum, landNum])
    // the first save is answered by now (refused: the number is taken) and filed nothing more
    await expect.poll(() => Date.now() - sent > late + 200, { timeout: late + 1000 }).toBe(true)
    // Looked up only after the late save's time has passed; an earlier count could be 1 simply
    // because that save had not landed yet.
    expect(await stored(landNum)).toBe(1)
  })

  it('the next form of the drawing, after "取消", finds the plot and files it no second time', async () => {
    const landNum = newNumber()
    const first = await openForm(landNum)
    await answer(LAND, { kind: 'slow', ms: TIMEOUT + 600 }, 1)
    await save()
    await expectToast('操作失败')
    await page.getByTestId('plot-form-cancel').click()
    await first.closed
    await expect.poll(() => stored(landNum), { timeout: 3000 }).toBe(1)
    expect(first.pageResult()).toBe('open')
    // A second form over the same page, which is still open. Passing true plays the host's part of
    // remembering the doubt from the first form.
    await showForm(landNum, true)
    await save()
    await expect.poll(first.pageResult).toMatchObject({ baseCode: 'JD370112103004' })
    // The one save is the first form's; the second form only looked the number up.
    expect(await saves()).toBe(1)
    expect(await stored(landNum)).toBe(1)
  })

  it('a plot list that cannot be read says "操作失败" and sends nothing; then a plot not stored is sent', async () => {
    const landNum = newNumber()
    // Opens in doubt from the start, so the first tap has to read the list before it may send.
    const form = await openForm(landNum, true)
    await answer(LIST, { kind: 'notJson' }, 1)
    await save()
    await expectToast('操作失败')
    // An unreadable list leaves the doubt open, and sending then could file the plot twice.
    expect(await saves()).toBe(0)
    expect(form.pageResult()).toBe('open')
    await save()
    await expect.poll(form.pageResult).toMatchObject({ baseId: BASE_ID })
    // The second read of the list works and does not hold the number, so this time the plot is
    // sent, once.
    expect(await saves()).toBe(1)
    expect(await stored(landNum)).toBe(1)
  })
})
