/*
 * Browser tests of the photo viewer and of the image sources behind it, with pictures served by
 * the test servers or drawn on a canvas. They follow a picture from its path, through the choice
 * of source and its load, to one of three outcomes on screen: spinner, image or error. The image
 * cache, the stored-photo resolver and the page stack are shared between tests, so the hooks reset
 * them. Request counts and revoked object URLs are checked as well as what is visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { standin, standinUrls } from '../../test/standin'
import { initScreen } from '../style/designScale'
import { NavigatorUtil } from '../utils/NavigatorUtil'
import { clearImageCache, getImageProvider, NetworkImageSSL, setStoredPhotoResolver } from './imageSource'
import { MyLargePhotoView } from './MyLargePhotoView'

// An emptied cache makes each test load its own pictures, and a fixed 375 by 812 screen gives h()
// a known scale.
beforeEach(async () => {
  initScreen(375, 812)
  clearImageCache()
  await standin.signIn()
})
afterEach(async () => {
  setStoredPhotoResolver(null)
  pageStack.reset()
  vi.restoreAllMocks()
  await standin.forget()
})

/** The fetches the page made for an address. */
function fetchesOf(spy: { mock: { calls: unknown[][] } }, address: string): number {
  // Only the exact address counts, query included; String() lets a URL object match as well as a
  // string.
  return spy.mock.calls.filter(([input]) => String(input) === address).length
}

/**
 * A picture 4 pixels wide, so that its naturalWidth cannot be mistaken for the 256 of a map tile.
 */
function pngBlob(): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = 4
  canvas.height = 3
  canvas.getContext('2d')?.fillRect(0, 0, 4, 3)
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'))
}

/**
 * Looks the element up anew on each call, so a poll sees the current one; null until the picture
 * is ready.
 */
const shown = () => document.querySelector('[data-testid="photo-view-image"]') as HTMLImageElement | null
const error = () => document.querySelector('[data-testid="photo-view-error"]')?.getAttribute('aria-label')

describe('getImageProvider', () => {
  it.each([
    ['http://a/b.jpg', 'network'],
    ['https://a/b.jpg', 'network'],
    ['HTTPS://a/b.jpg', 'file'],
    ['/WaterMark/1700000000000.png', 'file'],
  ])('%s is a %s picture', (path, kind) => {
    expect(getImageProvider(path) instanceof NetworkImageSSL ? 'network' : 'file').toBe(kind)
  })

  it('counts two sources of one address as equal whatever their scale', () => {
    expect(new NetworkImageSSL('http://a/1.jpg').equals(new NetworkImageSSL('http://a/1.jpg'))).toBe(true)
    expect(new NetworkImageSSL('http://a/1.jpg').equals(new NetworkImageSSL('http://a/2.jpg'))).toBe(false)
  })
})

describe('the viewer', () => {
  it('shows a network picture with the counter 1/1, loads it once for two viewers and fetches nothing', async () => {
    // the map token in the address makes the map server's record of it this test's own
    const path = `/gz/12/3401/1707.jpg?tk=${standin.token()}`
    const address = `${standinUrls().tiles}${path}`
    // a server without CORS headers refuses every script fetch; an image element still shows its pictures
    const fetches = vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const first = await render(<MyLargePhotoView filePath={address} />)
    await expect.poll(() => shown()?.naturalWidth).toBe(256)
    await expect.element(first.getByTestId('photo-view-counter')).toHaveTextContent('1/1')
    // The first viewer is gone before the second is rendered, so shown() can only find the second
    // one's image.
    await first.unmount()
    await render(<MyLargePhotoView filePath={address} />)
    await expect.poll(() => shown()?.naturalWidth).toBe(256)
    expect(fetchesOf(fetches, address)).toBe(0)
    fetches.mockRestore()
    const asked = (await standin.asked()).filter((r) => r.server === 'tiles' && r.path === path)
    // Two viewers but one request: the second picture came from what the first had loaded. The
    // missing Origin header in the next check shows it was requested as a plain image, not in CORS
    // mode.
    expect(asked).toHaveLength(1)
    expect(asked[0].headers.origin).toBeUndefined()
  })

  // The addresses are functions so that the server URLs are read when the test runs, not while the
  // table is being built.
  it.each([
    ['a refused status', () => `${standinUrls().sso}/files/missing.jpg`],
    ['no picture data', () => `${standinUrls().business}/qrcode/scan/seed?id=photo`],
    ['no connection', () => 'http://127.0.0.1:9/none.jpg'],
  ])('names the address when the picture fails with %s', async (_name, addressOf) => {
    const address = addressOf()
    await render(<MyLargePhotoView filePath={address} />)
    await expect.poll(error, { timeout: 4000 }).toBe(`NetworkImageSSL could not load: ${address}`)
    expect(shown()).toBeNull()
  })

  it('shows a turning indicator on black while the picture loads', async () => {
    // The reply is held for 1500 ms, which leaves time to see the spinner; it then carries no
    // picture data, so the load ends in the error polled for below.
    const slow = `${standinUrls().business}/qrcode/scan/seed?id=photo&delayMs=1500`
    const screen = await render(<MyLargePhotoView filePath={slow} />)
    await expect.element(screen.getByTestId('photo-view-loading')).toBeVisible()
    await expect.element(screen.getByTestId('photo-view')).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' })
    await expect.poll(error, { timeout: 4000 }).toBe(`NetworkImageSSL could not load: ${slow}`)
  })

  it('shows a stored photo through the resolver and gives its address back when it closes', async () => {
    const blob = await pngBlob()
    const urls: string[] = []
    // Each call makes a new object URL and records it, so the test can later tell that the very
    // one handed out was revoked.
    const resolver = vi.fn(async () => {
      const url = URL.createObjectURL(blob)
      urls.push(url)
      return url
    })
    setStoredPhotoResolver(resolver)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    function Form() {
      return <div>表单</div>
    }
    const screen = await render(<NavigatorView />)
    void pageStack.push(<Form />, false)
    void NavigatorUtil.pushRightBack(<MyLargePhotoView filePath="HTTPS-less/WaterMark/1.png" />)
    await expect.poll(() => shown()?.naturalWidth).toBe(4)
    expect(resolver).toHaveBeenCalledWith('HTTPS-less/WaterMark/1.png')
    await screen.getByTestId('photo-view-close').click()
    // Form lies beneath the viewer, so one pop takes the stack from two pages to one and unmounts
    // the viewer, which triggers the revoke.
    await expect.poll(() => pageStack.pages.length).toBe(1)
    expect(revoke).toHaveBeenCalledWith(urls[0])
  })

  // No resolver is set here, so the load rejects, and the close button must still be there to
  // leave the page.
  it('shows an error, not a crash, for a stored photo when nothing can read it', async () => {
    const screen = await render(<MyLargePhotoView filePath="/WaterMark/2.png" />)
    await expect.poll(error).toContain('/WaterMark/2.png')
    await expect.element(screen.getByTestId('photo-view-close')).toBeVisible()
  })
})
