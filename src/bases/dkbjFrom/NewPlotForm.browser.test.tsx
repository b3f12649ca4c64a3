import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { showCenterDialog } from '../../core/widgets/CenterDialog'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { pageStack } from '../../platform/navigator/navigator'
import { openPage, asked, answer, signInForBases } from '../shared/bases.testkit'
import { dkbjFrom } from './NewPlotForm'
import type { PlotHandOver } from '../../core/records/PlotHandOver'

/**
 * The single quotes inside the backticks belong to the value: the save test expects the geometry
 * in the body with them, exactly as handed over.
 */
const GEOMETRY = `'{"type":"Polygon","coordinates":[[[117.1,36.65],[117.101,36.65],[117.101,36.651],[117.1,36.65]]]}'`
// every save stores a plot, and a number may be stored once: each form gets a number of its own
let nextNumber = 1000 + Math.floor(Math.random() * 8000)
/**
 * The empty id is a placeholder that openForm replaces. baseType is the number 1 here while the
 * form's own property is the text '1'; the tests expect the text in the body and in the page's
 * result.
 */
const HAND_OVER: PlotHandOver = {
  id: '',
  geometry: GEOMETRY,
  jcmj: '8.70',
  baseId: 24,
  baseName: '基地24',
  baseType: 1,
  baseCode: 'JD370112103004',
}
const LAND = 'system/land'
const BASE = 'system/base/24'

/** The drawing page with the form's dialog over it; resolves the page's result and the dialog's closing. */
async function openForm(ssjd: string | null = '基地24') {
  // A copy, so HAND_OVER stays unchanged between tests. The counter moves on with each form: if it
  // starts at 1000, the first form gets JD3701121030041000 and the next one ends in 1001.
  const landInfo = { ...HAND_OVER, id: `JD370112103004${nextNumber++}` }
  const opened = await openPage(<div data-testid="drawing-host">绘制</div>)
  await expect.element(page.getByTestId('drawing-host')).toBeVisible()
  // The page has to be open and visible first, because closeDialogAndHost closes the dialog
  // together with the page beneath it.
  const closed = showCenterDialog((c) =>
    dkbjFrom({
      landInfo,
      ssjd,
      baseId: 24,
      baseType: '1',
      baseCode: 'JD370112103004',
      dialog: { closeDialog: () => c.close(), closeDialogAndHost: (keys) => c.closeWithPage(keys) },
    }),
  )
  await expect.element(page.getByTestId('new-plot-form')).toBeVisible()
  // 'open' stands for a page that has not closed yet, so a test can tell "still open" from any
  // result the page closes with.
  let pageResult: unknown = 'open'
  // Not awaited: the result arrives only when the page closes, which some tests expect never to
  // happen.
  void opened.result.then((r) => (pageResult = r))
  return { closed, landInfo, pageResult: () => pageResult }
}

/**
 * Reads the DOM at once instead of waiting as a locator does, so it can also state that the form
 * is absent.
 */
const formShown = () => document.querySelector('[data-testid="new-plot-form"]') !== null
const formGone = () => expect.poll(formShown, { timeout: 3000 }).toBe(false)
const area = () => page.getByTestId('plot-form-area')
const save = () => page.getByTestId('plot-form-save').click()
const saves = async () => (await asked(LAND)).length
/**
 * Takes the last match, since the same text may be on the page more than once.
 */
const expectToast = (text: string) =>
  expect.element(page.getByText(text, { exact: true }).last()).toBeVisible()
/**
 * The address stays empty until its request is answered, so any text in it shows that the chain of
 * loads behind it has come through.
 */
const loaded = () => expect.element(page.getByTestId('plot-form-address')).not.toHaveTextContent(/^$/)

beforeEach(async () => {
  await signInForBases({})
})

afterEach(async () => {
  closeAllOverlays()
  pageStack.reset()
  // Waits until the overlays have left the DOM; a leftover form would otherwise be matched by the
  // next test's locators.
  await expect.poll(() => document.querySelector('[data-fnr-overlay]'), { timeout: 3000 }).toBeNull()
})

