import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { pulls } from './support/pullList'
import { fakeCameraLaunch } from './support/fakeCamera.ts'
import { signOn } from './support/moduleRoad'
import { expect, test, type RoadStandIn } from './support/road'

const ZWSP = /\u200B/g

async function askedReminderPages(standIn: RoadStandIn): Promise<number[]> {
  const asks = await standIn.asked('system/plSeedCaseInfo/getIncidentInfoList')
  return asks.map((r) => Number(r.query.pageNum))
}

/** Signs the demo user on from the address and waits for the home tab. */
async function signOnToHome(page: Page) {
  await signOn(page)
  return homeTab(page)
}

/** The home tab as a user sees it. */
function homeTab(page: Page) {
  const root = page.getByTestId('index-page')
  const shownPage = root.locator('[data-testid="reminder-page"]:not([aria-hidden="true"])')
  return {
    root,
    shownLines: shownPage.getByTestId('reminder-line'),
    dot: root.getByTestId('reminder-dot'),
    banners: root.locator('[data-testid^="banner-"]'),
    more: root.getByTestId('remind-more'),
    scan: root.getByTestId('index-scan'),
  }
}

/** The reminder list as a user drives it. */
function remindList(page: Page) {
  const root = page.getByTestId('remind-page')
  return {
    root,
    lines: root.getByTestId('reminder-line'),
    ...pulls(page, root),
  }
}

/** Signs on, opens the reminder list from the home tab's "更多" and waits for its first page. */
async function openReminderList(page: Page) {
  const home = await signOnToHome(page)
  await expect(home.shownLines).toHaveCount(2)
  await home.more.click()
  const list = remindList(page)
  await expect(list.root).toBeVisible()
  await expect(list.lines).toHaveCount(10)
  return list
}

async function openLine(line: Locator): Promise<void> {
  await line.getByTestId('reminder-open').click()
}

/** A YUV4MPEG2 video of a few grey frames that show the QR code of `text` in their middle. */
function qrVideo(text: string, file: string): string {
  type QrCode = { modules: { size: number; get(row: number, col: number): number | boolean } }
  const qrcode = createRequire(import.meta.url)('qrcode') as {
    create(text: string, options: { errorCorrectionLevel: string }): QrCode
  }
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' })
  const width = 640
  const height = 480
  // four modules of quiet zone on each side
  const cells = modules.size + 8
  const cell = Math.floor(400 / cells)
  const left = Math.floor((width - cells * cell) / 2)
  const top = Math.floor((height - cells * cell) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let y = 0; y < cell; y++) {
        const row = top + (r + 4) * cell + y
        luma.fill(16, row * width + left + (c + 4) * cell, row * width + left + (c + 5) * cell)
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]))
  return file
}

test.use({
  permissions: ['camera'],
  // Chromium's fake camera shows a QR code of a scan page of the worker's stand-in
  launchOptions: [
    async ({ servers }, provide) => {
      const video = join(tmpdir(), `fennrow-qr-${process.pid}.y4m`)
      await provide(fakeCameraLaunch(qrVideo(`${servers.business}/qrcode/scan/seed?id=SEED-0042`, video)))
    },
    { scope: 'worker' },
  ],
})

test('the home tab shows the demo user reminders, the red dot and the banners of its rights', async ({
  page,
  standIn,
}) => {
  const home = await signOnToHome(page)
  await expect(home.shownLines).toHaveCount(2)
  const first = (await home.shownLines.first().getByTestId('reminder-text').textContent()) ?? ''
  expect(first.replace(ZWSP, '').trim()).toBe('您有一个新核查任务YSTB37011220220001')
  await expect(home.dot).toBeVisible()
  await expect(home.banners).toHaveCount(3)
  // without a district from the browser's location the title stays
  expect(((await home.root.getByTestId('index-title').textContent()) ?? '').replace(ZWSP, '').trim()).toBe(
    'Brelland市',
  )
  const [ask] = await standIn.asked('system/plSeedCaseInfo/getIncidentInfoList')
  expect(ask.query).toMatchObject({ pageNum: '1', pageSize: '10', roleKeyList: ['county', 'admin'] })
})

