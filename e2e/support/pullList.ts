import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Drags a pull-to-refresh list with the mouse by `dy` pixels (down to reload, up for the next page),
 * once both indicators rest (or, `duringPause`, while one still shows the last page's result), no
 * busy view or toast lies over it and the page has slid in.
 */
export async function dragList(page: Page, list: Locator, dy: number, duringPause = false): Promise<void> {
  // a pull while an indicator still loads does nothing; one showing its result takes a pull
  const working = list.locator('[data-state]:not([data-state="idle"])')
  if (duringPause) await expect(working).toHaveCount(1)
  else await expect(working).toHaveCount(0, { timeout: 10_000 })
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
  // a toast over the list would take the drag
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 10_000 })
  await list.getByTestId('refresh-scroller').evaluate((e, down) => {
    e.scrollTop = down ? 0 : e.scrollHeight
  }, dy > 0)
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.3
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + dy, { steps: 12 })
  await page.mouse.up()
}

/** Pulls a screen's pull-to-refresh list: up for the next page, down to reload. */
export function pulls(page: Page, screen: Locator) {
  const list = screen.getByTestId('refresh-list')
  return {
    pullUp: () => dragList(page, list, -150),
    /** A pull up while the footer still shows the last page's result. */
    pullUpDuringPause: () => dragList(page, list, -150, true),
    pullDown: () => dragList(page, list, 150),
  }
}
