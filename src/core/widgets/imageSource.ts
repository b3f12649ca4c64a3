/**
 * Picture sources of the image viewer: network pictures fetched on one shared client and cached for the
 * run, and the module's own stored photos, which the photo pipeline resolves.
 */

/** Gives an object URL of a stored photo's picture; the viewer revokes it when it closes. */
export type StoredPhotoResolver = (path: string) => Promise<string>

let storedPhotoResolver: StoredPhotoResolver | null = null

/** Plugs in how stored photos (paths that are not web addresses) are read; null unplugs it. */
export function setStoredPhotoResolver(resolver: StoredPhotoResolver | null): void {
  storedPhotoResolver = resolver
}

/** A picture ready to show: its object URL, and whether the viewer must revoke it when it is done. */
export interface LoadedPicture {
  url: string
  owned: boolean
}

// decoded network pictures, shared between equal sources; a failed load is not kept
const networkCache = new Map<string, Promise<string>>()
const CACHE_LIMIT = 30

/** An object URL of the picture once it is known to decode. */
async function decodedUrl(blob: Blob): Promise<string> {
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return url
  } catch {
    URL.revokeObjectURL(url)
    throw new Error('Invalid image data')
  }
}

function revokeLater(pending: Promise<string>): void {
  pending.then(URL.revokeObjectURL, () => {}).catch(() => {})
}

/** A network picture: equal when the addresses are equal; all share one client and one cache. */
export class NetworkImageSSL {
  readonly scale = 1.0

  constructor(readonly url: string) {}

  /** The source is its own cache key. */
  get key(): string {
    return `${this.url}@${this.scale}`
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkImageSSL && other.url === this.url
  }

  /** Fetches and decodes the picture, once per address for the run. */
  load(): Promise<LoadedPicture> {
    let pending = networkCache.get(this.url)
    if (!pending) {
      const mine = fetchPicture(this.url)
      pending = mine
      networkCache.set(this.url, mine)
      void mine.catch(() => {
        if (networkCache.get(this.url) === mine) networkCache.delete(this.url)
      })
      trimCache()
    }
    return pending.then((url) => ({ url, owned: false }))
  }
}

function trimCache(): void {
  while (networkCache.size > CACHE_LIMIT) {
    const [oldest, pending] = networkCache.entries().next().value as [string, Promise<string>]
    networkCache.delete(oldest)
    revokeLater(pending)
  }
}

async function fetchPicture(address: string): Promise<string> {
  const resolved = new URL(address, document.baseURI).href
  const response = await fetch(resolved, { credentials: 'omit' })
  if (response.status !== 200) {
    throw new Error(`HTTP request failed, statusCode: ${response.status}, ${resolved}`)
  }
  const blob = await response.blob()
  if (blob.size === 0) throw new Error(`NetworkImageSSL is an empty file: ${resolved}`)
  return decodedUrl(blob)
}

/** A stored photo of the module, read through the resolver the photo pipeline plugs in. */
export class FileImage {
  constructor(readonly path: string) {}

  async load(): Promise<LoadedPicture> {
    if (!storedPhotoResolver) throw new Error(`No stored photo can be read yet: ${this.path}`)
    const url = await storedPhotoResolver(this.path)
    return { url, owned: true }
  }
}

/** Where a picture comes from. */
export type ImageSource = NetworkImageSSL | FileImage

/** A network source for "http://" and "https://" addresses (as written, lower case), else a stored photo. */
export function getImageProvider(path: string): ImageSource {
  return path.startsWith('http://') || path.startsWith('https://')
    ? new NetworkImageSSL(path)
    : new FileImage(path)
}

/** Forgets the cached network pictures; for tests. */
export function clearImageCache(): void {
  for (const pending of networkCache.values()) revokeLater(pending)
  networkCache.clear()
}
