/*
 * Loads the demo host page and checks by measured boxes that its controls, and the tab bar of the
 * module running in its frame, fit the viewport.
 */
import { expect, test } from './support/road'

test('the demo host at phone size shows its controls and the module whole, without sideways scroll', async ({
  page,
}) => {
  await page.goto('/host.html?route=true:demo')
  const frame = page.frameLocator('[data-testid="host-frame"]')
  const tabs = frame.getByTestId('tab-navigator')
  await expect(tabs).toBeVisible()
  await expect(page.getByTestId('host-status')).toHaveText('运行中')
  // Without a fixed viewport the size falls back to zero, so the width checks fail instead of
  // passing unmeasured.
  const view = page.viewportSize() ?? { width: 0, height: 0 }
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])
  expect(widths[0]).toBeLessThanOrEqual(widths[1])
  for (const id of ['host-route', 'host-platform', 'host-walk', 'host-start', 'host-status']) {
    const box = await page.getByTestId(id).boundingBox()
    expect(box, id).not.toBeNull()
    expect(box!.x + box!.width, id).toBeLessThanOrEqual(view.width)
  }
  // the root screen slides in from the right: the tab bar's place is read once it is at rest
  const tabBar = frame.getByTestId('tab-bar')
  await expect.poll(async () => (await tabBar.boundingBox())?.x).toBe(0)
  const box = (await tabBar.boundingBox())!
  // Playwright measures boxes inside a frame from the main page's viewport, so the tab bar
  // compares directly with the view.
  expect(box.x + box.width).toBeLessThanOrEqual(view.width)
  expect(box.y + box.height).toBeLessThanOrEqual(view.height)
})
