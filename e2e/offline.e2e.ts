import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator } from '@playwright/test'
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

const REPORT = 'system/plSeedCaseInfo/reportEnforceResultApp'

test.use(CAMERA_AT_VILLAGE)

/** Closes the top screen by its back button, down to the function list. */
async function back(screen: Locator): Promise<void> {
  await screen.getByTestId('app-bar-back').first().click()
  await expect(screen).toHaveCount(0)
}

test('once the code is in hand, every subsystem opens offline and a photo is stamped; back online the report goes through', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(150_000)
  await signOn(page)
  // the idle fetch of every screen's code and the stamping worker
  await expect(page.locator('html[data-code-in-hand="true"]')).toHaveCount(1, { timeout: 60_000 })

  await context.setOffline(true)
  // each subsystem's first screen opens; what needs the server says so on the screen
  for (const [index, testId] of [
    [0, 'jdba-list-page'],
    [1, 'gzt-page'],
    [2, 'scene-law-page'],
  ] as const) {
    const screen = await openFunction(page, index, testId)
    await expect(page.getByText('操作失败')).toHaveCount(0)
    await page.screenshot({ path: join(tmpdir(), `fennrow-offline-${testId}.png`) })
    await back(screen)
  }
  await back(page.getByTestId('application-page'))
  await page.getByTestId('tab-navigator').getByTestId('tab-1').click()
  await expect(page.getByTestId('navigation-page')).toBeVisible()
  await expect(page.locator('.leaflet-container')).toBeVisible()
  await page.screenshot({ path: join(tmpdir(), 'fennrow-offline-navigation-page.png') })
  await page.getByTestId('tab-navigator').getByTestId('tab-0').click()
  // the scanner: its screen and its decoding engine
  await page.getByTestId('index-page').getByTestId('index-scan').click()
  const scan = page.getByTestId('scan-page')
  await expect(scan.getByTestId('scan-video')).toBeVisible()
  await expect(scan.getByTestId('scan-failure')).toHaveCount(0)
  await scan.getByTestId('scan-back').click()
  await expect(scan).toHaveCount(0)

  // an enforcement case's form, opened with the network
  await context.setOffline(false)
  const list = await openFunction(page, 2, 'scene-law-page')
  const { form, map } = await openCaseForm(list.getByTestId('case-row').first(), 'bl', 'scene-law-detail')

  // offline: the camera, the stamp on the worker kept ready, the photo in the grid
  await context.setOffline(true)
  await takePhoto(form.getByTestId('case-form-camera'))
  await expectStamped(form, 1)
  // the grid's own pictures came with the code
  await expect
    .poll(() =>
      form
        .getByTestId('photo-delete')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  // its upload failed: the cell says so, and so does the gate
  await expect(form.getByTestId('photo-not-uploaded')).toBeVisible()
  await page.screenshot({ path: join(tmpdir(), 'fennrow-offline-photo.png') })
  await remark(form).fill('已责令恢复原状')
  await form.getByTestId('case-form-submit').click()
  await expect(page.getByText('图片上传失败，正在重新上传，请稍后提交...', { exact: true })).toBeVisible()
  expect(await standIn.asked(REPORT)).toHaveLength(0)

  // back online the photo goes up by itself, and one tap sends the report
  await context.setOffline(false)
  await expectUploaded(form, 1)
  await expect(form.getByTestId('photo-not-uploaded')).toHaveCount(0)
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
  await form.getByTestId('case-form-submit').click()
  await expect(map).toHaveCount(0)
  await expect.poll(async () => (await standIn.asked(REPORT)).length).toBe(1)
  const [sent] = (await standIn.asked(REPORT)) as { body: Record<string, unknown> }[]
  expect(sent.body).toMatchObject({ enforceStatus: '1', enforceRemark: '已责令恢复原状' })
  expect(String(sent.body.enforceResultFileId)).toMatch(/^\d+$/)
})
