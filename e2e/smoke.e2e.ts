import { expect, test } from '@playwright/test'

test('the host page starts the module, which shows its root screen', async ({ page }) => {
  // a phone the business server refuses keeps the start page up; "demo" replaces it at once
  await page.goto('/host.html?route=true:refused')
  const frame = page.frameLocator('[data-testid="host-frame"]')
  await expect(frame.getByTestId('start-page')).toBeVisible()
})
