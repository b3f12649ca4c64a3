import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/road'

/* Case forms on a weak network, the whole module against the worker's stand-in; each road reads and steers its own sign-in only. */

const CHECK = 'system/plSeedCaseInfo/checkProcessResult'
const FIX = { latitude: 27.8816, longitude: 102.2674 }

test.use({
  permissions: ['camera', 'geolocation'],
  geolocation: FIX,
})

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: info.outputPath('failed.png') })
})

/** Signs the demo user on, opens the verification list and the first to-do case's form. */
async function openFirstCase(page: Page): Promise<Locator> {
  await page.goto('/?route=true:demo')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('index-page').getByTestId('shortcut-more').click()
  await page.getByTestId('application-page').getByTestId('function-1').click()
  const list = page.getByTestId('gzt-page')
  await list.getByTestId('case-row').first().click()
  await page.getByTestId('seek-ys-dk-mx-page').getByTestId('case-button-bl').click()
  const form = page.getByTestId('ajbl-page')
  await expect(form.getByTestId('case-form-tbdm')).not.toHaveText('-', { timeout: 15_000 })
  return form
}

/** One photo with the fake camera, once the form has its fix. */
async function takePhoto(page: Page, form: Locator): Promise<void> {
  const shutter = page.getByTestId('camera-capture').getByRole('button', { name: '拍照' })
  await expect(async () => {
    await page.context().setGeolocation(FIX)
    await form.getByTestId('case-form-add-photo').click()
    await expect(shutter).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(shutter).toBeEnabled({ timeout: 15_000 })
  await shutter.click()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)
}

/** Taps "上报" until the gate lets it through and the form closes. */
async function reportUntilClosed(page: Page, form: Locator): Promise<void> {
  await expect(async () => {
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
    if ((await form.count()) > 0) await form.getByTestId('case-form-report').click({ timeout: 1000 })
    await expect(form).toHaveCount(0, { timeout: 1500 })
  }).toPass({ timeout: 45_000 })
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
  await takePhoto(page, form)
  await expect(form.getByTestId('photo-cell')).toHaveCount(1)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('正在为图片添加水印，请稍后提交...', { exact: true })).toBeVisible()
  await expect(form.locator('[data-testid="photo-cell"][data-water-marked="true"]')).toHaveCount(0)
  // back online
  await page.unroute(worker)
  await reportUntilClosed(page, form)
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
  await takePhoto(page, form)
  await expect(form.locator('[data-testid="photo-cell"]:not([data-file-id=""])')).toHaveCount(1, {
    timeout: 30_000,
  })
  // the reply is held past the request layer's 30 s; the server stores the answer meanwhile
  await standIn.scenario(CHECK, { kind: 'slow', ms: 31_000 }, 1)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('操作失败', { exact: true })).toBeVisible({ timeout: 40_000 })
  await expect(form).toHaveCount(1)
  await reportUntilClosed(page, form)
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  await expect(page.getByTestId('seek-ys-dk-mx-page')).toHaveCount(0)
  await expect(page.getByTestId('gzt-page')).toBeVisible()
  expect(await standIn.asked(CHECK)).toHaveLength(1)
})
