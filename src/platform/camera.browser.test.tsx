/*
 * Tests both camera sources, the browser's capture screen and the host's own camera, against a
 * fake asset store. The browser tests render the page stack, replace `getUserMedia` with a canvas
 * stream or a refusal, and work the screen through its buttons, since `takePhoto` settles when
 * that screen is left. The host tests pass in a plain object as the host and look at what reaches
 * the store. A shared table holds both cameras to the same rules for discarding a shot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { NavigatorView } from './navigator/NavigatorView'
import { pageStack } from './navigator/navigator'
import { browserCamera, hostCamera } from './camera'
import { fakeAssets } from './deviceAssets'

/** A live camera picture: a 64 by 48 canvas of one colour, as a media stream. */
function canvasStream(): MediaStream {
  const canvas = document.createElement('canvas')
  canvas.width = 64
  canvas.height = 48
  const context = canvas.getContext('2d')!
  const paint = () => {
    context.fillStyle = '#3366CC'
    context.fillRect(0, 0, 64, 48)
  }
  paint()
  // A canvas stream gives a new frame only when the canvas is drawn on, so the same colour is
  // painted again and again to keep the video supplied.
  const timer = setInterval(paint, 30)
  const stream = canvas.captureStream(30)
  stream.getTracks()[0].addEventListener('ended', () => clearInterval(timer))
  return stream
}

let screen: Awaited<ReturnType<typeof render>>
beforeEach(async () => {
  screen = await render(<NavigatorView />)
  // A page underneath gives the tests something to return to. Its promise is not awaited, and the
  // empty catch keeps a rejection from being reported as unhandled.
  pageStack.push(<div>表单</div>, false).catch(() => {})
})
afterEach(() => {
  // The page stack is shared by the whole module, so pages left on it would show up in the next
  // test.
  pageStack.reset()
  vi.restoreAllMocks()
})

describe('the browser camera screen', () => {
  it('asks for the rear camera, keeps the shot in the photo library and answers its asset', async () => {
    const ask = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(canvasStream())
    const assets = fakeAssets()
    // Not awaited yet: the promise settles when the capture screen closes, and that takes the
    // click further down.
    const shot = browserCamera(() => assets).takePhoto()
    const shutter = screen.getByRole('button', { name: '拍照' })
    // The shutter is enabled only in the live step, so this waits until the stream is playing.
    await expect.element(shutter).toBeEnabled()
    await shutter.click()
    const asset = await shot
    // Matches a part of the request, so the wished-for width and height may change without
    // breaking the test.
    expect(ask.mock.calls[0][0]).toMatchObject({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    // The same 64 by 48 as the canvas, which shows that the shot takes the stream's size and not
    // the size of the video on the page.
    expect([asset?.width, asset?.height]).toEqual([64, 48])
    const bytes = await asset!.originBytes()
    // 0xFF 0xD8 are the two bytes that open every JPEG.
    expect([...bytes!.subarray(0, 2)]).toEqual([0xff, 0xd8])
    expect(await asset!.file()).toMatch(/^\/DCIM\/Camera\/IMG_.+\.jpg$/)
    expect(await assets.byPath((await asset!.file())!)).toEqual(bytes)
    await expect.element(screen.getByText('表单')).toBeVisible()
  })

  it('answers nothing when the user goes back, and lets the camera go', async () => {
    const stream = canvasStream()
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream)
    const shot = browserCamera(() => fakeAssets()).takePhoto()
    await expect.element(screen.getByRole('button', { name: '拍照' })).toBeEnabled()
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(shot).resolves.toBeNull()
    // Polled because the tracks are stopped by the screen's unmount cleanup, which may run after
    // the answer has arrived.
    await expect.poll(() => stream.getTracks()[0].readyState).toBe('ended')
  })

  it('says so when the camera is refused, and the back arrow still leaves', async () => {
    // The exception's name, not its text, selects the message expected below.
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('Permission denied', 'NotAllowedError'),
    )
    const shot = browserCamera(() => fakeAssets()).takePhoto()
    await expect.element(screen.getByRole('alert')).toHaveTextContent('相机权限被拒绝')
    await expect.element(screen.getByRole('button', { name: '拍照' })).toBeDisabled()
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(shot).resolves.toBeNull()
  })
})

describe("the host's camera", () => {
  it('puts its photo into the photo library, and answers nothing for no photo', async () => {
    const assets = fakeAssets()
    const photo = {
      id: 'h-1',
      width: 4032,
      height: 3024,
      path: '/host/DCIM/1.jpg',
      bytes: new Uint8Array([1, 2]),
    }
    // Each call takes the next answer, so the first gives the photo and the second null.
    const answers = [photo, null]
    const camera = hostCamera({ takePhoto: () => Promise.resolve(answers.shift() ?? null) }, () => assets)
    const asset = await camera.takePhoto()
    expect([asset?.id, asset?.width, asset?.height]).toEqual(['h-1', 4032, 3024])
    // A path the host supplies is kept, not replaced by one of the library's own.
    expect(await asset!.file()).toBe('/host/DCIM/1.jpg')
    expect(await camera.takePhoto()).toBeNull()
  })

  it.each([
    ['the browser camera', (assets: ReturnType<typeof fakeAssets>) => browserCamera(() => assets)],
    [
      "the host's camera (only our copy)",
      (assets: ReturnType<typeof fakeAssets>) =>
        hostCamera({ takePhoto: () => Promise.resolve(null) }, () => assets),
    ],
  ])('%s forgets a discarded shot from the module store, and never rejects', async (_n, make) => {
    const assets = fakeAssets()
    const camera = make(assets)
    const kept = await assets.add({ bytes: new Uint8Array([1]), width: 4, height: 3, extension: 'jpg' })
    const other = await assets.add({ bytes: new Uint8Array([2]), width: 4, height: 3, extension: 'jpg' })
    await camera.discard(kept)
    // `kept` is the shot that was discarded, so the other one must be all that is left.
    expect([...assets.photos.keys()]).toEqual([other.id])
    // Makes the store refuse the removal. `discard` must still resolve, so a caller need not
    // handle a failed clean-up.
    assets.remove = () => Promise.reject(new Error('store closed'))
    await expect(camera.discard(other)).resolves.toBeUndefined()
  })

  it('gives a photo the host kept nowhere a path of the library', async () => {
    const assets = fakeAssets()
    const camera = hostCamera(
      {
        // With a null path the asset must still answer one, and looking that path up must lead
        // back to the same bytes.
        takePhoto: () =>
          Promise.resolve({ id: 'h-2', width: 4, height: 3, path: null, bytes: new Uint8Array([3]) }),
      },
      () => assets,
    )
    const asset = await camera.takePhoto()
    expect(await assets.byPath((await asset!.file())!)).toEqual(new Uint8Array([3]))
  })
})
