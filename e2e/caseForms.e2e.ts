import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import {
  CAMERA_AT_VILLAGE,
  expectStamped,
  expectUploaded,
  openCaseForm,
  openFunction,
  remark,
  signOn,
  takePhoto,
} from './support/moduleRoad'
import { expect, test } from './support/road'

const CHECK = 'system/plSeedCaseInfo/checkProcessResult'
const REPORT = 'system/plSeedCaseInfo/reportEnforceResultApp'
const PUSH_COUNTS = 'system/plSeedCaseInfo/queryPushDataNum'
const ENFORCE_COUNTS = 'system/plSeedCaseInfo/queryEnforceDataNum'

test.use(CAMERA_AT_VILLAGE)

/** Signs the demo user on by the host's code and opens a task list from the function list. */
async function openList(page: Page, entry: 1 | 2): Promise<Locator> {
  await signOn(page)
  // The entry number picks the function and the page it must lead to: 1 gives 'gzt-page', 2 gives
  // 'scene-law-page'.
  const list = await openFunction(page, entry, entry === 1 ? 'gzt-page' : 'scene-law-page')
  // Callers take the first row straight away, so the list is handed over only once a row shows.
  await expect(list.getByTestId('case-row').first()).toBeVisible()
  return list
}

const tab = (list: Locator, id: string) => list.getByTestId(`case-tab-${id}`)

