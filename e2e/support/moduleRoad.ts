import { expect, type Locator, type Page } from '@playwright/test'

/** A fix among the stand-in's villages, where its cases lie. */
export const VILLAGE_FIX = { latitude: 27.8816, longitude: 102.2674 }

/** Road options for a case form's photos: the camera and the position allowed, the fix among the villages. */
export const CAMERA_AT_VILLAGE = { permissions: ['camera', 'geolocation'], geolocation: VILLAGE_FIX }

/**
 * Signs a user on by the host's code (the stand-in's codes are the user names, `more` is the rest
 * of the route text) and waits for the home tab.
 */
export async function signOn(page: Page, code = 'demo', more = ''): Promise<Locator> {
  await page.goto(`/?route=true:${code}${more}`)
  const home = page.getByTestId('index-page')
  await expect(home).toBeVisible({ timeout: 15_000 })
  return home
}

/** Opens an entry of the function list ("应用"), from the home tab or the list itself, and answers its screen. */
export async function openFunction(page: Page, index: number, testId: string): Promise<Locator> {
  const functions = page.getByTestId('application-page')
  if (!(await functions.isVisible()))
    await page.getByTestId('index-page').getByTestId('shortcut-more').click()
  await expect(functions).toBeVisible()
  await functions.getByTestId(`function-${index}`).click()
  const screen = page.getByTestId(testId)
  await expect(screen).toBeVisible()
  return screen
}

/** The code a case row shows ("图斑代码：" and the code). */
export async function rowCode(row: Locator): Promise<string> {
  const line = (await row.getByTestId('case-row-line').first().textContent()) ?? ''
  return line.replace('图斑代码：', '')
}

/** Opens the row's patch map and, from its case button, the form, once the form shows the row's code. */
export async function openCaseForm(row: Locator, button: 'bl' | 'xq', testId: string) {
  const page = row.page()
  const code = await rowCode(row)
  await row.click()
  const map = page.getByTestId('seek-ys-dk-mx-page')
  await map.getByTestId(`case-button-${button}`).click()
  const form = page.getByTestId(testId)
  await expect(form.getByTestId('case-form-tbdm')).toHaveText(code, { timeout: 15_000 })
  return { form, map, code }
}

/** The remark field of a case form. */
export function remark(form: Locator): Locator {
  return form.getByTestId('case-form-remark').locator('textarea:not([aria-hidden])')
}

/** Takes one photo with the fake camera from a form's camera control, once the form has its fix. */
export async function takePhoto(control: Locator, fix = VILLAGE_FIX): Promise<void> {
  const page = control.page()
  const shutter = page.getByTestId('camera-capture').getByRole('button', { name: '拍照' })
  // Chromium's emulated position reaches a watch started after another one only when it is set anew
  await page.context().setGeolocation(fix)
  await expect(control).toHaveAttribute('data-located', 'true', { timeout: 15_000 })
  await control.click()
  await expect(shutter).toBeEnabled({ timeout: 15_000 })
  await shutter.click()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)
}

/** Waits until the form's photos are stamped and shown from their stamped files. */
export async function expectStamped(form: Locator, count: number): Promise<void> {
  await expect(form.locator('[data-testid="photo-cell"][data-water-marked="true"]')).toHaveCount(count, {
    timeout: 30_000,
  })
  await expect(form.getByTestId('photo-picture')).toHaveCount(count, { timeout: 15_000 })
}

/** Waits until the form's photos are uploaded: each has its file's identifier. */
export async function expectUploaded(form: Locator, count: number): Promise<void> {
  await expect(form.locator('[data-testid="photo-cell"]:not([data-file-id=""])')).toHaveCount(count, {
    timeout: 30_000,
  })
}