describe('the new-plot form', () => {
  it('shows the number, the base, the drawn area, the address; "--" for a base without a name', async () => {
    const { landInfo } = await openForm(null)
    await expect.element(page.getByTestId('plot-form-number')).toHaveTextContent(landInfo.id)
    await expect.element(page.getByTestId('plot-form-base')).toHaveTextContent('--')
    await expect.element(area()).toHaveValue('8.70')
    expect(area().element().getAttribute('inputmode')).toBe('tel')
    await loaded()
    const [company] = await asked('system/filing/getCompany')
    expect(company.query).toEqual({ companyName: 'Brelland市农业农村局', organizationId: '2001' })
  })

  it('shows a long base name whole, over as many lines as it needs', async () => {
    const name = 'Quenmar新民村1号制种基地（东片区连片制种田）'
    await openForm(name)
    const base = page.getByTestId('plot-form-base')
    await expect.element(base).toHaveTextContent(name)
    const box = base.element() as HTMLElement
    // Nothing is cut off sideways: the content is no wider than its box. The height check below
    // then shows that the name wrapped.
    expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth)
    expect(box.getBoundingClientRect().height).toBeGreaterThan(30)
  })

  it('an empty area says "请输入地块面积" and sends nothing', async () => {
    await openForm()
    await area().fill('')
    await save()
    await expectToast('请输入地块面积')
    expect(await saves()).toBe(0)
    expect(formShown()).toBe(true)
  })

  it('a picked variety, an edited area and a remark are saved; the dialog and the drawing close with the base', async () => {
    const { closed, landInfo, pageResult } = await openForm()
    await loaded()
    await page.getByTestId('plot-form-variety').click()
    const picker = page.getByTestId('single-picker')
    await picker.getByText('宜香优2115', { exact: true }).click()
    await picker.getByTestId('picker-confirm').click()
    await expect.element(page.getByTestId('plot-form-variety-name')).toHaveTextContent('宜香优2115')
    // Replaces the drawn 8.70, so the body must carry '15' and not the handed-over area.
    await area().fill('15')
    await page.getByTestId('plot-form-remark').getByRole('textbox').fill('东边靠渠')
    await save()
    // Three keys taken from the form's properties, with baseType as text.
    await expect.poll(pageResult).toEqual({ baseId: 24, baseType: '1', baseCode: 'JD370112103004' })
    await closed
    await formGone()
    const [sent] = await asked(LAND)
    // An exact match: an extra or missing key fails the test. Only the region code is checked by
    // its shape, twelve digits, because it comes from a loaded reply.
    expect(sent.body).toEqual({
      landNum: landInfo.id,
      geometry: GEOMETRY,
      speciesId: '12',
      area: '15',
      regionCode: expect.stringMatching(/^\d{12}$/),
      dklx: '',
      baseId: 24,
      baseType: '1',
      baseCode: 'JD370112103004',
      companyId: '301',
      des: '东边靠渠',
    })
  })

  it('a company without varieties answers the variety row with "无品种可选"', async () => {
    await signInForBases({ userName: 'resetdemo', deptName: 'Brelland市种子管理站', deptId: '2004' })
    await openForm()
    await loaded()
    await page.getByTestId('plot-form-variety').click()
    await expectToast('无品种可选')
    // Checked after the toast, so the tap has been handled by the time the picker is found
    // missing.
    expect(document.querySelector('[data-testid="single-picker"]')).toBeNull()
  })

  it.each([
    ['code 500', { kind: 'envelope', code: 500, msg: '地块编号已存在' }],
    ['status 500', { kind: 'status', status: 500, message: 'Internal Server Error' }],
    ['an unreadable reply', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s says "操作失败" and keeps the form; a second "保存" may succeed', async (_t, kind) => {
    // Each of the four failures must leave the same state: toast shown, form open, page open.
    const { pageResult } = await openForm()
    await loaded()
    // lasting until cleared: Chromium sends a POST again once when its reused connection drops
    await answer(LAND, kind)
    await save()
    await expectToast('操作失败')
    expect(formShown()).toBe(true)
    expect(pageResult()).toBe('open')
    await answer(LAND, null)
    // Counted after the failure, not assumed to be 1, since a dropped connection can make the
    // browser send twice. The second "保存" must add exactly one to it.
    const tries = await saves()
    await save()
    await expect.poll(pageResult).toMatchObject({ baseId: 24 })
    expect(await saves()).toBe(tries + 1)
  })

  it('code 200 without msg closes as a stored plot', async () => {
    const { pageResult } = await openForm()
    await loaded()
    // The last argument limits the prepared reply to one request.
    await answer(LAND, { kind: 'noMsg' }, 1)
    await save()
    await expect.poll(pageResult).toMatchObject({ baseCode: 'JD370112103004' })
    expect(await saves()).toBe(1)
  })

  it('taps while a save is outstanding send nothing', async () => {
    const { pageResult } = await openForm()
    await loaded()
    await answer(LAND, { kind: 'slow', ms: 800 }, 1)
    // Clicks the element itself three times in a row without awaiting anything, so the second and
    // third taps fall well inside the 800 ms the first save takes.
    const button = page.getByTestId('plot-form-save').element() as HTMLElement
    button.click()
    button.click()
    button.click()
    await expect.poll(pageResult, { timeout: 4000 }).toMatchObject({ baseId: 24 })
    expect(await saves()).toBe(1)
  })

  it('"保存" waits for the base\'s village, and asks again when the base request failed', async () => {
    await answer(BASE, { kind: 'status', status: 500 }, 1)
    const { pageResult } = await openForm()
    // Makes sure the failing reply has been used up by the form's opening load before "保存" is
    // tapped; the second base request then comes from the save.
    await expect.poll(async () => (await asked(BASE)).length).toBe(1)
    await save()
    await expect.poll(pageResult).toMatchObject({ baseId: 24 })
    expect(await asked(BASE)).toHaveLength(2)
    const [sent] = await asked(LAND)
    // The village code must have come from the repeated request, as the first one failed.
    expect((sent.body as { regionCode: string }).regionCode).toMatch(/^\d{12}$/)
  })

  it('"保存" before a slow base reply sends the village all the same', async () => {
    await answer(BASE, { kind: 'slow', ms: 1000 }, 1)
    const { pageResult } = await openForm()
    // No wait for the loads here: the tap has to come while the base reply is still held back for
    // its 1000 ms.
    await save()
    await expect.poll(pageResult, { timeout: 4000 }).toMatchObject({ baseId: 24 })
    const [sent] = await asked(LAND)
    expect((sent.body as { regionCode: string }).regionCode).toMatch(/^\d{12}$/)
  })

  it('"取消" closes the dialog alone', async () => {
    const { closed, pageResult } = await openForm()
    await page.getByTestId('plot-form-cancel').click()
    await closed
    await formGone()
    // The form is gone but the page keeps its 'open' mark, so cancelling did not close the
    // drawing.
    expect(pageResult()).toBe('open')
    expect(await saves()).toBe(0)
  })
})
