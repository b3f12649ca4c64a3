/*
 * Follows cases from the function list or a home reminder to the patch map and on to their forms,
 * checking paging, status tabs, rights and the hand-off to navigation apps. openCaseList signs on
 * and returns the list's locators; a tapped row leads to patchMap, whose buttons open the form
 * found by caseForm. The map's drawing lives on canvases, so it is judged by counting coloured
 * pixels. Card values, counts and pixels are read at one moment, so tests poll them wherever the
 * page may still be loading.
 */
import type { Locator, Page } from '@playwright/test'
import { pulls } from './support/pullList'
import { VILLAGE_FIX, openFunction, rowCode, signOn } from './support/moduleRoad'
import { expect, test } from './support/road'
import { GeoCoding } from '../src/core/geo/GeoCoding'

const PUSH_COUNTS = 'system/plSeedCaseInfo/queryPushDataNum'
const PUSH_LIST = 'system/plSeedCaseInfo/queryPushList'

/** A case list as the user sees and drives it. */
function caseList(page: Page, testId: 'gzt-page' | 'scene-law-page') {
  const root = page.getByTestId(testId)
  return {
    root,
    rows: root.getByTestId('case-row'),
    tab: (id: string) => root.getByTestId(`case-tab-${id}`),
    /** The number a tab's title shows. */
    async count(id: string): Promise<number> {
      const title = (await root.getByTestId(`case-tab-${id}`).textContent()) ?? ''
      // The number must stand in brackets at the very end: "待办理(24)" gives 24. A title without one
      // throws with its text, so a missing count is not mistaken for zero.
      const m = /\((\d+)\)$/.exec(title)
      if (!m) throw new Error(`no count in ${title}`)
      return Number(m[1])
    },
    ...pulls(page, root),
  }
}

/** Signs a user on and opens a case list from the function list: 1 the verification tasks, 2 the enforcement list. */
async function openCaseList(page: Page, testId: 'gzt-page' | 'scene-law-page', user = 'demo') {
  await signOn(page, user)
  // The page's test id decides which entry of the function list is tapped, so callers name only
  // the page.
  await openFunction(page, testId === 'gzt-page' ? 1 : 2, testId)
  return caseList(page, testId)
}

/** The patch map as the user sees and drives it. */
function patchMap(page: Page) {
  const root = page.getByTestId('seek-ys-dk-mx-page')
  return {
    root,
    card: root.getByTestId('case-card'),
    // Takes the last child of each card row, which is the value beside its label. evaluateAll does
    // not wait, so a card without rows gives an empty array and its first value is undefined;
    // callers poll for that reason.
    cardValues: async () =>
      root
        .getByTestId('case-card-row')
        .evaluateAll((rows) => rows.map((r) => (r.lastElementChild as HTMLElement).textContent ?? '')),
    handle: root.getByTestId('case-button-bl'),
    detail: root.getByTestId('case-button-xq'),
    /** Pixels of each polygon layer's canvas drawn with a colour near the given one, in the map's box. */
    colourPixels: (rgb: [number, number, number]) =>
      root.evaluate((el, target) => {
        // This function runs inside the page, where the test's variables do not exist, so the
        // colour is passed in as an argument. Canvases are visited in document order and each adds
        // one count.
        const counts: number[] = []
        for (const canvas of el.querySelectorAll<HTMLCanvasElement>('canvas.fnr-polygon-text-layer')) {
          const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
            0,
            0,
            canvas.width,
            canvas.height,
          ).data
          let n = 0
          // Image data holds four bytes for each pixel: red, green, blue and alpha.
          for (let i = 0; i < data.length; i += 4) {
            // Nearly transparent pixels are left out, so empty canvas and the faintest edges do
            // not count whatever their colour bytes say.
            if (data[i + 3] < 30) continue
            // All three channels must lie within 39 of the target. Against amber (251, 192, 45) a
            // pixel of (240, 180, 60) differs by 11, 12 and 15 and counts.
            const near = [0, 1, 2].every((k) => Math.abs(data[i + k] - target[k]) < 40)
            if (near) n++
          }
          // Counts stay separate for each canvas because the tests read the first as the patch
          // outline and add up the others for the village's plots.
          counts.push(n)
        }
        return counts
      }, rgb),
    back: () => root.getByTestId('app-bar-back').click(),
  }
}

