import type { Page } from '@playwright/test'
import { pulls } from './support/pullList'
import { screenPoint } from './support/mapPoint'
import { openFunction, signOn } from './support/moduleRoad'
import { expect, test } from './support/road'

// a fix about a kilometre from the default map centre
const FIX = { latitude: 27.8736, longitude: 102.2594 }
// The permission is granted beforehand, so no browser prompt holds up the map, and the marker
// check further down expects the position at exactly this point.
test.use({ geolocation: FIX, permissions: ['geolocation'] })

/** Signs the demo user on and opens the base list from the function list's "制种基地备案". */
async function openBaseList(page: Page) {
  await signOn(page)
  await openFunction(page, 0, 'jdba-list-page')
  const list = baseList(page)
  // Ten rows are one full page; the tests count further pages from here and pick rows without
  // waiting again.
  await expect(list.rows).toHaveCount(10, { timeout: 10_000 })
  return list
}

/**
 * The pull gestures are spread in beside the locators, so a test drives and reads the list through
 * one object.
 */
function baseList(page: Page) {
  const root = page.getByTestId('jdba-list-page')
  return {
    root,
    rows: root.getByTestId('base-row'),
    tabs: root.getByTestId('base-tab'),
    ...pulls(page, root),
  }
}

function plotList(page: Page) {
  const root = page.getByTestId('dk-list-page')
  return { root, rows: root.getByTestId('plot-row') }
}

test('the function list opens the base list with its counts; pull up pages, pull down reloads', async ({
  page,
  standIn,
}) => {
  const list = await openBaseList(page)
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('制种基地列表')
  await expect(list.tabs.first()).toHaveText(/^未绘制\(\d+\)$/)
  // A title such as "未绘制(7)" yields 7. A title without a bracketed number yields NaN, which spoils
  // the sum and fails the test instead of counting as zero.
  const counts = (await list.tabs.allTextContents()).map((t) => Number(/\((\d+)\)/.exec(t)?.[1]))
  // the demo user's company files 24 bases, each in one of the three states
  expect(counts.reduce((a, b) => a + b, 0)).toBe(24)
  await expect(list.rows.first().getByTestId('base-row-line').first()).toHaveText(/^基地名称：/)

  await list.pullUp()
  await expect(list.rows).toHaveCount(20)
  await list.pullDown()
  // The page numbers tell an append from a reload: 1 on opening, 2 for the pull up, 1 again for
  // the pull down. The ten rows afterwards show that the reload replaced the twenty instead of
  // adding to them.
  await expect
    .poll(async () => (await standIn.asked('app/baseFiling/list')).map((r) => r.query.pageNum))
    .toEqual(['1', '2', '1'])
  await expect(list.rows).toHaveCount(10)
})

