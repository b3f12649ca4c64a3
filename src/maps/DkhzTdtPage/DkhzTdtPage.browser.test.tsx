/*
 * Drives the plot drawing screen in a real browser: it mounts the app's frame, pushes the screen
 * on the page stack, taps the map and checks toasts, dialogs and painted pixels. Location comes
 * from a fake port that is replaced before each test, so a test decides when a fix fails or stays
 * silent. Corners are counted through the vertex canvas's `points` data attribute, and colours are
 * read straight from the canvases. Painting follows state by some frames, so checks either poll or
 * wait for frames first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { RootFrame } from '../../app/RootFrame'
import { LoadingOverlay } from '../../core/widgets/LoadingDialog'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { pageStack } from '../../platform/navigator/navigator'
import { fakeLocationPort, setLocationPort, type FakeLocationPort } from '../../platform/location'
import { FIX_BOUND_MS, LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { frames } from '../view/mapDriver.testkit'
import { DkhzTdtPage } from './DkhzTdtPage'

const BASE = { baseId: 7, baseName: '河西一号基地', regionCode: '620702', baseType: 1, baseCode: 'JD0007' }
/**
 * Replaced before each test, so `port.clients[0]` is the client made by the screen that this test
 * opened.
 */
let port: FakeLocationPort

/**
 * Leaves the screen with the chooser open and the map mounted. Both waits are needed: the map's
 * code is loaded lazily, so the chooser can be visible while there is still nothing to tap.
 */
async function openDrawing() {
  await render(<RootFrame overlays={<LoadingOverlay />} />)
  void pageStack.push(<div>基地列表</div>, false)
  const result = pageStack.push(<DkhzTdtPage {...BASE} />, false)
  await expect.element(page.getByTestId('draw-style-chooser')).toBeVisible()
  await expect.poll(() => document.querySelector('[data-testid="draw-map"] .leaflet-pane')).not.toBeNull()
  // not the promise itself: an async function would wait for the page to close
  return { result }
}

/**
 * Looked up anew on each call because each test mounts its own page. Use it only after
 * `openDrawing`: the non-null mark merely hides a null from the type checker.
 */
const map = () => document.querySelector<HTMLElement>('[data-testid="draw-map"]')!
/** The vertex canvas, which paints one picture per corner. */
const vertexCanvas = () => map().querySelector<HTMLCanvasElement>('canvas.fnr-vertex-layer')
/** How many corners the vertex canvas last painted. */
const vertices = () => Number(vertexCanvas()?.dataset.points ?? 0)

/** The colour at a point of the map's box on a canvas of the map (the grey polygon's by default). */
function canvasPixel(
  x: number,
  y: number,
  canvas = map().querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas:not(.fnr-vertex-layer)')!,
): number[] {
  // The canvas may start outside the map's box and hold more pixels than its CSS size, so the
  // point goes through page coordinates first. With a canvas 800 pixels wide shown 400 wide and
  // starting 40 left of the map, x = 120 reads column (120 + 40) * 2 = 320. The width's scale
  // serves both axes, which presumes square pixels. The result is red, green, blue, alpha, each 0
  // to 255.
  const box = canvas.getBoundingClientRect()
  const m = map().getBoundingClientRect()
  const sx = canvas.width / box.width
  const px = Math.round((m.left + x - box.left) * sx)
  const py = Math.round((m.top + y - box.top) * sx)
  return [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data]
}

/**
 * The position counts from the map's top left corner, as in `canvasPixel`, so a tap's numbers can
 * be reused to read the pixel under it.
 */
async function tapMap(x: number, y: number) {
  await userEvent.click(map(), { position: { x, y } })
}

// The port has to be in place before the page renders, since the page creates its location client
// on its first render.
beforeEach(() => {
  port = fakeLocationPort()
  setLocationPort(port)
})

afterEach(async () => {
  closeAllOverlays()
  pageStack.reset()
  setLocationPort(null)
  // Waits until the closed overlays have left the document; otherwise the next test's text and
  // test id queries could match this test's dialog or toast.
  await expect.poll(() => document.querySelector('[data-fnr-overlay]')).toBeNull()
})

