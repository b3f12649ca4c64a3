import type { Locator, Page } from '@playwright/test'
import {
  CAMERA_AT_VILLAGE,
  expectUploaded,
  openCaseForm,
  openFunction,
  remark,
  signOn,
  takePhoto,
} from './support/moduleRoad'
import { expect, shortTimeOut, test, type RoadStandIn } from './support/road'

/* Case forms on a weak network, the whole module against the worker's stand-in; each road reads and steers its own sign-in only. */

const CHECK = 'system/plSeedCaseInfo/checkProcessResult'

test.use(CAMERA_AT_VILLAGE)

/** Opens the verification list and the first to-do case's form, once signed on. */
async function openFirstCase(page: Page): Promise<Locator> {
  const list = await openFunction(page, 1, 'gzt-page')
  const { form } = await openCaseForm(list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  return form
}

test('a photo taken while its stamping cannot start is stamped once it can, and the report carries it', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000)
  // the stamping worker's code cannot be fetched from the start: not even the warm-up after start-up has it
  const worker = /watermark\.worker/
  await page.route(worker, (route) => route.abort('internetdisconnected'))
  await signOn(page)
  const form = await openFirstCase(page)
  await form.getByTestId('case-form-finding-yes').click()
  await takePhoto(form.getByTestId('case-form-add-photo'))
  await expect(form.getByTestId('photo-cell')).toHaveCount(1)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('正在为图片添加水印，请稍后提交...', { exact: true })).toBeVisible()
  await expect(form.locator('[data-testid="photo-cell"][data-water-marked="true"]')).toHaveCount(0)
  // back online: the next tap starts the stamping again, and the report goes once the photo is up
  await page.unroute(worker)
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('正在为图片添加水印，请稍后提交...', { exact: true })).toBeVisible()
  await expectUploaded(form, 1)
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
  await form.getByTestId('case-form-report').click()
  await expect(page.getByTestId('seek-ys-dk-mx-page')).toHaveCount(0)
  const sent = await standIn.asked(CHECK)
  expect(sent).toHaveLength(1)
  const ids = String((sent[0].body as Record<string, unknown>).checkResultFileId).split(',')
  expect(ids).toHaveLength(1)
  expect((await standIn.uploads()).map((f) => f.fileId)).toContain(ids[0])
})

// the module gives a request up after this long; the stand-in stores the held answer after it
const TIMEOUT = 1500
const SLOW = TIMEOUT + 1000
const DETAIL = 'system/plSeedCaseInfo/getSeedCaseInfoById/'
const CHANGED_ELSEWHERE = '核查结果已被他人修改，请返回后重新打开'

type Envelope = {
  code?: number
  data?: { shpLand?: { id?: number }; processResult?: Record<string, unknown> }
}

/** Sends one request through the running module's own request layer (no busy view) and answers its envelope. */
async function viaModule(page: Page, request: { path: string; body?: object }): Promise<Envelope> {
  return page.evaluate(async ({ path, body }) => {
    const [httpPath, configPath] = ['/src/core/api/HttpManager.ts', '/src/core/api/AddressConfig.ts']
    const m = (await import(/* @vite-ignore */ httpPath)) as {
      HttpManager: {
        getInstance(base: string): {
          get(p: string, busy: boolean): Promise<{ data: unknown }>
          post(p: string, body: object, busy: boolean): Promise<{ data: unknown }>
        }
      }
    }
    const c = (await import(/* @vite-ignore */ configPath)) as {
      AddressConfig: { BASE_URL: string }
    }
    const http = m.HttpManager.getInstance(c.AddressConfig.BASE_URL)
    const r = body === undefined ? await http.get(path, false) : await http.post(path, body, false)
    return r.data as Envelope
  }, request)
}

/** What the business server holds of a case, read through the module's own request layer. */
const caseOnServer = (page: Page, caseId: string): Promise<Envelope> =>
  viaModule(page, { path: DETAIL + caseId })

/** Another device keeps an answer of its own on the case, over the version the server holds. */
async function keptElsewhere(page: Page, caseId: string, checkRemark: string): Promise<void> {
  const now = await caseOnServer(page, caseId)
  const finding = now.data?.processResult ?? {}
  const body = {
    id: finding.id ?? null,
    landId: now.data?.shpLand?.id,
    illegalSeed: '0',
    checkRemark,
    checkResultFileId: '',
    reportStatus: '0',
    isDeleted: false,
    version: finding.version ?? 0,
  }
  expect((await viaModule(page, { path: CHECK, body })).code).toBe(200)
}

