/*
 * Checks in the browser that the module starts inside its host page and that it works under its
 * content security policy. The policy is tested from both sides: a normal sign-on up to the map
 * must raise no violation, and a foreign script must raise one.
 */
import { expect, test } from './support/road'

test('the host page starts the module, which shows its root screen', async ({ page }) => {
  // a phone the business server refuses keeps the start page up; "demo" replaces it at once
  await page.goto('/host.html?route=true:refused')
  const frame = page.frameLocator('[data-testid="host-frame"]')
  await expect(frame.getByTestId('start-page')).toBeVisible()
})

test('the module runs under its content security policy: sign-on to the map tab without a violation', async ({
  page,
  standIn,
}) => {
  const violations: string[] = []
  // The array lives in the test process, so the page reports through this exposed function. It and
  // the listener below must be in place before the page loads, or early violations would be
  // missed.
  await page.exposeFunction('fnrViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { fnrViolation(t: string): void }).fnrViolation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    )
  })
  await page.goto('/?route=true:demo')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("default-src 'self'")
  expect(policy).toContain(`connect-src 'self' ${new URL(standIn.business).origin}`)
  await expect(page.getByTestId('tab-navigator')).toBeVisible()
  await page.getByRole('tab').nth(1).click()
  // A loaded tile shows that the map's images got through before the violations are counted.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 })
  expect(violations).toEqual([])
})

test('a script from another origin is refused by the policy', async ({ page }) => {
  await page.goto('/?route=true:refused')
  await expect(page.getByTestId('start-page')).toBeVisible()
  // Only the violation event resolves this promise; if the policy let the script through, the test
  // would run into its time-out.
  const ran = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        })
        const s = document.createElement('script')
        s.src = 'http://evil.test.invalid/x.js'
        document.head.appendChild(s)
      }),
  )
  expect(ran).toBe('script-src-elem')
})
