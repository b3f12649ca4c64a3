import { expect, test, type Page } from '@playwright/test'

// a road of its own: the world's plots and this sign-in's records and scenarios, nothing shared
const business = process.env.FNR_E2E_BUSINESS_URL ?? ''
// the module gives a request up after this long; the stand-in stores the slow save after it
const TIMEOUT = 1500
const SLOW = TIMEOUT + 1000

/** Gives the running module (its own instance, from the dev server) a short request time-out. */
async function shortTimeOut(page: Page): Promise<void> {
  await page.evaluate(async (ms) => {
    const path = '/src/core/config/settings.ts'
    const m = (await import(/* @vite-ignore */ path)) as { configureSettings(c: object): void }
    m.configureSettings({ requestTimeoutMs: ms })
  }, TIMEOUT)
}

/** The sign-in the module holds, to steer and read only its own records. */
async function token(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const path = '/src/core/store/SpUtil.ts'
    const m = (await import(/* @vite-ignore */ path)) as { SpUtil: { getString(k: string): string } }
    return m.SpUtil.getString('token').replace(/^Bearer /, '')
  })
}

async function scenario(sign: string, path: string, kind: unknown, times?: number): Promise<void> {
  await fetch(`${business}/__standin/scenario`, {
    method: 'POST',
    body: JSON.stringify({ path, scenario: kind, token: sign, times }),
  })
}

async function saves(sign: string): Promise<unknown[]> {
  const q = new URLSearchParams({ token: sign, path: 'system/land' })
  return (await (await fetch(`${business}/__standin/received?${q}`)).json()) as unknown[]
}

test('a plot whose save timed out, cancelled and finished again, is filed once', async ({ page }) => {
  await page.goto('/?route=true:demo')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await shortTimeOut(page)
  const sign = await token(page)
  await page.getByTestId('banner-base').click()
  await expect(page.getByTestId('base-row').first()).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('base-row-draw').first().click()
  const map = page.getByTestId('draw-map')
  const form = page.getByTestId('new-plot-form')
  await expect(page.getByTestId('draw-style-chooser')).toBeVisible()
  await expect(map.locator('.leaflet-pane').first()).toBeAttached()
  await page.getByTestId('draw-style-chooser').getByText('点选组合').click()
  await page.getByTestId('draw-start-text').click()
  for (const [x, y] of [
    [110, 220],
    [270, 240],
    [190, 420],
  ])
    await map.click({ position: { x, y } })
  await page.getByTestId('draw-finish-text').click()
  await expect(form).toBeVisible()
  await expect(form.getByTestId('plot-form-address')).not.toHaveText('')
  const number = (await form.getByTestId('plot-form-number').textContent()) ?? ''

  await scenario(sign, 'system/land', { kind: 'slow', ms: SLOW }, 1)
  const sent = Date.now()
  await form.getByTestId('plot-form-save').click()
  await expect(page.getByText('操作失败', { exact: true }).last()).toBeVisible()
  await form.getByTestId('plot-form-cancel').click()
  await expect(form).toHaveCount(0)
  // by now the server has stored the plot it never answered in time
  await expect.poll(() => Date.now() - sent > SLOW + 300, { timeout: SLOW + 2000 }).toBe(true)

  await page.getByTestId('draw-finish-text').click()
  await expect(form).toBeVisible()
  await expect(form.getByTestId('plot-form-number')).toHaveText(number)
  await form.getByTestId('plot-form-save').click()
  await expect(page.getByText('新增成功', { exact: true }).last()).toBeVisible()
  await expect(page.getByTestId('draw-page')).toHaveCount(0)
  const plots = page.getByTestId('dk-list-page')
  await expect(plots).toBeVisible()
  await expect(plots.getByTestId('plot-row').first()).toContainText(number)
  await expect(plots.getByText(number, { exact: false })).toHaveCount(1)
  expect(await saves(sign)).toHaveLength(1)
})
