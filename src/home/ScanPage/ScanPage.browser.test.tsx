/*
 * Opens the scanner page over another page and checks how it closes, with which result, and that
 * the camera or host view is released. Most tests use a fake port that counts starts and stops and
 * lets the test report a captured text; the last group runs the same page through a host scanner
 * whose answer the test decides. Each test waits on the page's result promise, which settles when
 * the page leaves the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import {
  fakeScanner,
  hostScannerPort,
  ScannerError,
  setScanner,
  type FakeScanner,
} from '../../platform/scanner'
import { ScanPage } from './ScanPage'

function Opener() {
  return <div>首页</div>
}

/** Shows the stack with the scanner opened over a page; gives the scanner's result. */
async function openScanner(port: FakeScanner | ReturnType<typeof hostScannerPort>) {
  // The port has to be set before the push, because the page picks its scanner once, at its first
  // render.
  setScanner(port)
  const screen = await render(<NavigatorView />)
  pageStack.push(<Opener />, false).catch(() => {})
  const result = pageStack.push(<ScanPage />, false)
  await expect.element(screen.getByTestId('scan-page')).toBeVisible()
  return { screen, result }
}

// The stack and the port outlive a test, so both are put back; otherwise the next test would start
// with this one's pages and scanner.
afterEach(() => {
  pageStack.reset()
  setScanner(null)
})

describe('the scanner', () => {
  it('closes with the first captured text and stops the camera', async () => {
    const fake = fakeScanner()
    const { screen, result } = await openScanner(fake)
    // A text can be reported only once the page has started the port and handed over its
    // callbacks.
    await expect.poll(() => fake.starts).toBe(1)
    fake.capture('https://example.test/a')
    // This comes in the same turn, before React can take the page away, so only the page's own
    // closed flag keeps the second text from counting.
    fake.capture('https://example.test/second')
    await expect(result).resolves.toBe('https://example.test/a')
    expect(fake.stops).toBe(1)
    await expect.element(screen.getByText('首页')).toBeVisible()
    expect(pageStack.pages).toHaveLength(1)
  })

  it('closes without a result on its back button', async () => {
    const fake = fakeScanner()
    const { screen, result } = await openScanner(fake)
    await screen.getByTestId('scan-back').click()
    await expect(result).resolves.toBeUndefined()
    // The back button removes the page without stopping the camera itself; the stop comes from the
    // effect's cleanup on unmount, so it is polled for.
    await expect.poll(() => fake.stops).toBe(1)
  })

  it('closes without a result on the back key', async () => {
    const fake = fakeScanner()
    const { result } = await openScanner(fake)
    pageStack.back()
    await expect(result).resolves.toBeUndefined()
    await expect.poll(() => fake.stops).toBe(1)
  })

  describe('when the camera has a torch', () => {
    it('two taps switch it on and off again', async () => {
      const fake = fakeScanner({ hasTorch: true })
      const { screen } = await openScanner(fake)
      const torch = screen.getByTestId('scan-torch')
      await torch.click()
      expect(fake.torchOn).toBe(true)
      await torch.click()
      expect(fake.torchOn).toBe(false)
    })
  })

  it('shows the torch button below the scan window where the camera has none, and a tap changes nothing', async () => {
    const fake = fakeScanner({ hasTorch: false })
    const { screen } = await openScanner(fake)
    await expect.poll(() => fake.starts).toBe(1)
    const torch = screen.getByTestId('scan-torch')
    await expect.element(torch).toBeVisible()
    const windowBox = screen.getByTestId('scan-window').element().getBoundingClientRect()
    // The window's side is 80vmin, so its lower edge lies 40vmin below the middle; the button
    // starts 16px further down.
    expect(torch.element().getBoundingClientRect().top).toBeGreaterThan(windowBox.bottom)
    await torch.click()
    expect(fake.torchOn).toBe(false)
    // The tap must end quietly: without a torch the handler returns before it asks the session for
    // anything that could fail.
    expect(screen.container.querySelector('[data-testid="scan-failure"]')).toBeNull()
    await expect.element(torch).toBeVisible()
  })

  it.each([
    { reason: 'denied' as const, text: '相机权限被拒绝，无法扫码' },
    { reason: 'noCamera' as const, text: '未找到可用的相机' },
    { reason: 'failed' as const, text: '无法打开相机' },
  ])('a camera that cannot start ($reason) says so and can still be left', async ({ reason, text }) => {
    // The text is chosen by the error's reason alone; its message, here "x", is not shown.
    const { screen, result } = await openScanner(fakeScanner({ fail: new ScannerError(reason, 'x') }))
    await expect.element(screen.getByTestId('scan-failure')).toHaveTextContent(text)
    await screen.getByTestId('scan-back').click()
    await expect(result).resolves.toBeUndefined()
  })

  describe('through a host scanner', () => {
    // Builds a host port around a fixed answer and records each look it is given and how often it
    // is cancelled.
    function host(answer: Promise<string | null>) {
      const calls = { scans: [] as unknown[], cancels: 0 }
      const port = hostScannerPort({
        scan: (look) => {
          calls.scans.push(look)
          return answer
        },
        cancel: () => calls.cancels++,
      })
      return { port, calls }
    }

    it('hands on the host view text, with the window look', async () => {
      const { port, calls } = host(Promise.resolve('http://standin/qrcode/scan/seed?id=1'))
      const { result } = await openScanner(port)
      await expect(result).resolves.toBe('http://standin/qrcode/scan/seed?id=1')
      // The look carries the page's own frame colour and scale, and the single entry shows that
      // one opening scans once.
      expect(calls.scans).toEqual([{ frameColor: 'rgba(71, 89, 218, 1)', scale: 0.8 }])
    })

    it('closes without a result when the host view went back', async () => {
      // null is how the host reports that the user went back; the page turns it into closing with
      // undefined, the same result as its own back button.
      const { port } = host(Promise.resolve(null))
      const { screen, result } = await openScanner(port)
      await expect(result).resolves.toBeUndefined()
      expect(screen.container.querySelector('[data-testid="scan-window"]')).toBeNull()
    })

    it('closes the host view when the page is left first', async () => {
      // A promise that never settles keeps the host view open, so the page is certain to be left
      // first.
      const { port, calls } = host(new Promise<string | null>(() => {}))
      const { screen, result } = await openScanner(port)
      await screen.getByTestId('scan-back').click()
      await expect(result).resolves.toBeUndefined()
      // Leaving the page stops the session, and that has to reach the host as one cancel, or its
      // view would stay open.
      await expect.poll(() => calls.cancels).toBe(1)
    })
  })
})