test('"更多" opens the reminder list, which pages through all 25 and reloads on a pull down', async ({
  page,
  standIn,
}) => {
  const list = await openReminderList(page)
  await list.pullUp()
  await expect(list.lines).toHaveCount(20)
  await list.pullUp()
  await expect(list.lines).toHaveCount(25)
  // the page after the last is empty: it appends nothing and is asked for again
  await list.pullUp()
  await expect.poll(() => askedReminderPages(standIn)).toEqual([1, 1, 2, 3, 4])
  await list.pullUp()
  await expect.poll(() => askedReminderPages(standIn)).toEqual([1, 1, 2, 3, 4, 4])
  await expect(list.lines).toHaveCount(25)
  await list.pullDown()
  await expect(list.lines).toHaveCount(10)
  await expect.poll(() => askedReminderPages(standIn)).toEqual([1, 1, 2, 3, 4, 4, 1])
})

test("pulls up while each page's result still shows reach the end, every page once and in order", async ({
  page,
  standIn,
}) => {
  const list = await openReminderList(page)
  await list.pullUp()
  await expect(list.lines).toHaveCount(20)
  await list.pullUpDuringPause()
  await expect(list.lines).toHaveCount(25)
  await expect.poll(() => askedReminderPages(standIn)).toEqual([1, 1, 2, 3])
  const texts = await list.lines.getByTestId('reminder-text').allTextContents()
  expect(new Set(texts).size).toBe(25)
})

test('a reminder opens its case on the patch map; back from it reloads nothing', async ({
  page,
  standIn,
}) => {
  const home = await signOnToHome(page)
  await expect(home.shownLines).toHaveCount(2)
  await openLine(home.shownLines.first())
  const patch = page.getByTestId('seek-ys-dk-mx-page')
  await expect(patch).toBeVisible({ timeout: 15_000 })
  // the map asks for the case it was opened with: its outline by identifier, the plots of its village
  await expect.poll(async () => (await standIn.asked('system/siteMap/tbdm/3001')).length).toBe(1)
  await expect(patch.getByTestId('case-card')).toContainText('2.23')
  await patch.getByTestId('app-bar-back').click()
  await expect(home.root).toBeVisible()
  expect(await askedReminderPages(standIn)).toEqual([1])

  // the same from the reminder list
  await home.more.click()
  const list = remindList(page)
  await expect(list.lines).toHaveCount(10)
  await openLine(list.lines.nth(2))
  await expect(patch).toBeVisible()
  await expect.poll(async () => (await standIn.asked('system/siteMap/tbdm/3003')).length).toBe(1)
  await patch.getByTestId('app-bar-back').click()
  await expect(list.root).toBeVisible()
  expect(await askedReminderPages(standIn)).toEqual([1, 1])
})

test('the scanner opens the scanned page of the stand-in with the user token', async ({ page, standIn }) => {
  const home = await signOnToHome(page)
  await home.scan.click()
  await expect(page.getByTestId('scan-page')).toBeVisible()
  const web = page.getByTestId('web-view')
  await expect(web).toBeVisible({ timeout: 15_000 })
  const scanned = page.frameLocator('[data-testid="web-view"] iframe')
  await expect(scanned.locator('#seed-id')).toHaveText('SEED-0042')
  const token = await standIn.token()
  expect(token).toMatch(/^standin-101-[0-9a-f]+$/)
  await expect(scanned.locator('#user-token')).toHaveText(token)
  // the scanned page's own visit carries the token in its address, not in a header
  const visits = (await standIn.receivedSinceStart()).filter((r) => r.path === 'qrcode/scan/seed')
  expect(visits.map((r) => r.query.userToken)).toEqual([token])
})
