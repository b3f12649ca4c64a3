import { expect, test } from '@playwright/test'

test('the host page starts the module, which shows its root screen', async ({ page }) => {
  await page.goto('/host.html?route=true:demo')
  const frame = page.frameLocator('[data-testid="host-frame"]')
  await expect(frame.getByTestId('start-page')).toBeVisible()
})
