import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/road'

const CHECK = 'system/plSeedCaseInfo/checkProcessResult'
const REPORT = 'system/plSeedCaseInfo/reportEnforceResultApp'
const PUSH_COUNTS = 'system/plSeedCaseInfo/queryPushDataNum'
const ENFORCE_COUNTS = 'system/plSeedCaseInfo/queryEnforceDataNum'
// the fixed fix: the stand-in's villages lie round it
const FIX = { latitude: 27.8816, longitude: 102.2674 }

test.use({
  permissions: ['camera', 'geolocation'],
  geolocation: FIX,
})

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: info.outputPath('failed.png') })
})

/** Signs the demo user on by the host's code and opens a task list from the function list. */
async function openList(page: Page, entry: 1 | 2): Promise<Locator> {
  await page.goto('/?route=true:demo')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('index-page').getByTestId('shortcut-more').click()
  await page.getByTestId('application-page').getByTestId(`function-${entry}`).click()
  const list = page.getByTestId(entry === 1 ? 'gzt-page' : 'scene-law-page')
  await expect(list.getByTestId('case-row').first()).toBeVisible()
  return list
}

/** The code a row shows ("图斑代码：" and the code). */
async function rowCode(row: Locator): Promise<string> {
  const line = (await row.getByTestId('case-row-line').first().textContent()) ?? ''
  return line.replace('图斑代码：', '')
}

/** Opens the row's patch map and, from its case button, the form. */
async function openForm(page: Page, row: Locator, button: 'bl' | 'xq', testId: string) {
  const code = await rowCode(row)
  await row.click()
  const map = page.getByTestId('seek-ys-dk-mx-page')
  await map.getByTestId(`case-button-${button}`).click()
  const form = page.getByTestId(testId)
  await expect(form.getByTestId('case-form-tbdm')).toHaveText(code, { timeout: 15_000 })
  return { form, map, code }
}