test('drawing a plot, editing it, and its map fitted to the fix and the plot', async ({ page, standIn }) => {
  const list = await openBaseList(page)
  // The second line of a row holds the base code behind its label. With the label cut off it
  // serves below as the expected start of the new plot's number.
  const firstBase = (await list.rows.first().getByTestId('base-row-line').nth(1).textContent())!.replace(
    '基地代码：',
    '',
  )
  await list.rows.first().getByTestId('base-row-draw').click()

  // three corners tapped on the drawing screen, a variety, saved
  const map = page.getByTestId('draw-map')
  await expect(page.getByTestId('draw-style-chooser')).toBeVisible()
  // Leaflet creates its panes when the map is set up, so this wait keeps the taps from reaching an
  // element that is not a map yet.
  await expect(map.locator('.leaflet-pane').first()).toBeAttached()
  await page.getByTestId('draw-style-chooser').getByText('点选组合').click()
  await page.getByTestId('draw-start-text').click()
  // Positions count from the map's top left corner. The second and third taps lie (140, 10) and
  // (70, 140) from the first, which spans a triangle of (140 × 140 − 10 × 70) / 2 = 9450 square
  // pixels, well away from a straight line.
  await map.click({ position: { x: 120, y: 260 } })
  await map.click({ position: { x: 260, y: 270 } })
  await map.click({ position: { x: 190, y: 400 } })
  await page.getByTestId('draw-finish-text').click()
  const form = page.getByTestId('new-plot-form')
  await expect(form).toBeVisible()
  // Read now because the form is gone after saving; the list, the update request and the map card
  // are all compared with this number.
  const landNum = (await form.getByTestId('plot-form-number').textContent()) ?? ''
  expect(landNum.startsWith(firstBase)).toBe(true)
  await form.getByTestId('plot-form-variety').click()
  await page.getByTestId('single-picker').last().getByText('宜香优2115', { exact: true }).click()
  await page.getByTestId('single-picker').last().getByTestId('picker-confirm').click()
  await form.getByTestId('plot-form-save').click()

  // the plot list of that base, the new plot first
  const plots = plotList(page)
  await expect(plots.root).toBeVisible()
  await expect(plots.rows.first()).toContainText(`地块编号：${landNum}`)
  const [saved] = await standIn.asked('system/land')
  // The geometry travels as text with one wrapping character at each end; slice(1, -1) removes
  // both so that the rest parses as an object. Its first coordinates entry is the outline, with
  // longitude before latitude in each point.
  const ring = (
    JSON.parse(String((saved.body as { geometry: string }).geometry).slice(1, -1)) as {
      coordinates: number[][][]
    }
  ).coordinates[0]

  // the edit form: a new variety and remark, saved; the list reloads
  await plots.rows.first().getByTestId('plot-row-texts').click()
  const edit = page.getByTestId('xsdkbj-detail-page')
  await expect(edit).toBeVisible()
  await expect(edit.getByTestId('plot-form-variety-name')).toHaveText('宜香优2115')
  await expect(edit.getByTestId('plot-form-address')).not.toHaveText('')
  await edit.getByTestId('plot-form-variety').click()
  const picker = page.getByTestId('single-picker').last()
  await picker.getByText('晶两优534', { exact: true }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(edit.getByTestId('plot-form-variety-name')).toHaveText('晶两优534')
  await edit.getByTestId('plot-form-remark').getByRole('textbox').fill('东侧靠近灌渠')
  // Taken just before saving, so the poll below can ask for exactly one more list request however
  // many came earlier.
  const listQueries = (await standIn.asked('app/land/list')).length
  await edit.getByTestId('plot-form-save').click()
  await expect(edit).toHaveCount(0)
  await expect.poll(async () => (await standIn.asked('app/land/list')).length).toBe(listQueries + 1)
  const [update] = await standIn.asked('app/land/update')
  // Only the listed keys are compared. The edit sends null for the outline and keeps the plot's
  // number.
  expect(update.body).toMatchObject({
    speciesId: 13,
    des: '东侧靠近灌渠',
    landNum,
    geometry: null,
    dklx: null,
  })
  // Opening the form a second time shows that the new values survived the save and the list's
  // reload.
  await plots.rows.first().getByTestId('plot-row-texts').click()
  await expect(edit.getByTestId('plot-form-variety-name')).toHaveText('晶两优534')
  await expect(edit.getByTestId('plot-form-remark').getByRole('textbox')).toHaveValue('东侧靠近灌渠')
  await edit.getByTestId('plot-form-cancel').click()
  await expect(edit).toHaveCount(0)

  // its picture: the plot map with its card, fitted to the fix and the plot
  await plots.rows.first().getByTestId('plot-row-picture').click()
  const plotMap = page.getByTestId('plot-map')
  await expect(plotMap).toBeVisible()
  await expect(page.getByTestId('land-card-row').first()).toHaveText(`地块编号：${landNum}`)
  await expect(page.getByTestId('land-card-row').nth(1)).toHaveText('种植品种：晶两优534')
  const marker = plotMap.getByTestId('navigation-arrow-marker')
  await expect(marker).toBeVisible()
  // the page has slid in fully
  await expect.poll(async () => (await plotMap.boundingBox())?.x).toBe(0)
  // Measured only after the slide has ended, since the checks below relate everything to this box.
  const box = (await plotMap.boundingBox())!
  await expect
    .poll(async () => {
      // The ring's [lng, lat] pairs are turned into named fields and the fix is added, so one loop
      // tests everything the view has to contain.
      const points = [...ring.map(([lng, lat]) => ({ lat, lng })), { lat: FIX.latitude, lng: FIX.longitude }]
      for (const p of points) {
        const at = await screenPoint(plotMap, p.lat, p.lng)
        // screenPoint is compared with 0 and the box's size, so its pixels count from the map's
        // corner. One point outside makes the poll try again, which gives the view time to finish
        // moving.
        if (at.x < 0 || at.y < 0 || at.x > box.width || at.y > box.height) return false
      }
      return true
    })
    .toBe(true)
  const at = await screenPoint(plotMap, FIX.latitude, FIX.longitude)
  const m = (await marker.boundingBox())!
  // The marker's box is in page pixels, so the map's own offset is taken off before comparing
  // centres. A marker 40 wide at x = 180 in a map at x = 0 has its centre at 200; a projected
  // 199.2 differs by 0.8 and passes.
  expect(Math.abs(m.x + m.width / 2 - box.x - at.x)).toBeLessThan(2)
  expect(Math.abs(m.y + m.height / 2 - box.y - at.y)).toBeLessThan(2)
})

test('a base picture opens the base map with every plot of the base', async ({ page, standIn }) => {
  const list = await openBaseList(page)
  const row = list.rows.nth(1)
  const code = (await row.getByTestId('base-row-line').nth(1).textContent())!.replace('基地代码：', '')
  const name = (await row.getByTestId('base-row-line').first().textContent())!.replace('基地名称：', '')
  await row.getByTestId('base-row-picture').click()
  await expect(page.getByTestId('base-map-title')).toHaveText('基地明细')
  // The card sets label and value side by side without the colon used in the list rows, hence the
  // two different texts.
  await expect(page.getByTestId('land-card-row').first()).toHaveText(`基地名称${name}`)
  await expect(page.getByTestId('land-card-row').nth(1)).toHaveText(`基地代码${code}`)
  // Comparing the whole array also demands a single request: a second one, even for the same base,
  // would fail.
  await expect
    .poll(async () => (await standIn.asked('system/siteMap/selectLandList')).map((r) => r.query.jddm))
    .toEqual([code])
  await expect(page.getByTestId('base-map').locator('img.leaflet-tile-loaded').first()).toBeVisible()
  await page.getByTestId('base-map-back').click()
  await expect(list.root).toBeVisible()
  // Playwright counts a covered element as visible, so the visible list alone would not prove that
  // the map page has closed.
  await expect(page.getByTestId('seek-jd-mx-page')).toHaveCount(0)
})
