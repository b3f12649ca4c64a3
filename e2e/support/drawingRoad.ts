import { expect, type Page } from '@playwright/test'

/** The drawing screen as a user drives it. */
export function drawingPage(page: Page) {
  const map = page.getByTestId('draw-map')
  const form = page.getByTestId('new-plot-form')
  return {
    root: page.getByTestId('draw-page'),
    map,
    position: page.getByTestId('draw-position'),
    chooser: page.getByTestId('draw-style-chooser'),
    /** The corners the vertex canvas last painted (one picture per corner on one canvas). */
    vertices: () =>
      page
        .locator('canvas.fnr-vertex-layer')
        .evaluate((c: HTMLCanvasElement) => Number(c.dataset.points))
        .catch(() => 0),
    /** The vertex canvas's colour at a point of the map. */
    vertexPixel: (x: number, y: number) =>
      page.locator('canvas.fnr-vertex-layer').evaluate(
        (c: HTMLCanvasElement, [px, py]) => {
          const box = c.getBoundingClientRect()
          const map = c.closest('[data-testid="draw-map"]')!.getBoundingClientRect()
          const s = c.width / box.width
          const at = [Math.round((map.left + px - box.left) * s), Math.round((map.top + py - box.top) * s)]
          return [...c.getContext('2d')!.getImageData(at[0], at[1], 1, 1).data]
        },
        [x, y],
      ),
    choose: (way: '绕地行走' | '点选组合') => page.getByTestId('draw-style-chooser').getByText(way).click(),
    start: () => page.getByTestId('draw-start-text').click(),
    finish: () => page.getByTestId('draw-finish-text').click(),
    tap: (x: number, y: number) => map.click({ position: { x, y } }),
    form,
    number: form.getByTestId('plot-form-number'),
    area: form.getByTestId('plot-form-area'),
    cancel: () => form.getByTestId('plot-form-cancel').click(),
    save: () => form.getByTestId('plot-form-save').click(),
    async pickVariety(name: string) {
      await form.getByTestId('plot-form-variety').click()
      const picker = page.getByTestId('single-picker').last()
      await picker.getByText(name, { exact: true }).click()
      await picker.getByTestId('picker-confirm').click()
      await expect(form.getByTestId('plot-form-variety-name')).toHaveText(name)
    },
  }
}

export type DrawingPage = ReturnType<typeof drawingPage>

/** From the home tab's base banner, opens the base list and the drawing of its first base, ready to draw. */
export async function openFirstBaseDrawing(page: Page): Promise<DrawingPage> {
  await page.getByTestId('banner-base').click()
  await expect(page.getByTestId('base-row').first()).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('base-row-draw').first().click()
  const drawing = drawingPage(page)
  await expect(drawing.chooser).toBeVisible()
  await expect(drawing.map.locator('.leaflet-pane').first()).toBeAttached()
  return drawing
}