/** Takes one photo with the fake camera from the form's camera control, once the form has its fix. */
async function takePhoto(page: Page, control: Locator): Promise<void> {
  const shutter = page.getByTestId('camera-capture').getByRole('button', { name: '拍照' })
  await expect(async () => {
    // Chromium's emulated position reaches a watch started after another one only when it is set anew
    await page.context().setGeolocation(FIX)
    await control.click()
    await expect(shutter).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(shutter).toBeEnabled({ timeout: 15_000 })
  await shutter.click()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)
}

/** Waits until the form's photos are stamped and shown from their stamped files. */
async function expectStamped(form: Locator, count: number): Promise<void> {
  await expect(form.locator('[data-testid="photo-cell"][data-water-marked="true"]')).toHaveCount(count, {
    timeout: 30_000,
  })
  await expect(form.getByTestId('photo-picture')).toHaveCount(count, { timeout: 15_000 })
}

/** Taps the submit until the gate lets it through (the uploads may still run) and the form closes. */
async function submitUntilClosed(form: Locator, button: string): Promise<void> {
  await expect(async () => {
    if ((await form.count()) > 0) await form.getByTestId(button).click({ timeout: 1000 })
    await expect(form).toHaveCount(0, { timeout: 1500 })
  }).toPass({ timeout: 30_000 })
}

const tab = (list: Locator, id: string) => list.getByTestId(`case-tab-${id}`)

test('a to-do verification case: finding, remark, two stamped photos, "暂存"; reopened with its answer, "上报"; then read-only', async ({
  page,
  standIn,
}) => {
  test.setTimeout(180_000)
  const list = await openList(page, 1)

  await expect.poll(async () => (await standIn.asked(PUSH_COUNTS)).length).toBe(1)
  const countsBefore = 1
  const first = await openForm(page, list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  await expect(first.form.getByTestId('case-form-add-photo')).toHaveText('最多6张')
  await first.form.getByTestId('case-form-finding-yes').click()
  await first.form
    .getByTestId('case-form-remark')
    .locator('textarea:not([aria-hidden])')
    .fill('地块内有去雄痕迹')
  await takePhoto(page, first.form.getByTestId('case-form-add-photo'))
  await takePhoto(page, first.form.getByTestId('case-form-add-photo'))
  await expectStamped(first.form, 2)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-ajbl-form.png') })
  await submitUntilClosed(first.form, 'case-form-keep')
  // the form and the map are gone, and the list reloaded for "refresh"
  await expect(first.map).toHaveCount(0)
  await expect(list).toBeVisible()
  await expect.poll(async () => (await standIn.asked(PUSH_COUNTS)).length).toBe(countsBefore + 1)
  const [kept] = await standIn.asked(CHECK)
  const keptBody = kept.body as Record<string, unknown>
  expect(keptBody).toMatchObject({
    id: null,
    illegalSeed: '1',
    checkRemark: '地块内有去雄痕迹',
    reportStatus: '0',
    version: 0,
  })
  const keptIds = String(keptBody.checkResultFileId).split(',')
  expect(keptIds).toHaveLength(2)
  const uploads = new Set((await standIn.uploads()).map((f) => f.fileId))
  for (const id of keptIds) expect(uploads.has(id)).toBe(true)

  // kept for later, it is still to do: the form opens with the answer kept
  const row = list.getByTestId('case-row').filter({ hasText: first.code })
  await expect(row).toHaveCount(1)
  const again = await openForm(page, row, 'bl', 'ajbl-page')
  await expect(again.form.getByTestId('case-form-finding-yes')).toHaveClass(/adm-radio-checked/)
  await expect(again.form.getByTestId('case-form-remark').locator('textarea:not([aria-hidden])')).toHaveValue(
    '地块内有去雄痕迹',
  )
  await expect(again.form.getByTestId('photo-cell')).toHaveCount(2)
  await expect(again.form.getByTestId('photo-picture')).toHaveCount(2)
  await again.form.getByTestId('case-form-finding-no').click()
  await again.form.getByTestId('case-form-report').click()
  await expect(again.form).toHaveCount(0)
  await expect(again.map).toHaveCount(0)
  const reported = (await standIn.asked(CHECK)).at(-1)!.body as Record<string, unknown>
  expect(reported).toMatchObject({
    illegalSeed: '0',
    checkResultFileId: keptIds.join(','),
    reportStatus: '1',
    version: 1,
  })
  expect(reported.id).not.toBeNull()

  // done now: the answer shows read-only
  await tab(list, '2').click()
  const doneRow = list.getByTestId('case-row').filter({ hasText: first.code })
  await expect(doneRow).toHaveCount(1)
  const done = await openForm(page, doneRow, 'xq', 'ajbl-page')
  await expect(done.form.getByTestId('case-form-finding-text')).toHaveText('否')
  await expect(done.form.getByTestId('photo-cell')).toHaveCount(2)
  await expect(done.form.getByTestId('photo-delete')).toHaveCount(0)
  await expect(done.form.getByTestId('case-form-add-photo')).toHaveCount(0)
  await expect(done.form.getByTestId('case-form-keep')).toHaveCount(0)
  await expect(done.form.getByTestId('case-form-report')).toHaveCount(0)
  await expect(done.form.getByTestId('photo-picture')).toHaveCount(2)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-ajbl-done.png') })
})

test('a to-do enforcement case: two stamped photos and a remark, "提交" closes the form and the map', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000)
  const list = await openList(page, 2)
  await expect.poll(async () => (await standIn.asked(ENFORCE_COUNTS)).length).toBe(1)
  const countsBefore = 1
  const { form, map, code } = await openForm(
    page,
    list.getByTestId('case-row').first(),
    'bl',
    'scene-law-detail',
  )
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('现场执法处理')
  await form.getByTestId('case-form-remark').locator('textarea:not([aria-hidden])').fill('已责令恢复原状')
  await takePhoto(page, form.getByTestId('case-form-camera'))
  await takePhoto(page, form.getByTestId('case-form-camera'))
  await expectStamped(form, 2)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-scene-law-form.png') })
  await submitUntilClosed(form, 'case-form-submit')
  await expect(map).toHaveCount(0)
  await expect.poll(async () => (await standIn.asked(ENFORCE_COUNTS)).length).toBe(countsBefore + 1)
  const [sent] = await standIn.asked(REPORT)
  const body = sent.body as Record<string, unknown>
  expect(Object.keys(body)).toEqual([
    'id',
    'enforceResultFileId',
    'enforceStatus',
    'enforceRemark',
    'version',
  ])
  expect(body).toMatchObject({ enforceStatus: '1', enforceRemark: '已责令恢复原状' })
  expect(String(body.enforceResultFileId).split(',')).toHaveLength(2)
  await tab(list, '1').click()
  await expect(list.getByTestId('case-row').filter({ hasText: code })).toHaveCount(1)
})

test('a refused report keeps the form, its finding, remark and photos; the second try goes through', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000)
  const list = await openList(page, 1)
  const { form, map } = await openForm(page, list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  await form.getByTestId('case-form-finding-yes').click()
  await form.getByTestId('case-form-remark').locator('textarea:not([aria-hidden])').fill('第一次上报')
  await takePhoto(page, form.getByTestId('case-form-add-photo'))
  await expectStamped(form, 1)
  await expect(form.locator('[data-testid="photo-cell"]:not([data-file-id=""])')).toHaveCount(1, {
    timeout: 15_000,
  })
  await standIn.scenario(CHECK, { kind: 'envelope', code: 500, msg: '核查服务繁忙，请稍后重试' }, 1)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('核查服务繁忙，请稍后重试', { exact: true })).toBeVisible()
  await expect(form.getByTestId('case-form-finding-yes')).toHaveClass(/adm-radio-checked/)
  await expect(form.getByTestId('case-form-remark').locator('textarea:not([aria-hidden])')).toHaveValue(
    '第一次上报',
  )
  await expect(form.getByTestId('photo-cell')).toHaveCount(1)
  await expect(map).toHaveCount(1)
  await form.getByTestId('case-form-report').click()
  await expect(form).toHaveCount(0)
  await expect(map).toHaveCount(0)
  const sent = await standIn.asked(CHECK)
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toEqual(sent[0].body)
})
