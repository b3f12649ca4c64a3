import { useEffect, useState } from 'react'
import deleteMark from '../../assets/images/delet_zhaopian_1x.png'
import { h, w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { getImageProvider } from '../../core/widgets/imageSource'
import { MyLargePhotoView } from '../../core/widgets/MyLargePhotoView'
import type { FileUploadModel } from './FileUploadModel'
import type { PhotoAttachments } from './PhotoAttachments'

/** The object URL of a picture, or null while it loads or when it cannot be read. */
function usePicture(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    setUrl(null)
    if (path === '') return
    let live = true
    let owned: string | null = null
    getImageProvider(path)
      .load()
      .then(
        (picture) => {
          if (picture.owned) owned = picture.url
          if (live) setUrl(picture.url)
          else if (owned) URL.revokeObjectURL(owned)
        },
        () => {},
      )
    return () => {
      live = false
      if (owned) URL.revokeObjectURL(owned)
    }
  }, [path])
  return url
}

/** A picture stretched over its box; an empty box while it loads or when there is none. */
function Picture({ path, width, height }: { path: string; width: number | string; height: number | string }) {
  const url = usePicture(path)
  const style = { display: 'block', width, height, maxWidth: '100%', maxHeight: '100%' } as const
  return url ? (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid="photo-picture"
      style={{ ...style, objectFit: 'fill' }}
    />
  ) : (
    <div data-testid="photo-picture-empty" style={{ ...style, background: '#EEEEEE' }} />
  )
}

/** The icon button's padding round the mark, and the mark's own tap margin. */
const MARK_INSET = 8
const MARK_PAD = 4

/** Over a thumbnail whose upload failed: a small red disc with "!" at its bottom left. */
function NotUploadedMark() {
  return (
    <span
      data-testid="photo-not-uploaded"
      role="img"
      aria-label="未上传"
      style={{
        position: 'absolute',
        left: w(5) + 4,
        bottom: h(10) + 4,
        width: 18,
        height: 18,
        borderRadius: 9,
        background: '#F44336',
        border: '1.5px solid #FFFFFF',
        boxSizing: 'border-box',
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '15px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      !
    </span>
  )
}

/** A stored photo's picture, 100 by 100, stretched to fill. */
export function getImg(path: string) {
  return <Picture path={path} width={100} height={100} />
}

/**
 * One photo of the grid (`_imageItemView`): the thumbnail, which opens the large view, and while the
 * case is editable the delete mark at its top right.
 */
export function ImageItemView({
  photo,
  photos,
  editable,
}: {
  photo: FileUploadModel
  photos: PhotoAttachments
  editable: boolean
}) {
  const path = photo.filePath ?? ''
  return (
    <div
      data-testid="photo-cell"
      data-file-id={photo.fileId ?? ''}
      data-water-marked={photo.waterMarked ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100%', boxSizing: 'border-box' }}
    >
      <div
        role="button"
        aria-label="查看图片"
        onClick={() => void NavigatorUtil.pushRightBack(<MyLargePhotoView filePath={path} />)}
        style={{
          padding: `${h(10)}px ${w(5)}px`,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        {photo.isRestored ? <Picture path={path} width="100%" height="100%" /> : getImg(path)}
      </div>
      {photos.uploadFailedFor(photo) ? <NotUploadedMark /> : null}
      {editable ? (
        <button
          type="button"
          aria-label="删除图片"
          data-testid="photo-delete"
          onClick={() => void photos.deletePhoto(photo)}
          style={{
            // the mark where a 24 icon button at the cell's top edge puts it, 4 beyond its right edge;
            // its tap area stays round the mark, so a tap on the middle of a small photo opens it
            position: 'absolute',
            top: MARK_INSET - MARK_PAD,
            right: -w(4) + MARK_INSET - MARK_PAD,
            width: w(20) + 2 * MARK_PAD,
            height: w(20) + 2 * MARK_PAD,
            padding: MARK_PAD,
            margin: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          <img src={deleteMark} alt="" style={{ width: w(20), height: w(20) }} />
        </button>
      ) : null}
    </div>
  )
}
