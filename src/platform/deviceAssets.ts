import { openDB, type IDBPDatabase } from 'idb'

/**
 * One photo of the device's photo library. `width` and `height` are the pixels as the library reports
 * them (as taken, before any EXIF turn). `file` looks up the local path and `originBytes` the stored
 * bytes; each answers null when the library no longer has them.
 */
export interface DeviceAsset {
  readonly id: string
  readonly width: number
  readonly height: number
  file(): Promise<string | null>
  originBytes(): Promise<Uint8Array | null>
}

/** What is stored of a photo: its bytes and the facts the library reports. */
export interface StoredAsset {
  id: string
  width: number
  height: number
  path: string
  bytes: Uint8Array
  /** When our store took it (milliseconds since the epoch); none for photos kept before it was noted. */
  takenAt?: number
}

/**
 * The photo library. `add` keeps a new photo and answers its asset; `get` finds one by identifier and
 * `byPath` by its local path (null for neither); `remove` forgets one. Photos outlive a reload.
 */
export interface DeviceAssets {
  add(photo: { bytes: Uint8Array; width: number; height: number; extension: string }): Promise<DeviceAsset>
  /** Keeps a photo that already has its identifier and path (the host's camera took it). */
  put(photo: StoredAsset): Promise<DeviceAsset>
  get(id: string): Promise<DeviceAsset | null>
  byPath(path: string): Promise<Uint8Array | null>
  remove(id: string): Promise<void>
  /** Every photo the store keeps, by identifier and the time it took it (null when not noted). */
  list(): Promise<{ id: string; takenAt: number | null }[]>
}

/** The folder the photo library's paths begin with. */
export const ASSET_ROOT = '/DCIM/Camera'

/** The text form of an asset in the capture log lines. */
export function assetText(asset: DeviceAsset): string {
  return `AssetEntity(id: ${asset.id}, width: ${asset.width}, height: ${asset.height})`
}

type Backing = {
  put(photo: StoredAsset): Promise<void>
  get(id: string): Promise<StoredAsset | undefined>
  getByPath(path: string): Promise<StoredAsset | undefined>
  delete(id: string): Promise<void>
  all(): Promise<{ id: string; takenAt?: number }[]>
}

function assetsOver(backing: Backing): DeviceAssets {
  const entity = (photo: Pick<StoredAsset, 'id' | 'width' | 'height'>): DeviceAsset => ({
    id: photo.id,
    width: photo.width,
    height: photo.height,
    file: async () => (await backing.get(photo.id))?.path ?? null,
    originBytes: async () => (await backing.get(photo.id))?.bytes ?? null,
  })
  return {
    async add({ bytes, width, height, extension }) {
      const id = crypto.randomUUID()
      const photo = {
        id,
        width,
        height,
        path: `${ASSET_ROOT}/IMG_${id}.${extension}`,
        bytes,
        takenAt: Date.now(),
      }
      await backing.put(photo)
      return entity(photo)
    },
    async put(photo) {
      await backing.put({ ...photo, takenAt: photo.takenAt ?? Date.now() })
      return entity(photo)
    },
    async get(id) {
      const photo = await backing.get(id)
      return photo ? entity(photo) : null
    },
    byPath: async (path) => (await backing.getByPath(path))?.bytes ?? null,
    remove: (id) => backing.delete(id),
    list: async () => (await backing.all()).map((p) => ({ id: p.id, takenAt: p.takenAt ?? null })),
  }
}

/** The browser's photo library: photos in IndexedDB, indexed by path. */
export function indexedDbAssets(dbName = 'fennrow-assets'): DeviceAssets {
  let db: Promise<IDBPDatabase> | null = null
  const open = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore('assets', { keyPath: 'id' }).createIndex('path', 'path', { unique: true })
      },
    }))
  return assetsOver({
    put: async (photo) => void (await (await open()).put('assets', photo)),
    get: async (id) => (await (await open()).get('assets', id)) as StoredAsset | undefined,
    getByPath: async (path) =>
      (await (await open()).getFromIndex('assets', 'path', path)) as StoredAsset | undefined,
    delete: async (id) => (await open()).delete('assets', id),
    async all() {
      // one photo at a time: the store holds whole camera shots
      const found: { id: string; takenAt?: number }[] = []
      for await (const cursor of (await open()).transaction('assets').store) {
        const { id, takenAt } = cursor.value as StoredAsset
        found.push({ id, takenAt })
      }
      return found
    },
  }) satisfies DeviceAssets
}

/** A photo library in memory; `photos` shows what it holds. For tests. */
export function fakeAssets(): DeviceAssets & { photos: Map<string, StoredAsset> } {
  const photos = new Map<string, StoredAsset>()
  return {
    photos,
    ...assetsOver({
      put: (p) => Promise.resolve(void photos.set(p.id, p)),
      get: (id) => Promise.resolve(photos.get(id)),
      getByPath: (path) => Promise.resolve([...photos.values()].find((p) => p.path === path)),
      delete: (id) => Promise.resolve(void photos.delete(id)),
      all: () => Promise.resolve([...photos.values()]),
    }),
  }
}

let current: DeviceAssets | null = null

/** The photo library in force: IndexedDB unless a test chose another. */
export function deviceAssets(): DeviceAssets {
  return (current ??= indexedDbAssets())
}

/** Chooses the photo library; null goes back to the default. */
export function setDeviceAssets(next: DeviceAssets | null): void {
  current = next
}
