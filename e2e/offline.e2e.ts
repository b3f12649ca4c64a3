import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/road'

const REPORT = 'system/plSeedCaseInfo/reportEnforceResultApp'
// the fixed fix: the stand-in's villages lie round it
const FIX = { latitude: 27.8816, longitude: 102.2674 }

test.use({
  permissions: ['camera', 'geolocation'],
  geolocation: FIX,
})

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: info.outputPath('failed.png') })
})

/** Signs the demo user on by the host's code. */
async function signOn(page: Page): Promise<void> {
  await page.goto('/?route=true:demo')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
}

/** Opens the function list ("应用") from the home tab. */
async function openFunctionList(page: Page): Promise<Locator> {
  await page.getByTestId('index-page').getByTestId('shortcut-more').click()
  const functions = page.getByTestId('application-page')
  await expect(functions).toBeVisible()
  return functions
}

/** Opens an entry of the function list and answers its screen. */
async function openFunction(page: Page, functions: Locator, index: number, testId: string): Promise<Locator> {
  await functions.getByTestId(`function-${index}`).click()
  const screen = page.getByTestId(testId)
  await expect(screen).toBeVisible()
  return screen
}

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
  const functions = await openFunctionList(page)
  for (const [index, testId] of [
    [0, 'jdba-list-page'],
    [1, 'gzt-page'],
    [2, 'scene-law-page'],
  ] as const) {
    const screen = await openFunction(page, functions, index, testId)
    await expect(page.getByText('操作失败')).toHaveCount(0)
    await page.screenshot({ path: join(tmpdir(), `fennrow-offline-${testId}.png`) })
    await back(screen)
  }
  await back(functions)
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
  const list = await openFunction(page, await openFunctionList(page), 2, 'scene-law-page')
  await expect(list.getByTestId('case-row').first()).toBeVisible()
  await list.getByTestId('case-row').first().click()
  const map = page.getByTestId('seek-ys-dk-mx-page')
  await map.getByTestId('case-button-bl').click()
  const form = page.getByTestId('scene-law-detail')
  await expect(form.getByTestId('case-form-tbdm')).not.toBeEmpty({ timeout: 15_000 })

  // offline: the camera, the stamp on the worker kept ready, the photo in the grid
  await context.setOffline(true)
  const shutter = page.getByTestId('camera-capture').getByRole('button', { name: '拍照' })
  await expect(async () => {
    await context.setGeolocation(FIX)
    await form.getByTestId('case-form-camera').click()
    await expect(shutter).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(shutter).toBeEnabled({ timeout: 15_000 })
  await shutter.click()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)
  await expect(form.locator('[data-testid="photo-cell"][data-water-marked="true"]')).toHaveCount(1, {
    timeout: 30_000,
  })
  await expect(form.getByTestId('photo-picture')).toHaveCount(1, { timeout: 15_000 })
  // the grid's own pictures came with the code
  await expect
    .poll(() =>
      form
        .getByTestId('photo-delete')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-offline-photo.png') })
  await form.getByTestId('case-form-remark').locator('textarea:not([aria-hidden])').fill('已责令恢复原状')

  // back online the upload goes on and the report goes through
  await context.setOffline(false)
  await expect(async () => {
    if ((await form.count()) > 0) await form.getByTestId('case-form-submit').click({ timeout: 1000 })
    await expect(form).toHaveCount(0, { timeout: 1500 })
  }).toPass({ timeout: 45_000 })
  await expect(map).toHaveCount(0)
  await expect.poll(async () => (await standIn.asked(REPORT)).length).toBe(1)
  const [sent] = (await standIn.asked(REPORT)) as { body: Record<string, unknown> }[]
  expect(sent.body).toMatchObject({ enforceStatus: '1', enforceRemark: '已责令恢复原状' })
  expect(String(sent.body.enforceResultFileId)).toMatch(/^\d+$/)
})
