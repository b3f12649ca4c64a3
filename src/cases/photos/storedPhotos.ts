import { setStoredPhotoResolver } from '../../core/widgets/imageSource'
import { DOCUMENTS_ROOT } from '../../platform/documents'
import type { PhotoPorts } from './photoPorts'

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' }

/**
 * Lets the image viewer and the thumbnails read stored photos: stamped files from the documents
 * directory, camera files from the photo library.
 */
export function installStoredPhotoResolver(ports: Pick<PhotoPorts, 'documents' | 'assets'>): void {
  setStoredPhotoResolver(async (path) => {
    const root = await ports.documents.path()
    const bytes =
      path.startsWith(`${root}/`) || path.startsWith(`${DOCUMENTS_ROOT}/`)
        ? await ports.documents.read(path)
        : await ports.assets.byPath(path)
    if (!bytes || bytes.length === 0) throw new Error(`No such photo: ${path}`)
    const type = TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? ''
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  })
}