test('a to-do verification case: finding, remark, two stamped photos, "暂存"; reopened with its answer, "上报"; then read-only', async ({
  page,
  standIn,
}) => {
  test.setTimeout(180_000)
  const list = await openList(page, 1)

  // The first load's request must be in before the form opens; arriving late, it could pass for
  // the reload expected below, which brings the total to 2.
  await expect.poll(async () => (await standIn.asked(PUSH_COUNTS)).length).toBe(1)
  const countsBefore = 1
  const first = await openCaseForm(list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  await expect(first.form.getByTestId('case-form-add-photo')).toHaveText('最多6张')
  await first.form.getByTestId('case-form-finding-yes').click()
  await remark(first.form).fill('地块内有去雄痕迹')
  await takePhoto(first.form.getByTestId('case-form-add-photo'))
  await takePhoto(first.form.getByTestId('case-form-add-photo'))
  await expectStamped(first.form, 2)
  // The screenshot is only written to the temp directory, where a later run replaces it; no
  // assertion reads it.
  await page.screenshot({ path: join(tmpdir(), 'fennrow-ajbl-form.png') })
  // The body names photos by their uploaded file ids, so both uploads have to finish before the
  // tap.
  await expectUploaded(first.form, 2)
  // A toast mask still on the page could take the tap meant for the button.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
  await first.form.getByTestId('case-form-keep').click()
  // the form and the map are gone, and the list reloaded for "refresh"
  await expect(first.map).toHaveCount(0)
  await expect(list).toBeVisible()
  await expect.poll(async () => (await standIn.asked(PUSH_COUNTS)).length).toBe(countsBefore + 1)
  const [kept] = await standIn.asked(CHECK)
  const keptBody = kept.body as Record<string, unknown>
  // A first save has no id yet and starts at version 0; '1' stands for the "yes" finding, and
  // status '0' for kept, not reported.
  expect(keptBody).toMatchObject({
    id: null,
    illegalSeed: '1',
    checkRemark: '地块内有去雄痕迹',
    reportStatus: '0',
    version: 0,
  })
  // The ids travel as one comma-separated string, so two photos split into two entries; a missing
  // field would become the single entry "undefined" and fail the length check.
  const keptIds = String(keptBody.checkResultFileId).split(',')
  expect(keptIds).toHaveLength(2)
  const uploads = new Set((await standIn.uploads()).map((f) => f.fileId))
  for (const id of keptIds) expect(uploads.has(id)).toBe(true)

  // kept for later, it is still to do: the form opens with the answer kept
  const row = list.getByTestId('case-row').filter({ hasText: first.code })
  await expect(row).toHaveCount(1)
  const again = await openCaseForm(row, 'bl', 'ajbl-page')
  await expect(again.form.getByTestId('case-form-finding-yes')).toHaveClass(/adm-radio-checked/)
  await expect(remark(again.form)).toHaveValue('地块内有去雄痕迹')
  await expect(again.form.getByTestId('photo-cell')).toHaveCount(2)
  // Cells and pictures are counted apart, so a restored cell without its picture fails.
  await expect(again.form.getByTestId('photo-picture')).toHaveCount(2)
  // Switching the kept "yes" to "no" shows that the report sends the edited answer: illegalSeed
  // goes from '1' to '0' while the photo ids stay.
  await again.form.getByTestId('case-form-finding-no').click()
  await again.form.getByTestId('case-form-report').click()
  await expect(again.form).toHaveCount(0)
  await expect(again.map).toHaveCount(0)
  // The kept answer was the first request, so the report is the last one; the closed form shows it
  // was accepted.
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
  const done = await openCaseForm(doneRow, 'xq', 'ajbl-page')
  await expect(done.form.getByTestId('case-form-finding-text')).toHaveText('否')
  await expect(done.form.getByTestId('photo-cell')).toHaveCount(2)
  // An absence check passes at once on a form that has not drawn yet, so the finding text and
  // photo cells are awaited first.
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
  const { form, map, code } = await openCaseForm(
    list.getByTestId('case-row').first(),
    'bl',
    'scene-law-detail',
  )
  // The list stays in the page beneath the form, so more than one title can match; the last
  // belongs to the top screen.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('现场执法处理')
  await remark(form).fill('已责令恢复原状')
  await takePhoto(form.getByTestId('case-form-camera'))
  await takePhoto(form.getByTestId('case-form-camera'))
  await expectStamped(form, 2)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-scene-law-form.png') })
  await expectUploaded(form, 2)
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
  await form.getByTestId('case-form-submit').click()
  await expect(map).toHaveCount(0)
  await expect.poll(async () => (await standIn.asked(ENFORCE_COUNTS)).length).toBe(countsBefore + 1)
  const [sent] = await standIn.asked(REPORT)
  const body = sent.body as Record<string, unknown>
  // Comparing the keys as an array pins both their names and their order; toMatchObject below
  // would let an extra field through.
  expect(Object.keys(body)).toEqual([
    'id',
    'enforceResultFileId',
    'enforceStatus',
    'enforceRemark',
    'version',
  ])
  expect(body).toMatchObject({ enforceStatus: '1', enforceRemark: '已责令恢复原状' })
  expect(String(body.enforceResultFileId).split(',')).toHaveLength(2)
  // Tab ids differ in meaning between the lists: a finished case is under '1' here, but under '2'
  // in the verification list.
  await tab(list, '1').click()
  await expect(list.getByTestId('case-row').filter({ hasText: code })).toHaveCount(1)
})

test('a refused report keeps the form, its finding, remark and photos; the second try goes through', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000)
  const list = await openList(page, 1)
  const { form, map } = await openCaseForm(list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  await form.getByTestId('case-form-finding-yes').click()
  await remark(form).fill('第一次上报')
  await takePhoto(form.getByTestId('case-form-add-photo'))
  await expectStamped(form, 1)
  await expectUploaded(form, 1)
  // The final 1 limits the refusal to one request, so the second tap gets the normal answer.
  await standIn.scenario(CHECK, { kind: 'envelope', code: 500, msg: '核查服务繁忙，请稍后重试' }, 1)
  await form.getByTestId('case-form-report').click()
  // Waiting for the message comes first, since the form would look unchanged before the refusal
  // arrived too.
  await expect(page.getByText('核查服务繁忙，请稍后重试', { exact: true })).toBeVisible()
  await expect(form.getByTestId('case-form-finding-yes')).toHaveClass(/adm-radio-checked/)
  await expect(remark(form)).toHaveValue('第一次上报')
  await expect(form.getByTestId('photo-cell')).toHaveCount(1)
  await expect(map).toHaveCount(1)
  await form.getByTestId('case-form-report').click()
  await expect(form).toHaveCount(0)
  await expect(map).toHaveCount(0)
  const sent = await standIn.asked(CHECK)
  expect(sent).toHaveLength(2)
  // The retry must repeat the whole body, so a refusal may change neither the version nor the
  // photo ids.
  expect(sent[1].body).toEqual(sent[0].body)
})
