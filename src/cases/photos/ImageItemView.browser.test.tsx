/*
 * Renders photo cells in a real browser and checks what a user sees and can tap: the picture, the
 * large view, the delete mark and the mark of a failed upload. Two tests go through a page with
 * its own photo handling, fed by the kit's ports, so a shot travels from the button through stamp
 * and upload back to the cell. The other two render a single cell with the kit's handling. Screen
 * scale, image cache, stored photo resolver and page stack are shared by the tests, so they are
 * set up and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { initScreen } from '../../core/style/designScale'
import { clearImageCache, setStoredPhotoResolver } from '../../core/widgets/imageSource'
import { browserNetwork } from '../../platform/network'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { pageStack } from '../../platform/navigator/navigator'
import { standinUrls } from '../../test/standin'
import { FileUploadModel } from './FileUploadModel'
import { ImageItemView } from './ImageItemView'
import type { PhotoAttachments } from './PhotoAttachments'
import { isEditable, verificationPhotoPolicy } from './PhotoPolicy'
import { photoKit, settle } from './photo.testkit'
import { installStoredPhotoResolver } from './storedPhotos'
import { pictureBytes } from './testPictures'
import { usePhotoAttachments } from './usePhotoAttachments'

/**
 * Grid stores its photo handling here on render, so a test can read state that the page doesn't
 * display, such as the captured assets.
 */
let shown: PhotoAttachments | null = null

/**
 * Stands in for a case form's photo grid. It makes its own handling from the kit's ports, so what
 * it captures is found in `shown`, not in `kit.photos`.
 */
function Grid({ kit, status }: { kit: ReturnType<typeof photoKit>; status: string }) {
  const photos = usePhotoAttachments(
    verificationPhotoPolicy,
    { position: () => kit.position, promptInfo: () => {} },
    kit.ports,
  )
  shown = photos
  const editable = isEditable(photos.policy, { ryDataStatus: status })
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 10 }}>
      {photos.imageList.map((photo, i) => (
        <div key={i} style={{ aspectRatio: '1 / 1' }}>
          <ImageItemView photo={photo} photos={photos} editable={editable} />
        </div>
      ))}
      <button type="button" onClick={() => void photos._openModalBottomSheet()}>
        拍照添加
      </button>
      <span data-testid="count">{photos.imageList.length}</span>
    </div>
  )
}

beforeEach(() => {
  // At this size w(20) comes to 20 pixels, which the exact mark positions further down rely on.
  initScreen(375, 812)
  clearImageCache()
})
afterEach(() => {
  setStoredPhotoResolver(null)
  pageStack.reset()
})

/**
 * The resolver must be in place before the grid asks for a stored picture. The push is not
 * awaited, and its rejection is swallowed so that it can't surface as an unhandled one.
 */
async function mount(kit: ReturnType<typeof photoKit>, status = '0') {
  installStoredPhotoResolver(kit.ports)
  const screen = await render(<NavigatorView />)
  pageStack.push(<Grid kit={kit} status={status} />, false).catch(() => {})
  return screen
}

