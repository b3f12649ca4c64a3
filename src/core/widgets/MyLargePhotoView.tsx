/*
 * Shows one photo full screen and looks after its loading and the memory behind it. The path
 * becomes a one-entry list, usePictures loads each entry through getImageProvider and keeps a
 * state per index, and the viewer's imageRender turns that state into an image, an error icon or a
 * spinner. Object URLs marked as owned belong to this page and are revoked when it unmounts; other
 * URLs are left alone.
 */
import { useEffect, useState } from 'react'
import { ImageViewer } from 'antd-mobile'
import { h } from '../style/designScale'
import { NavigatorUtil } from '../utils/NavigatorUtil'
import { LogUtil } from '../log/LogUtil'
import { BrokenImageIcon, CircularProgress, CloseIcon } from './icons'
import { getImageProvider, type LoadedPicture } from './imageSource'
import './MyLargePhotoView.css'

/**
 * Each picture starts as loading and ends as ready or failed; nothing retries a failed one while
 * the page stays open.
 */
type PictureState = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'failed'; message: string }

/** Loads each picture of the gallery; object URLs the page owns are revoked when it closes. */
function usePictures(paths: readonly string[]): PictureState[] {
  const [states, setStates] = useState<PictureState[]>(() => paths.map(() => ({ kind: 'loading' })))
  // The effect depends on this string rather than on the array, so a new array with the same paths
  // does not start the loads again.
  const key = paths.join('\n')
  useEffect(() => {
    let live = true
    const owned: string[] = []
    // Splitting an empty string gives one empty entry, not none, so the empty list needs its own
    // case.
    const list = key === '' ? [] : key.split('\n')
    setStates(list.map(() => ({ kind: 'loading' })))
    list.forEach((path, i) => {
      const put = (state: PictureState) => {
        // Works from the latest array and replaces entry i only, so loads finishing close together
        // do not overwrite each other. After cleanup it does nothing.
        if (live) setStates((all) => all.map((s, j) => (j === i ? state : s)))
      }
      getImageProvider(path)
        .load()
        .then(
          (picture: LoadedPicture) => {
            if (picture.owned) {
              // Cleanup has already gone through owned by now, so a URL arriving late must be
              // revoked here or it would leak.
              if (!live) return URL.revokeObjectURL(picture.url)
              owned.push(picture.url)
            }
            put({ kind: 'ready', url: picture.url })
          },
          (error: unknown) => {
            const message = error instanceof Error ? error.message : String(error)
            LogUtil.e(message)
            put({ kind: 'failed', message })
          },
        )
    })
    // Runs on unmount and when the paths change. Loads still under way are not cancelled; clearing
    // live makes them discard their result.
    return () => {
      live = false
      for (const url of owned) URL.revokeObjectURL(url)
    }
  }, [key])
  return states
}

/**
 * One picture full screen, zoomable, with a counter and a close button. A web address ("http://",
 * "https://") is loaded as an image element loads it; any other path is a stored photo of the module.
 */
export function MyLargePhotoView({ filePath }: { filePath: string }) {
  // Fixed at mount: a later change of filePath is ignored. An empty path gives an empty list, so
  // no viewer is drawn and the counter reads 0/0, while the close button remains.
  const [paths] = useState(() => (filePath ? [filePath] : []))
  const [index, setIndex] = useState(0)
  const pictures = usePictures(paths)

  return (
    <div
      className="fnr-photo-view"
      data-testid="photo-view"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {paths.length > 0 ? (
        <ImageViewer.Multi
          visible
          images={paths}
          defaultIndex={0}
          onIndexChange={setIndex}
          imageRender={(_path, { ref, index: i }) => {
            // A missing state counts as loading, so the viewer may ask for an index that has no
            // entry.
            const picture = pictures[i] ?? { kind: 'loading' }
            if (picture.kind === 'ready') {
              return (
                <img ref={ref} src={picture.url} alt="" draggable={false} data-testid="photo-view-image" />
              )
            }
            // The message goes into the label and the tooltip only; on screen there is just the
            // icon.
            if (picture.kind === 'failed') {
              return (
                <div
                  data-testid="photo-view-error"
                  role="img"
                  aria-label={picture.message}
                  title={picture.message}
                >
                  <BrokenImageIcon size={40} color="#BDBDBD" />
                </div>
              )
            }
            return (
              <div style={{ width: h(20), height: h(20) }}>
                <CircularProgress
                  size={h(20)}
                  strokeWidth={4}
                  color="#FFFFFF"
                  data-testid="photo-view-loading"
                />
              </div>
            )
          }}
        />
      ) : null}
      <div
        data-testid="photo-view-counter"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: 16,
          zIndex: 1001,
          pointerEvents: 'none',
        }}
      >
        {paths.length > 0 ? index + 1 : 0}/{paths.length}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="photo-view-close"
        onClick={() => NavigatorUtil.pop()}
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          right: 10,
          zIndex: 1001,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <CloseIcon size={30} color="#FFFFFF" />
      </button>
    </div>
  )
}
