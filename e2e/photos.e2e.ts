import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { expect, test, type RoadStandIn } from './support/road'

test.use({
  permissions: ['camera'],
})

/** The photo grid of the demo form as a user drives it. */
function photoForm(page: Page) {
  const cells = page.getByTestId('photo-cell')
  return {
    cells,
    result: page.getByTestId('photo-demo-result'),
    async takePhoto() {
      await page.getByTestId('photo-add').click()
      const shutter = page.getByRole('button', { name: '拍照' })
      await expect(shutter).toBeEnabled({ timeout: 15_000 })
      await shutter.click()
      // The camera has to be gone before this returns, so that a second call can click the add
      // button at once.
      await expect(page.getByTestId('camera-capture')).toHaveCount(0)
    },
  }
}

/** Signs the demo user in and opens the demo form once it has its fix; answers the token. */
async function openPhotoDemo(page: Page, standIn: RoadStandIn): Promise<string> {
  const token = await standIn.signIn('demo')
  await page.goto(`/photo-demo.html?token=${token}`)
  await expect(page.getByTestId('photo-demo-position')).toContainText('27.8816', { timeout: 15_000 })
  return token
}

/** Rows with bright pixels in the picture's left 400 columns, grouped into bands. */
function brightBands(png: PNG): number[][] {
  const bands: number[][] = []
  for (let y = 0; y < png.height; y++) {
    let lit = false
    // Four bytes make up a pixel, so this reads the red value alone; the scan of a row ends at its
    // first bright pixel.
    for (let x = 0; x < Math.min(400, png.width) && !lit; x++) lit = png.data[(y * png.width + x) * 4] > 200
    if (!lit) continue
    const last = bands.at(-1)
    // A gap of one dark row stays within a band: after row 173, row 175 still joins it, while row
    // 176 opens a new one.
    if (last && y - last[last.length - 1] <= 2) last.push(y)
    else bands.push([y])
  }
  return bands
}

test('the fake camera takes two photos; both are stamped, uploaded and shown, and the gate lets the submit pass', async ({
  page,
  standIn,
}) => {
  await openPhotoDemo(page, standIn)
  const form = photoForm(page)

  await form.takePhoto()
  await form.takePhoto()
  await expect(form.cells).toHaveCount(2)
  // the stamped pictures show once written; the identifiers come later, without a rebuild
  await expect(page.getByTestId('photo-picture')).toHaveCount(2, { timeout: 20_000 })
  // what holds the submit back, as the cells show it: both photos up with their identifiers
  await expect(page.locator('[data-testid="photo-cell"]:not([data-file-id=""])')).toHaveCount(2, {
    timeout: 20_000,
  })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(form.result).toHaveText(/^fileIds=\d+,\d+$/)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-photos-grid.png') })

  const files = await standIn.uploads()
  expect(files).toHaveLength(2)
  for (const file of files) {
    expect(file.contentType).toBe('image/png')
    expect(file.fileName).toMatch(/^\d{13}\.png$/)
    const png = PNG.sync.read(
      Buffer.from(await (await fetch(`${standIn.business}/__standin/uploads/${file.fileId}`)).arrayBuffer()),
    )
    // a 640 by 480 shot on a 375 by 812 window: landscape, so 375 wide
    expect([png.width, png.height]).toEqual([375, 281])
    const tops = brightBands(png).map((band) => band[0])
    expect(tops).toHaveLength(3)
    ;[281 - 110, 281 - 77, 281 - 40].forEach((top, i) => {
      expect(tops[i]).toBeGreaterThanOrEqual(top)
      expect(tops[i]).toBeLessThanOrEqual(top + 6)
    })
  }
  expect(files[0].fileName).not.toBe(files[1].fileName)

  // in the order the photos were taken
  await expect(form.result).toHaveText(`fileIds=${files.map((f) => f.fileId).join(',')}`)

  // the large view shows the stamped file
  await form.cells.first().getByRole('button', { name: '查看图片' }).click()
  await expect(page.getByTestId('photo-view-image')).toBeVisible()
  await expect(page.getByTestId('photo-view-counter')).toHaveText('1/1')
  await expect.poll(async () => (await page.getByTestId('photo-view').boundingBox())?.x).toBe(0)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-photos-large.png') })
  await page.getByTestId('photo-view-close').click()
  await expect(page.getByTestId('photo-view')).toHaveCount(0)

  await form.cells.first().getByTestId('photo-delete').click()
  await expect(form.cells).toHaveCount(1)
})

test('the back arrow leaves the camera without a photo, and no position keeps the camera shut', async ({
  page,
  standIn,
}) => {
  const token = await openPhotoDemo(page, standIn)
  await page.getByTestId('photo-add').click()
  await expect(page.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15_000 })
  await expect.poll(async () => (await page.getByTestId('camera-capture').boundingBox())?.x).toBe(0)
  await page.screenshot({ path: join(tmpdir(), 'fennrow-photos-camera.png') })
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)
  await expect(page.getByTestId('photo-cell')).toHaveCount(0)

  // The same token is used again, so the missing position is what differs from the first visit.
  await page.goto(`/photo-demo.html?token=${token}&noPosition`)
  await page.getByTestId('photo-add').click()
  await expect(page.getByText('正在获取当前位置，请稍候')).toBeVisible()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)
})
