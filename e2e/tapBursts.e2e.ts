/*
 * Fires five quick taps at one point of the running module and checks that they open one page and
 * nothing beyond it. Each test first waits for a still screen, sends the burst, waits for the
 * opened page's rows, and only then looks for the pages that the later taps could have opened.
 */
import type { Locator, Page } from '@playwright/test'
import { openFunction, signOn } from './support/moduleRoad'
import { expect, test } from './support/road'

/** Five taps 30 ms apart at the centre of `target`, each landing on whatever is drawn there. */
async function burst(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the burst target is not drawn')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < 5; i++) {
    if (i > 0) await page.waitForTimeout(30)
    // A raw mouse click goes to the point itself; a locator's click would wait for `target` to be
    // reachable instead of hitting what has replaced it.
    await page.mouse.click(x, y)
  }
}

// once the opened page's rows are in and the tap cover is gone, every tap of the burst has landed
async function settled(page: Page, rows: Locator): Promise<void> {
  await expect(rows.first()).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
}

test('a tap burst on the home banner opens the base list and nothing on it', async ({ page }) => {
  const home = await signOn(page)
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  await burst(page, home.getByTestId('banner-base'))
  const list = page.getByTestId('jdba-list-page')
  await settled(page, list.getByTestId('base-row'))
  // Asked only after `settled`: a count of 0 also holds while the list is still opening, so an
  // earlier check would prove nothing.
  await expect(page.getByTestId('seek-jd-mx-page')).toHaveCount(0)
  await expect(page.getByTestId('dk-list-page')).toHaveCount(0)
})

test('a tap burst on "查看地块" opens the plot list and no plot form', async ({ page }) => {
  await signOn(page)
  const list = await openFunction(page, 0, 'jdba-list-page')
  const rows = list.getByTestId('base-row')
  await settled(page, rows)
  await burst(page, rows.first().getByTestId('base-row-plots'))
  const plots = page.getByTestId('dk-list-page')
  await settled(page, plots.getByTestId('plot-row'))
  await expect(page.getByTestId('xsdkbj-detail-page')).toHaveCount(0)
  await expect(page.getByTestId('seek-dk-mx-page')).toHaveCount(0)
})
