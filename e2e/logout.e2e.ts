import type { Page } from '@playwright/test'
import { expect, test, type RoadStandIn } from './support/road'
import { expectToast, logIn } from './support/signOnRoad'

// what the home shell and its home tab ask for when they open
const HOME_LOADS = [
  'system/businessData/getBusinessData',
  'system/checkMap/getAreaTownBorderList',
  'system/checkMap/getRemoteMapInfo',
  'system/plSeedCaseInfo/getIncidentInfoList',
]
const PUBLIC_KEY = 'app/user/getPublicKey'

/** The paths of every request the stand-in received at or after `from`, with or without a token. */
async function pathsSince(standIn: RoadStandIn, from: number): Promise<string[]> {
  const all = await standIn.receivedSinceStart()
  return all.filter((r) => r.at >= from).map((r) => r.path.replace(/^\/+/, ''))
}

const count = (paths: string[], path: string) => paths.filter((p) => p === path).length

/** The stand-in's clock: a request it records from now on has `at` at or after it. */
const now = (page: Page) => page.evaluate(() => Date.now())

// the pages a replacement of the stack removes stay drawn while the new page slides in
async function slideEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('leaving-page')).toHaveCount(0)
}

test("a logout sends none of the home loads again, and a login none of the login screen's", async ({
  page,
  standIn,
}) => {
  await page.goto('/?route=true:demo')
  await expect(page.getByTestId('tab-navigator')).toBeVisible({ timeout: 15_000 })
  await expect
    .poll(async () => {
      const paths = await pathsSince(standIn, standIn.startedAt)
      return HOME_LOADS.map((p) => count(paths, p))
    })
    .toEqual([1, 1, 1, 1])
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0)

  await page.getByRole('tab', { name: '我的' }).click()
  const loggedOut = await now(page)
  await page.getByTestId('logout').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await slideEnded(page)
  // the login screen's own opening request is in: whatever the old pages sent would be too
  await expect.poll(async () => count(await pathsSince(standIn, loggedOut), PUBLIC_KEY)).toBe(1)
  const afterLogout = await pathsSince(standIn, loggedOut)
  expect(afterLogout.filter((p) => HOME_LOADS.includes(p))).toEqual([])

  const loggedIn = await now(page)
  await logIn(page.getByTestId('login-page'), '13912345678', 'Demo@123')
  await expectToast(page, '登录成功')
  await expect(page.getByTestId('tab-navigator')).toBeVisible()
  await slideEnded(page)
  await expect
    .poll(async () => {
      const paths = await pathsSince(standIn, loggedIn)
      return HOME_LOADS.map((p) => count(paths, p))
    })
    .toEqual([1, 1, 1, 1])
  // the login screen that leaves asks for no key again
  expect(count(await pathsSince(standIn, loggedIn), PUBLIC_KEY)).toBe(0)
})
