import { useEffect, useRef, useState } from 'react'
import { PhotoAttachments, type PhotoFormContext } from './PhotoAttachments'
import type { PhotoPolicy } from './PhotoPolicy'
import { browserPhotoPorts, type PhotoPorts } from './photoPorts'
import { installStoredPhotoResolver } from './storedPhotos'

/**
 * A form's photo handling: one `PhotoAttachments` for the form's life, rebuilding the form at each of
 * its changes. `form` may be a new object at each render; the latest one is read.
 */
export function usePhotoAttachments(
  policy: PhotoPolicy,
  form: PhotoFormContext,
  ports?: PhotoPorts,
): PhotoAttachments {
  const latest = useRef(form)
  latest.current = form
  const [photos] = useState(() => {
    const chosen = ports ?? browserPhotoPorts()
    installStoredPhotoResolver(chosen)
    return new PhotoAttachments(
      policy,
      {
        position: () => latest.current.position(),
        promptInfo: (text) => latest.current.promptInfo(text),
      },
      chosen,
    )
  })
  const [, setVersion] = useState(0)
  useEffect(() => photos.subscribe(() => setVersion((v) => v + 1)), [photos])
  return photos
}
