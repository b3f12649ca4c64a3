/*
 * Counts the toasts that bases screens show while opening, with their loads failing and with them
 * succeeding. A table pairs each screen's opener with the request paths to fail; both table tests
 * open the screen, wait until those paths were asked and the busy view is gone, and only then read
 * the toasts. The last test opens the new-plot form with a base id full of slashes and looks at
 * the paths requested. Answers have to be set before a screen opens, since the loads go out on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScenarioKind } from '../../../server/types'
import type { PlotHandOver } from '../../core/records/PlotHandOver'
import { LOAD_FAILED_TEXT } from '../../core/screen/useOpeningNotice'
import { showCenterDialog } from '../../core/widgets/CenterDialog'
import { DkListPage } from '../DkListPage/DkListPage'
import { dkbjFrom } from '../dkbjFrom/NewPlotForm'
import { JdbaListPage } from '../JdbaListPage/JdbaListPage'
import { XsdkbjDetailPage } from '../XsdkbjDetailPage/XsdkbjDetailPage'
import { openPage, asked, answer, signInForBases } from './bases.testkit'
import { cleanUpScreens, expectToast, toastsShown } from '../../test/mount'

const DROP: ScenarioKind = { kind: 'drop' }
/**
 * The plot the form starts from. newPlotForm writes its own baseId over the 24 here, so the plot
 * and the form's separate baseId argument agree.
 */
const HAND_OVER: PlotHandOver = {
  id: 'JD3701121030049999',
  geometry: "'{}'",
  jcmj: '1.00',
  baseId: 24,
  baseName: '基地24',
  baseType: 1,
  baseCode: 'JD370112103004',
}

/** Opens the new-plot form's dialog over a page, as the drawing screen does. */
async function newPlotForm(baseId: unknown = 24): Promise<void> {
  await openPage(<div data-testid="drawing-host" />)
  void showCenterDialog((c) =>
    dkbjFrom({
      landInfo: { ...HAND_OVER, baseId },
      ssjd: '基地24',
      baseId,
      baseType: '1',
      baseCode: 'JD370112103004',
      dialog: { closeDialog: () => c.close(), closeDialogAndHost: (k) => c.closeWithPage(k) },
    }),
  )
}

/** Waits until every path was asked and the busy view is gone. */
async function allAsked(paths: string[]): Promise<void> {
  // This wait has to come first: before a request is sent there may be no busy view either, and
  // the check below would pass too early.
  await expect
    .poll(
      async () => (await Promise.all(paths.map(async (p) => (await asked(p)).length > 0))).every(Boolean),
      {
        timeout: 3000,
      },
    )
    .toBe(true)
  await expect
    .poll(() => document.querySelector('[data-testid="loading-dialog"]'), { timeout: 5000 })
    .toBeNull()
}

/**
 * Each row holds the title, the opener and the paths to fail. The second row opens the same screen
 * as the first but fails the company lookup alone; the success test leaves it out by the word
 * "refused" in its title.
 */
const screens: [string, () => Promise<unknown>, string[]][] = [
  [
    'the base list',
    () => openPage(<JdbaListPage />),
    ['app/baseFiling/list', 'system/filing/renderNum/byCompany'],
  ],
  ['the base list, its company refused', () => openPage(<JdbaListPage />), ['system/filing/getCompany']],
  [
    'the plot list',
    () =>
      openPage(
        <DkListPage baseInfo={{ baseId: 22, baseType: 1, baseCode: 'JD370112101002' }} fromDrawing={false} />,
      ),
    ['app/land/list'],
  ],
  [
    'the plot edit form',
    () =>
      openPage(
        <XsdkbjDetailPage
          baseId={22}
          baseType={1}
          baseCode="JD370112101002"
          landInfo={{ geometry: '', jcmj: '1.00', landId: 10001, landNum: 'x', baseName: 'b', baseType: 1 }}
        />,
      ),
    ['system/base/', 'app/land/', 'system/varietiesInfo/queryInfoListByCompanyId/'],
  ],
  ['the new-plot form', () => newPlotForm(), ['system/filing/getCompany', 'system/base/']],
]

beforeEach(async () => {
  await signInForBases({})
})

// After the screens are cleaned up, the wait holds the next test back until no overlay element is
// left in the document.
afterEach(async () => {
  vi.restoreAllMocks()
  await cleanUpScreens()
  await expect.poll(() => document.querySelector('[data-fnr-overlay]'), { timeout: 3000 }).toBeNull()
})

describe('a screen whose opening loads fail', () => {
  it.each(screens)('%s says "获取数据失败" once, however many failed', async (_t, open, paths) => {
    for (const path of paths) await answer(path, DROP)
    // Recording starts before the screen opens, so a toast from the very first load is counted
    // too.
    const toasts = toastsShown()
    await open()
    await allAsked(paths)
    await expectToast(LOAD_FAILED_TEXT)
    // The whole list is compared, not just its first entry: the plot edit form has three failing
    // paths, and one toast per failure would give three entries here.
    expect(toasts.texts()).toEqual([LOAD_FAILED_TEXT])
    for (const path of paths) await answer(path, null)
  })

  it.each(screens.filter(([t]) => !t.includes('refused')))(
    '%s says nothing when its loads succeed',
    async (_t, open, paths) => {
      const toasts = toastsShown()
      await open()
      await allAsked(paths)
      expect(toasts.texts()).toEqual([])
    },
  )
})

describe('a base id from a reply in the new-plot form', () => {
  it('stays one path segment: "3002/../../../app/land/10001" asks for that base and nothing else', async () => {
    await newPlotForm('3002/../../../app/land/10001')
    await expect
      .poll(async () => (await asked('system/base/')).map((r) => r.path), { timeout: 3000 })
      .toEqual(['system/base/3002%2F..%2F..%2F..%2Fapp%2Fland%2F10001'])
    // unescaped, the value would have read another plot
    const paths = (await asked('')).map((r) => r.path)
    // The filter runs over the recorded requests of other paths as well, so a read of
    // app/land/10001 would show up as a second entry.
    expect(paths.filter((p) => p.includes('10001'))).toEqual([
      'system/base/3002%2F..%2F..%2F..%2Fapp%2Fland%2F10001',
    ])
  })
})