describe('a photo cell', () => {
  it('shows the stamped file, opens it large and deletes it with its mark', async () => {
    // The stamp is 120 wide and the shot 640, so a natural width of 120 proves that the cell shows
    // the stamped file and not the camera's.
    const kit = photoKit({ wrap: () => pictureBytes(120, 90, 'image/png') })
    await kit.shoot(640, 480, await pictureBytes(640, 480))
    const screen = await mount(kit)
    await screen.getByRole('button', { name: '拍照添加' }).click()
    await settle()
    await expect.element(screen.getByTestId('photo-picture')).toBeVisible()
    await expect
      .poll(() => (document.querySelector('[data-testid="photo-picture"]') as HTMLImageElement).naturalWidth)
      .toBe(120)

    await screen.getByRole('button', { name: '查看图片' }).click()
    await expect
      .poll(
        () =>
          (document.querySelector('[data-testid="photo-view-image"]') as HTMLImageElement | null)
            ?.naturalWidth,
      )
      .toBe(120)
    await screen.getByTestId('photo-view-close').click()

    await screen.getByRole('button', { name: '删除图片' }).click()
    await expect.element(screen.getByTestId('count')).toHaveTextContent('0')
    expect(kit.toasts.at(-1)).toBe('已删除')
    // The asset has to go along with the photo, or the next capture would bring the deleted photo
    // back.
    expect(shown!.capturedAssets).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'shows a restored photo from the network; delete mark when editable is %s: %i',
    async (editable, marks) => {
      const kit = photoKit()
      const address = `${standinUrls().tiles}/gz/12/3401/1707.jpg`
      const cell = await render(
        <ImageItemView
          photo={FileUploadModel.restored(address, '9')}
          photos={kit.photos}
          editable={editable}
        />,
      )
      // The load is asynchronous and the cell holds an empty box until then, hence the poll and
      // the optional chaining.
      await expect
        .poll(
          () =>
            (cell.container.querySelector('[data-testid="photo-picture"]') as HTMLImageElement | null)
              ?.naturalWidth,
        )
        .toBe(256)
      expect(cell.container.querySelectorAll('[data-testid="photo-delete"]')).toHaveLength(marks)
    },
  )

  it('on a small cell a tap in the middle opens the photo; the mark sits at the top right', async () => {
    const kit = photoKit()
    const cell = await render(
      <div style={{ width: 72, height: 72 }}>
        <ImageItemView
          photo={new FileUploadModel({ filePath: '', originalPath: '' })}
          photos={kit.photos}
          editable
        />
      </div>,
    )
    // With a 72 pixel cell the button covers 44 to 72 across and 4 to 32 down, so the middle at
    // 36, 36 falls outside it and reaches the thumbnail.
    const box = cell.container.querySelector('[data-testid="photo-cell"]')!.getBoundingClientRect()
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    expect(middle?.closest('[aria-label]')?.getAttribute('aria-label')).toBe('查看图片')
    const mark = cell.container.querySelector('[data-testid="photo-delete"] img')!.getBoundingClientRect()
    // The button starts 4 below the cell's top and pads its image by 4, which gives 8. Its right
    // edge meets the cell's, so the image ends 4 inside, and box.right + 4 - 8 - mark.right is 0.
    expect([mark.width, mark.top - box.top, box.right + 4 - 8 - mark.right]).toEqual([20, 8, 0])
    const corner = document.elementFromPoint(mark.left + 10, mark.top + 10)
    expect(corner?.closest('button')?.getAttribute('aria-label')).toBe('删除图片')
  })

  it('an upload cut by its bound marks the cell, and goes again by itself when the browser is back online', async () => {
    let stall = true
    const kit = photoKit({
      wrap: () => pictureBytes(120, 90, 'image/png'),
      fetch: (_url, init) =>
        stall
          ? // a connection that never answers: only the bound ends it
            new Promise((_resolve, reject) =>
              init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
            )
          : Promise.resolve(Response.json({ code: 200, data: { fileId: 'UP1' } })),
    })
    // Set before the grid is mounted, so its first upload already runs under the short bound.
    kit.ports.uploadTimeoutMs = 300
    // the grid's own handling listens to the browser's network, not the kit's
    kit.hide()
    kit.ports.network = browserNetwork()
    await kit.shoot(640, 480, await pictureBytes(640, 480))
    const screen = await mount(kit)
    await screen.getByRole('button', { name: '拍照添加' }).click()
    await expect.element(screen.getByTestId('photo-not-uploaded')).toBeVisible()
    // A photo without an identifier has a null `fileId`, which the cell writes as an empty
    // attribute.
    expect(document.querySelector('[data-testid="photo-cell"]')?.getAttribute('data-file-id')).toBe('')
    // The server has to answer before the event is sent, since the event itself starts the next
    // upload.
    stall = false
    window.dispatchEvent(new Event('online'))
    await expect.element(screen.getByTestId('photo-not-uploaded')).not.toBeInTheDocument()
    await expect
      .poll(() => document.querySelector('[data-testid="photo-cell"]')?.getAttribute('data-file-id'))
      .toBe('UP1')
  })
})