/**
 * Taps `button` with the next answer's reply held past the module's time-out: "操作失败", no busy
 * view, and the wait until the server has stored the answer it never answered in time.
 */
async function tapIntoTimeOut(page: Page, standIn: RoadStandIn, button: Locator): Promise<void> {
  await standIn.scenario(CHECK, { kind: 'slow', ms: SLOW }, 1)
  const sent = Date.now()
  await button.click()
  await expect(page.getByText('操作失败', { exact: true })).toBeVisible()
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
  await expect.poll(() => Date.now() - sent > SLOW + 300, { timeout: SLOW + 2000 }).toBe(true)
}

/**
 * Opens the first case and keeps "是" with the remark "第一次" into a reply held past the time-out;
 * answers the form and the case's id once the server took it.
 */
async function keepIntoTimeOut(page: Page, standIn: RoadStandIn): Promise<{ form: Locator; caseId: string }> {
  const form = await openFirstCase(page)
  await form.getByTestId('case-form-finding-yes').click()
  await remark(form).fill('第一次')
  await tapIntoTimeOut(page, standIn, form.getByTestId('case-form-keep'))
  const detail = (await standIn.asked(DETAIL))[0]
  return { form, caseId: detail.path.slice(detail.path.lastIndexOf('/') + 1) }
}

test.describe('a kept answer whose reply came after the time-out, edited and kept again', () => {
  test.beforeEach(async ({ page }) => {
    await signOn(page)
    await shortTimeOut(page, TIMEOUT)
  })

  test('goes over the stored one: "操作成功", the form closes and the server holds the edit', async ({
    page,
    standIn,
  }) => {
    const { form, caseId } = await keepIntoTimeOut(page, standIn)
    await remark(form).fill('第二次')
    await form.getByTestId('case-form-keep').click()
    await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
    await expect(page.getByTestId('seek-ys-dk-mx-page')).toHaveCount(0)
    await expect(page.getByTestId('gzt-page')).toBeVisible()
    const sent = (await standIn.asked(CHECK)).map((r) => r.body as Record<string, unknown>)
    expect(sent.map((b) => b.checkRemark)).toEqual(['第一次', '第二次'])
    expect(sent[1].version).toBe(Number(sent[0].version) + 1)
    const held = (await caseOnServer(page, caseId)).data?.processResult
    expect(held).toMatchObject({ illegalSeed: '1', checkRemark: '第二次' })
  })

  test('on a case someone else changed meanwhile: says so, sends nothing more and keeps what was typed', async ({
    page,
    standIn,
  }) => {
    const { form, caseId } = await keepIntoTimeOut(page, standIn)
    await keptElsewhere(page, caseId, '别人写的')
    await remark(form).fill('第二次')
    await form.getByTestId('case-form-keep').click()
    await expect(page.getByText(CHANGED_ELSEWHERE, { exact: true })).toBeVisible()
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
    await expect(form).toHaveCount(1)
    await expect(remark(form)).toHaveValue('第二次')
    // ours, lost, and the other device's
    expect(await standIn.asked(CHECK)).toHaveLength(2)
    expect((await caseOnServer(page, caseId)).data?.processResult).toMatchObject({ checkRemark: '别人写的' })
  })
})

test('a report whose reply comes after the time-out is learnt at the next tap: the form closes, answered once', async ({
  page,
  standIn,
}) => {
  await signOn(page)
  await shortTimeOut(page, TIMEOUT)
  const form = await openFirstCase(page)
  await form.getByTestId('case-form-finding-no').click()
  await takePhoto(form.getByTestId('case-form-add-photo'))
  await expectUploaded(form, 1)
  await tapIntoTimeOut(page, standIn, form.getByTestId('case-form-report'))
  await form.getByTestId('case-form-report').click()
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  await expect(page.getByTestId('seek-ys-dk-mx-page')).toHaveCount(0)
  await expect(page.getByTestId('gzt-page')).toBeVisible()
  expect(await standIn.asked(CHECK)).toHaveLength(1)
})
