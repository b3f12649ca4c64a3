import type { Page } from '@playwright/test'
import { ringAreaMu } from '../src/maps/geo/plotOutline'
import { screenPoint } from './support/mapPoint'
import { openFirstBaseDrawing, type DrawingPage } from './support/drawingRoad'
import { signOn } from './support/moduleRoad'
import { expect, test } from './support/road'

/** Signs the demo user on, opens the base list and the drawing of its first base. */
async function openDrawing(page: Page) {
  await signOn(page)
  return openFirstBaseDrawing(page)
}

/**
 * Plot numbers are four random digits, one 32-bit value each: the page's single-value draws run
 * through the digits in turn, so a second finish draws other digits than the first, every run.
 */
async function digitsInTurn(page: Page) {
  await page.addInitScript(() => {
    const draw = crypto.getRandomValues.bind(crypto)
    let k = 0
    const inTurn = (values: ArrayBufferView) => {
      if (!(values instanceof Uint32Array) || values.length !== 1) return draw(values)
      values[0] = Math.floor((((k++ % 10) + 0.5) / 10) * 2 ** 32)
      return values
    }
    crypto.getRandomValues = inTurn as typeof crypto.getRandomValues
  })
}

/** How far, in pixels, the position marker stands from a point on the drawing map. */
async function markerOffset(
  drawing: DrawingPage,
  at: { latitude: number; longitude: number },
): Promise<number> {
  const point = await screenPoint(drawing.map, at.latitude, at.longitude)
  const box = (await drawing.map.boundingBox())!
  const marker = (await drawing.position.boundingBox())!
  return Math.hypot(
    marker.x + marker.width / 2 - box.x - point.x,
    marker.y + marker.height / 2 - box.y - point.y,
  )
}

test('tap mode: a triangle, too few points, a cancelled form, a picked variety, the plot stored', async ({
  page,
  standIn,
}) => {
  await digitsInTurn(page)
  const drawing = await openDrawing(page)
  await drawing.choose('点选组合')
  await drawing.start()
  await drawing.tap(110, 220)
  await drawing.tap(270, 240)
  await drawing.finish()
  await expect(page.getByText('请先绘制地块', { exact: true }).last()).toBeVisible()
  await expect(drawing.form).toHaveCount(0)

  await drawing.tap(190, 420)
  await expect.poll(drawing.vertices).toBe(3)
  // the orange corner dot stands where each tap landed
  for (const [x, y] of [
    [110, 220],
    [270, 240],
    [190, 420],
  ]) {
    const [r, g, b, a] = await drawing.vertexPixel(x, y)
    expect(a > 200 && r > 220 && g > 100 && g < 200 && b < 90).toBe(true)
    expect((await drawing.vertexPixel(x + 7, y))[3]).toBe(0)
  }

  await drawing.finish()
  await expect(drawing.form).toBeVisible()
  await expect(drawing.area).toHaveValue(/^\d+\.\d\d$/)
  expect(Number(await drawing.area.inputValue())).toBeGreaterThan(0)
  await expect(drawing.form.getByTestId('plot-form-address')).not.toHaveText('')
  // the base's long name is shown whole, not cut at the card's edge
  const base = drawing.form.getByTestId('plot-form-base')
  await expect(base).toHaveText(/制种基地$/)
  expect(await base.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  const first = (await drawing.number.textContent()) ?? ''

  // "取消" leaves the outline open: the closing point goes and a new "完成" draws a new number
  await drawing.cancel()
  await expect(drawing.form).toHaveCount(0)
  await expect.poll(drawing.vertices).toBe(3)
  await drawing.finish()
  await expect(drawing.form).toBeVisible()
  await expect(drawing.number).toHaveText(/\d{4}$/)
  const number = (await drawing.number.textContent()) ?? ''
  expect(number).not.toBe(first)

  await drawing.pickVariety('宜香优2115')
  await drawing.save()
  await expect(drawing.root).toHaveCount(0)
  await expect(page.getByTestId('dk-list-page')).toBeVisible()

  const [saved] = await standIn.asked('system/land')
  const body = saved.body as Record<string, unknown>
  expect(Object.keys(body)).toEqual([
    'landNum',
    'geometry',
    'speciesId',
    'area',
    'regionCode',
    'dklx',
    'baseId',
    'baseType',
    'baseCode',
    'companyId',
    'des',
  ])
  expect(body).toMatchObject({ landNum: number, speciesId: '12', dklx: '', des: '', companyId: '301' })
  expect(body.regionCode).not.toBe('')
  expect(String(body.landNum).startsWith(String(body.baseCode))).toBe(true)
  const ring = (JSON.parse(String(body.geometry).slice(1, -1)) as { coordinates: number[][][] })
    .coordinates[0]
  expect(ring).toHaveLength(4)
  expect(ring[3]).toEqual(ring[0])
  await expect(page.getByTestId('dk-list-page').getByText(number).first()).toBeVisible()
})

test.describe('walk mode', () => {
  const corners = [
    { latitude: 38.93, longitude: 100.45 },
    { latitude: 38.93, longitude: 100.4512 },
    { latitude: 38.9309, longitude: 100.4512 },
    { latitude: 38.9309, longitude: 100.45 },
  ]
  test.use({ geolocation: corners[0], permissions: ['geolocation'] })

  test('a walk round a field reaches the form with its area', async ({ page, context }) => {
    const drawing = await openDrawing(page)
    await drawing.choose('绕地行走')
    await drawing.start()
    await expect(page.getByText('开始绘制', { exact: true }).last()).toBeVisible()
    // the walker stays at each corner until the screen has taken a fix there: the map follows
    // them, so their marker stands on the corner
    for (const corner of corners) {
      await context.setGeolocation(corner)
      await expect.poll(() => markerOffset(drawing, corner), { timeout: 10_000 }).toBeLessThan(2)
    }
    await drawing.finish()
    await expect(drawing.form).toBeVisible()
    expect(await drawing.vertices()).toBe(0)
    const expected = ringAreaMu([...corners, corners[0]].map((c) => ({ lat: c.latitude, lng: c.longitude })))
    await expect(drawing.area).toHaveValue(expected)
  })
})