/** Answers the open verification form "否", kept for later ("暂存" needs no photo): it closes with the map. */
async function keepVerification(page: Page): Promise<void> {
  const form = page.getByTestId('ajbl-page')
  await expect(form).toBeVisible({ timeout: 10_000 })
  await form.getByTestId('case-form-finding-no').click()
  await form.getByTestId('case-form-keep').click()
}

/** The verification or enforcement form that a case button opened. */
function caseForm(page: Page, kind: 'AjblPage' | 'SceneLawDetail'): Locator {
  // Maps the two form names used by the tests to the test ids of their pages.
  return page.getByTestId(kind === 'AjblPage' ? 'ajbl-page' : 'scene-law-detail')
}

/**
 * The patch outline is looked for in amber and the village's plots in yellow. Their green values,
 * 192 and 235, differ by 43, just over the tolerance in colourPixels, so a pure pixel of one is
 * not counted as the other.
 */
const AMBER: [number, number, number] = [251, 192, 45]
const YELLOW: [number, number, number] = [255, 235, 59]

test('the function list opens both lists with their titles and status tabs', async ({ page }) => {
  const gzt = await openCaseList(page, 'gzt-page')
  await expect(gzt.root.getByTestId('app-bar')).toHaveText('疑似图斑任务列表')
  // An array of patterns fixes the number and order of the tabs as well as their texts, while the
  // counts themselves stay open.
  await expect(gzt.root.getByTestId(/^case-tab-/)).toHaveText([
    /^待办理\(\d+\)$/,
    /^处理中\(\d+\)$/,
    /^已处理\(\d+\)$/,
  ])
  await expect(gzt.rows).toHaveCount(10)
  // More than ten cases means the tab has a second page, which is what the paging test relies on.
  await expect.poll(() => gzt.count('0')).toBeGreaterThan(10)
  await page.screenshot({ path: '/tmp/cases-gzt.png' })
  // The second list is opened from the function list too, so the first has to be left before that.
  await gzt.root.getByTestId('app-bar-back').click()

  await openFunction(page, 2, 'scene-law-page')
  const law = caseList(page, 'scene-law-page')
  await expect(law.root.getByTestId('app-bar')).toHaveText('现场执法列表')
  await expect(law.root.getByTestId(/^case-tab-/)).toHaveText([/^待办理\(\d+\)$/, /^已处理\(\d+\)$/])
  await expect(law.rows).toHaveCount(10)
  await page.screenshot({ path: '/tmp/cases-law.png' })
})

test('the verification list pages through every case of a tab and reloads on a pull down', async ({
  page,
  standIn,
}) => {
  const gzt = await openCaseList(page, 'gzt-page')
  await expect(gzt.rows).toHaveCount(10)
  // The count may arrive later than the rows, so it is polled before being read once as the target
  // for the loop.
  await expect.poll(() => gzt.count('0')).toBeGreaterThan(10)
  const todo = await gzt.count('0')
  for (let shown = 10; shown < todo; shown = Math.min(shown + 10, todo)) {
    await gzt.pullUp()
    await expect(gzt.rows).toHaveCount(Math.min(shown + 10, todo))
  }
  // past the last page nothing more comes
  await gzt.pullUp()
  await expect(gzt.rows).toHaveCount(todo)
  await gzt.pullDown()
  await expect(gzt.rows).toHaveCount(10)

  await gzt.tab('2').click()
  await expect(gzt.tab('2')).toHaveAttribute('aria-pressed', 'true')
  // The tab may hold fewer than ten cases, so the expected page size follows its own count.
  await expect(gzt.rows).toHaveCount(Math.min(10, await gzt.count('2')))
  // The tab's id is also the status sent to the server, and the latest list request must carry it.
  expect((await standIn.asked(PUSH_LIST)).at(-1)?.query.ryDataStatus).toBe('2')
})

