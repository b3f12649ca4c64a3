import type { Locator, Page } from '@playwright/test'
import {
  CAMERA_AT_VILLAGE,
  expectUploaded,
  openCaseForm,
  openFunction,
  signOn,
  submitOnce,
  takePhoto,
} from './support/moduleRoad'
import { expect, test } from './support/road'

/* Case forms on a weak network, the whole module against the worker's stand-in; each road reads and steers its own sign-in only. */

const CHECK = 'system/plSeedCaseInfo/checkProcessResult'

test.use(CAMERA_AT_VILLAGE)

/** Signs the demo user on, opens the verification list and the first to-do case's form. */
async function openFirstCase(page: Page): Promise<Locator> {
  await signOn(page)
  const list = await openFunction(page, 1, 'gzt-page')
  const { form } = await openCaseForm(list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  return form
}

test('a photo taken while its stamping cannot start is stamped once it can, and the report carries it', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000)
  // the stamping worker's code cannot be fetched from the start: not even the warm-up after start-up has it
  const worker = /watermark\.worker/
  await page.route(worker, (route) => route.abort('internetdisconnected'))
  const form = await openFirstCase(page)
  await form.getByTestId('case-form-finding-yes').click()
  await takePhoto(form.getByTestId('case-form-add-photo'))
  await expect(form.getByTestId('photo-cell')).toHaveCount(1)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('正在为图片添加水印，请稍后提交...', { exact: true })).toBeVisible()
  await expect(form.locator('[data-testid="photo-cell"][data-water-marked="true"]')).toHaveCount(0)
  // back online
  await page.unroute(worker)
  // the next tap stamps the photo again, now that the worker's code comes
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('正在为图片添加水印，请稍后提交...', { exact: true })).toBeVisible()
  await submitOnce(form, 'case-form-report', 1)
  await expect(page.getByTestId('seek-ys-dk-mx-page')).toHaveCount(0)
  const sent = await standIn.asked(CHECK)
  expect(sent).toHaveLength(1)
  const ids = String((sent[0].body as Record<string, unknown>).checkResultFileId).split(',')
  expect(ids).toHaveLength(1)
  expect((await standIn.uploads()).map((f) => f.fileId)).toContain(ids[0])
})

test('a report whose reply comes after the time-out is learnt at the next tap: the form closes, answered once', async ({
  page,
  standIn,
}) => {
  test.setTimeout(150_000)
  const form = await openFirstCase(page)
  await form.getByTestId('case-form-finding-no').click()
  await takePhoto(form.getByTestId('case-form-add-photo'))
  await expectUploaded(form, 1)
  // the reply is held past the request layer's 30 s; the server stores the answer meanwhile
  await standIn.scenario(CHECK, { kind: 'slow', ms: 31_000 }, 1)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('操作失败', { exact: true })).toBeVisible({ timeout: 40_000 })
  await expect(form).toHaveCount(1)
  await submitOnce(form, 'case-form-report', 1)
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  await expect(page.getByTestId('seek-ys-dk-mx-page')).toHaveCount(0)
  await expect(page.getByTestId('gzt-page')).toBeVisible()
  expect(await standIn.asked(CHECK)).toHaveLength(1)
})
