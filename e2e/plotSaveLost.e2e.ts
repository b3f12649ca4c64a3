/*
 * Saves one drawn plot twice, the first save answered only after the module's time-out, and checks
 * that a single plot results. The plot number read from the first form ties the attempts together:
 * the reopened form and the one matching list row must both show it.
 */
import { openFirstBaseDrawing } from './support/drawingRoad'
import { signOn } from './support/moduleRoad'
import { expect, shortTimeOut, test } from './support/road'

// the module gives a request up after this long; the stand-in stores the slow save after it
const TIMEOUT = 1500
const SLOW = TIMEOUT + 1000

test('a plot whose save timed out, cancelled and finished again, is filed once', async ({
  page,
  standIn,
}) => {
  await signOn(page)
  await shortTimeOut(page, TIMEOUT)
  const drawing = await openFirstBaseDrawing(page)
  const form = drawing.form
  await drawing.choose('点选组合')
  await drawing.start()
  for (const [x, y] of [
    [110, 220],
    [270, 240],
    [190, 420],
  ])
    await drawing.tap(x, y)
  await drawing.finish()
  await expect(form).toBeVisible()
  await expect(form.getByTestId('plot-form-address')).not.toHaveText('')
  const number = (await drawing.number.textContent()) ?? ''

  await standIn.scenario('system/land', { kind: 'slow', ms: SLOW }, 1)
  // Taken before the click, so the wait below ends 2800 ms from here; the 300 ms beyond the 2500
  // ms delay cover the time the click needs to send the request.
  const sent = Date.now()
  await drawing.save()
  await expect(page.getByText('操作失败', { exact: true }).last()).toBeVisible()
  await drawing.cancel()
  await expect(form).toHaveCount(0)
  // by now the server has stored the plot it never answered in time
  await expect.poll(() => Date.now() - sent > SLOW + 300, { timeout: SLOW + 2000 }).toBe(true)

  // No corner is tapped again: the cancelled drawing still has its three.
  await drawing.finish()
  await expect(form).toBeVisible()
  await expect(drawing.number).toHaveText(number)
  await drawing.save()
  await expect(page.getByText('新增成功', { exact: true }).last()).toBeVisible()
  await expect(drawing.root).toHaveCount(0)
  const plots = page.getByTestId('dk-list-page')
  await expect(plots).toBeVisible()
  await expect(plots.getByTestId('plot-row').first()).toContainText(number)
  await expect(plots.getByText(number, { exact: false })).toHaveCount(1)
  // Save was pressed twice, yet one request went to this path, so the second success came without
  // sending the plot again.
  expect(await standIn.asked('system/land')).toHaveLength(1)
})