test('a row opens its patch map: the outline on the imagery, the plots, the card, the navigation hand-off', async ({
  page,
}) => {
  // a host whose launcher records what it is asked to open
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the host object is in place when the
    // module starts. For that it has to be registered before openCaseList loads the page.
    const w = window as unknown as { fnrLaunched: string[]; fennrowHost: unknown }
    w.fnrLaunched = []
    w.fennrowHost = {
      routeText: 'true:demo',
      platform: 'android',
      close() {},
      launcher: {
        // Records the address and reports success without opening anything, which keeps the test
        // inside the browser.
        launch(uri: string) {
          w.fnrLaunched.push(uri)
          return Promise.resolve(true)
        },
      },
    }
  })
  const gzt = await openCaseList(page, 'gzt-page')
  await expect(gzt.rows).toHaveCount(10)
  // Read before the tap, so the card can be compared with the very row that was opened.
  const code = await rowCode(gzt.rows.first())
  await gzt.rows.first().click()
  const map = patchMap(page)
  await expect(map.root.getByTestId('app-bar')).toHaveText('地块明细')
  await expect.poll(async () => (await map.cardValues())[0], { timeout: 10_000 }).toBe(code)
  // The card rows come in a fixed order: code, area, finding, handler. The code is already checked
  // above.
  const [, area, finding, handler] = await map.cardValues()
  expect(area).toMatch(/^\d+(\.\d+)?亩$/)
  // A case may have no finding yet, which the card shows as "--".
  expect(finding).toMatch(/^(是|否|--)$/)
  expect(handler.length).toBeGreaterThan(0)
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
  // the outline is drawn in the view, which moved to it
  await expect.poll(async () => (await map.colourPixels(AMBER))[0]).toBeGreaterThan(200)
  await page.screenshot({ path: '/tmp/cases-patch-map.png' })
  // the village's plots show once their layers are picked
  await map.root.getByTestId('layer-button').click()
  const dialog = page.getByTestId('select-layers-dialog')
  await dialog.getByTestId('layer-tile-2').click()
  await dialog.getByTestId('layer-tile-1').click()
  await dialog.getByTestId('layer-dialog-close').click()
  await expect
    .poll(async () => (await map.colourPixels(YELLOW)).slice(1).reduce((a, b) => a + b, 0))
    .toBeGreaterThan(200)
  await page.screenshot({ path: '/tmp/cases-patch-plots.png' })

  // every dialog gone, its dimmed barrier too, so the next tap reaches the button
  await expect(page.locator('[data-fnr-overlay]')).toHaveCount(0)
  await map.root.getByTestId('navigation-button').click()
  await page.getByText('百度导航').click()
  await expect(page.locator('[data-fnr-overlay]')).toHaveCount(0)
  await map.root.getByTestId('navigation-button').click()
  await page.getByText('高德导航').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { fnrLaunched: string[] }).fnrLaunched.length))
    .toBe(2)
  // The addresses were recorded in the order of the taps, Baidu first and then Amap.
  const [baidu, amap] = await page.evaluate(
    () => (window as unknown as { fnrLaunched: string[] }).fnrLaunched,
  )
  // Each app gets its own coordinate system: the Baidu address carries a BD-09 point and the Amap
  // one a GCJ-02 point. The captured numbers are latitude, then longitude, in both.
  const bd =
    /^baidumap:\/\/map\/direction\?destination=([\d.]+),([\d.]+)&coord_type=bd09ll&mode=driving$/.exec(baidu)
  const gcj = /^androidamap:\/\/navi\?sourceApplication=amap&lat=([\d.]+)&lon=([\d.]+)&dev=0&style=2$/.exec(
    amap,
  )
  // Both patterns must match before their groups are read with "!" below.
  expect(bd && gcj).toBeTruthy()
  // The two systems are shifted differently, so the raw numbers cannot be compared. Each is
  // converted back to WGS-84 first.
  const fromBaidu = GeoCoding.bd09_to_wgs84({ lat: Number(bd![1]), lng: Number(bd![2]) })
  const fromAmap = GeoCoding.gcj02_to_wgs84({ lat: Number(gcj![1]), lng: Number(gcj![2]) })
  // both name the same WGS-84 point, a patch among the stand-in's villages
  expect(Math.abs(fromBaidu.lat - fromAmap.lat)).toBeLessThan(1e-4)
  // The tolerance is in degrees: 1e-4 is about 11 metres of latitude, which leaves room for
  // rounding in the conversions. The 0.03 below is a little over 3 kilometres.
  expect(Math.abs(fromBaidu.lng - fromAmap.lng)).toBeLessThan(1e-4)
  expect(Math.abs(fromBaidu.lat - VILLAGE_FIX.latitude)).toBeLessThan(0.03)
  expect(Math.abs(fromBaidu.lng - VILLAGE_FIX.longitude)).toBeLessThan(0.03)
})

