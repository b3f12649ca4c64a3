/**
 * Picture sources of the image viewer and the photo thumbnails: network pictures loaded the way an
 * `<img>` loads them (no script fetch, so a server that sends no CORS headers still shows its pictures)
 * and kept decoded for the run, and the module's own stored photos, which the photo pipeline resolves.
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

/** A network picture: equal when the addresses are equal; all share one cache. */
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

  /** Loads and decodes the picture, once per address for the run; the address itself is shown. */
  load(): Promise<LoadedPicture> {
    let pending = networkCache.get(this.url)
    if (!pending) {
      const mine = loadPicture(this.url)
      pending = mine
      networkCache.set(this.url, mine)
      void mine.catch(() => {
        if (networkCache.get(this.url) === mine) networkCache.delete(this.url)
      })
      while (networkCache.size > CACHE_LIMIT) networkCache.delete(networkCache.keys().next().value as string)
    }
    return pending.then((url) => ({ url, owned: false }))
  }
}

/**
 * The resolved address once the browser has loaded and decoded it as an image element does: without
 * CORS, so neither the status nor the body is readable here; any failure (no connection, a refused
 * status, an empty or unreadable body) is one error naming the address.
 */
async function loadPicture(address: string): Promise<string> {
  const resolved = new URL(address, document.baseURI).href
  const image = new Image()
  image.src = resolved
  try {
    await image.decode()
  } catch {
    throw new Error(`NetworkImageSSL could not load: ${resolved}`)
  }
  return resolved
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
  networkCache.clear()
}