describe('the drawing screen', () => {
  it('opens on the chooser with only "切换" and nothing drawn; "取消" keeps it so', async () => {
    await openDrawing()
    await expect.element(page.getByTestId('app-bar-title')).toHaveTextContent('地块绘制')
    await expect.element(page.getByTestId('draw-switch')).toBeVisible()
    expect(document.querySelector('[data-testid="draw-start"]')).toBeNull()
    await page.getByTestId('draw-chooser-cancel').click()
    await expect.poll(() => document.querySelector('[data-testid="draw-style-chooser"]')).toBeNull()
    await tapMap(150, 300)
    // Gives a wrongly accepted tap time to be painted. Polling for 0 would pass at once and prove
    // nothing.
    await frames()
    expect(vertices()).toBe(0)
    expect(port.clients[0].prepared?.android.scanspan).toBe(2000)
  })

  it('tap mode: three taps put three markers where they landed and a grey triangle', async () => {
    await openDrawing()
    await page.getByTestId('draw-tap').click()
    await page.getByTestId('draw-start-text').click()
    await expect.element(page.getByTestId('draw-finish-text')).toHaveTextContent('完成')
    const taps = [
      { x: 120, y: 250 },
      { x: 260, y: 260 },
      { x: 180, y: 400 },
    ]
    // One tap after another, since the order of the corners decides the outline.
    for (const t of taps) await tapMap(t.x, t.y)
    await expect.poll(vertices).toBe(3)
    await frames(2)
    // the 10-pixel orange dot on each corner, where the tap landed, and nothing 7 pixels off
    const orange = ([r, g, b, a]: number[]) => a > 200 && r > 220 && g > 100 && g < 200 && b < 90
    for (const t of taps) {
      expect(orange(canvasPixel(t.x, t.y, vertexCanvas()!))).toBe(true)
      expect(orange(canvasPixel(t.x + 1, t.y - 1, vertexCanvas()!))).toBe(true)
      expect(canvasPixel(t.x + 7, t.y, vertexCanvas()!)[3]).toBe(0)
    }
    // The point read next, (187, 303), is the triangle's centroid: (120 + 260 + 180) / 3 is about
    // 187 and (250 + 260 + 400) / 3 about 303. The colour constant has its alpha first, while
    // canvas data has it last, hence 0xb2 at the end of the list.
    await frames(3)
    // 0xB2BBBDC3, within the canvas's rounding of translucent colours
    const inside = canvasPixel(187, 303)
    ;[0xbb, 0xbd, 0xc3, 0xb2].forEach((n, i) => expect(Math.abs(inside[i] - n)).toBeLessThanOrEqual(2))
    // Left of every corner and below them all, so the fill must not reach it.
    expect(canvasPixel(40, 600)[3]).toBe(0)
    // This is `ACTIVE_COLOUR`, #8BC34A, in the form the browser reports it.
    await expect.element(page.getByTestId('draw-remove-text')).toHaveStyle({ color: 'rgb(139, 195, 74)' })
  })

  it('"完成" opens the form in a dialog; "取消" takes the closing point back and a second "完成" draws a new number', async () => {
    await openDrawing()
    await page.getByTestId('draw-tap').click()
    await page.getByTestId('draw-start-text').click()
    await tapMap(120, 250)
    await tapMap(260, 260)
    // Two corners make no plot: the press only shows the toast, and drawing goes on, so the next
    // tap still adds the third corner.
    await page.getByTestId('draw-finish-text').click()
    await expect.element(page.getByText('请先绘制地块')).toBeVisible()
    await tapMap(180, 400)
    await page.getByTestId('draw-finish-text').click()
    await expect.element(page.getByTestId('new-plot-form')).toBeVisible()
    // Three tapped corners plus the closing point that finishing adds; cancelling the form brings
    // the count back to 3.
    await expect.poll(vertices).toBe(4)
    const first = page.getByTestId('plot-form-number').element().textContent ?? ''
    // The base's code from `BASE` followed by four digits.
    expect(first).toMatch(/^JD0007\d{4}$/)
    await expect.element(page.getByTestId('plot-form-base')).toHaveTextContent('河西一号基地')
    expect((page.getByTestId('plot-form-area').element() as HTMLInputElement).value).toMatch(/^\d+\.\d\d$/)

    // a tap outside leaves the dialog open; the page is found by its text, so the form's toast goes first
    await expect.poll(() => document.querySelector('.adm-toast-mask'), { timeout: 5000 }).toBeNull()
    await userEvent.click(document.body, { position: { x: 10, y: 790 } })
    await expect.element(page.getByTestId('new-plot-form')).toBeVisible()

    await page.getByTestId('plot-form-cancel').click()
    await expect.poll(() => document.querySelector('[data-testid="new-plot-form"]')).toBeNull()
    await expect.poll(vertices).toBe(3)
    const numbers = new Set([first])
    // a new number each time: four digits repeat by chance once in ten thousand, three tries make it sure
    for (let i = 0; i < 3 && numbers.size === 1; i++) {
      await page.getByTestId('draw-finish-text').click()
      await expect.element(page.getByTestId('new-plot-form')).toBeVisible()
      numbers.add(page.getByTestId('plot-form-number').element().textContent ?? '')
      await page.getByTestId('plot-form-cancel').click()
      // The old form must be gone before "完成" is pressed again, or the next visibility check could
      // be met by the form that is closing.
      await expect.poll(() => document.querySelector('[data-testid="new-plot-form"]')).toBeNull()
    }
    expect(numbers.size).toBeGreaterThan(1)
  })

  // Each row holds the name for the title, the way location fails, and how long the toast may
  // take. The silent row never reports a fix, so only the time limit `FIX_BOUND_MS` can end the
  // wait; the extra 2000 ms is slack.
  it.each([
    [
      'refused',
      (client: FakeLocationPort['clients'][number]) => client.fix({ errorCode: 1, errorInfo: 'denied' }),
      5000,
    ],
    ['silent', () => {}, FIX_BOUND_MS + 2000],
  ] as const)(
    'walk mode with location %s: after "开始绘制" the walk says that location failed',
    async (_t, fail, within) => {
      await openDrawing()
      await page.getByTestId('draw-walk').click()
      await page.getByTestId('draw-start-text').click()
      await expect.element(page.getByText('开始绘制')).toBeVisible()
      fail(port.clients[0])
      await expect.element(page.getByText(LOCATION_FAILED_TEXT), { timeout: within }).toBeVisible()
      // The failure does not end the drawing: the button still offers to finish.
      await expect.element(page.getByTestId('draw-finish-text')).toHaveTextContent('完成')
    },
  )

  it('a refused opening fix says that location failed once, over the chooser', async () => {
    await openDrawing()
    await expect.poll(() => port.clients.length).toBe(1)
    port.clients[0].fix({ errorCode: 1, errorInfo: 'denied' })
    await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
    // The same refusal again must not add a second toast, so the count below stays at one.
    port.clients[0].fix({ errorCode: 1, errorInfo: 'denied' })
    await frames()
    expect(page.getByText(LOCATION_FAILED_TEXT).elements()).toHaveLength(1)
    await expect.element(page.getByTestId('draw-style-chooser')).toBeVisible()
  })
})