test('the handle button follows the status and the rights; a handled case reloads the list and its counts', async ({
  page,
  standIn,
}) => {
  const gzt = await openCaseList(page, 'gzt-page')
  await expect(gzt.rows).toHaveCount(10)
  // Taken once the list is filled, so closing the form must add exactly one count request to it.
  const countsBefore = (await standIn.asked(PUSH_COUNTS)).length
  await gzt.rows.nth(1).click()
  const map = patchMap(page)
  await expect(map.handle).toBeVisible()
  await expect(map.detail).toHaveCount(0)
  await map.handle.click()
  await expect(caseForm(page, 'AjblPage')).toBeVisible()
  await keepVerification(page)
  await expect(gzt.root).toBeVisible()
  // Keeping the answer closes the map as well as the form, so the map page must be gone, not
  // merely covered.
  await expect(map.root).toHaveCount(0)
  await expect.poll(async () => (await standIn.asked(PUSH_COUNTS)).length).toBe(countsBefore + 1)
  await expect(gzt.rows).toHaveCount(10)

  // a done case shows its details to everyone
  await gzt.tab('2').click()
  await expect(gzt.rows.first()).toBeVisible()
  await gzt.rows.first().click()
  // The same map object serves the second case, since its locators look up whichever patch map is
  // open now.
  await expect(map.detail).toBeVisible()
  await expect(map.handle).toHaveCount(0)
  await map.detail.click()
  await expect(caseForm(page, 'AjblPage')).toBeVisible()
})

test('without the handling right a to-do case offers no form', async ({ page }) => {
  const gzt = await openCaseList(page, 'gzt-page', 'fieldworker')
  await expect(gzt.rows.first()).toBeVisible()
  await gzt.rows.first().click()
  const map = patchMap(page)
  await expect.poll(async () => (await map.cardValues())[0], { timeout: 10_000 }).not.toBe('--')
  // The pattern covers both the handling and the details button, so this user is offered neither
  // for a to-do case.
  await expect(map.root.getByTestId(/^case-button-/)).toHaveCount(0)
})

test('the enforcement list opens its cases as enforcement cases', async ({ page }) => {
  const law = await openCaseList(page, 'scene-law-page')
  await expect(law.rows).toHaveCount(10)
  const code = await rowCode(law.rows.first())
  await law.rows.first().click()
  const map = patchMap(page)
  await expect.poll(async () => (await map.cardValues())[0], { timeout: 10_000 }).toBe(code)
  await map.handle.click()
  const form = caseForm(page, 'SceneLawDetail')
  await expect(form).toBeVisible()
  // back from the form leaves the map; back from the map leaves the list as it was
  await form.getByTestId('app-bar-back').click()
  await expect(map.root).toBeVisible()
  await map.back()
  await expect(law.root).toBeVisible()
  // Nothing was sent from the form, so the list is expected with its rows as before.
  await expect(law.rows).toHaveCount(10)
})

test('a reminder on the home tab opens its patch map', async ({ page }) => {
  await signOn(page)
  // Reminder pages marked aria-hidden are passed over, so the first line found belongs to a page
  // that is being shown.
  const line = page
    .getByTestId('index-page')
    .locator('[data-testid="reminder-page"]:not([aria-hidden="true"])')
    .getByTestId('reminder-line')
    .first()
  await expect(line).toBeVisible()
  await line.getByTestId('reminder-open').click()
  const map = patchMap(page)
  await expect(map.root).toBeVisible()
  // The reminder's code is not read beforehand, so only its form is checked: YSTB followed by
  // digits.
  await expect.poll(async () => (await map.cardValues())[0], { timeout: 10_000 }).toMatch(/^YSTB\d+$/)
  await expect.poll(async () => (await map.colourPixels(AMBER))[0]).toBeGreaterThan(200)
  await map.back()
  await expect(page.getByTestId('index-page')).toBeVisible()
})
