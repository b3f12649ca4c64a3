import { openDB, type IDBPDatabase } from 'idb'

/**
 * The module's documents directory. Paths are absolute texts joined with "/".
 * - `path` answers the directory's own path (without a trailing "/").
 * - `exists` tells whether a folder was made; `createDir` makes it with any missing parents.
 * - `write` keeps the bytes under a path, replacing a file of that name; its folder must exist.
 * - `read` answers a file's bytes and rejects for a missing file.
 * - `list` answers the paths of a folder's direct entries and rejects when the folder does not exist.
 * - `delete` removes one file; a missing file is no error.
 * Files outlive a reload.
 */
export interface DocumentsDirectory {
  path(): Promise<string>
  exists(dir: string): Promise<boolean>
  createDir(dir: string): Promise<void>
  write(path: string, bytes: Uint8Array): Promise<void>
  read(path: string): Promise<Uint8Array>
  list(dir: string): Promise<string[]>
  delete(path: string): Promise<void>
}

/** The path the browser's documents directory stands at. */
export const DOCUMENTS_ROOT = '/data/fennrow/documents'

/** Why a file operation failed, in the words of a file system. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`)
    this.name = 'FileSystemError'
  }
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i <= 0 ? '/' : path.slice(0, i)
}

function trimmed(dir: string): string {
  return dir.length > 1 && dir.endsWith('/') ? dir.slice(0, -1) : dir
}

type Backing = {
  hasDir(dir: string): Promise<boolean>
  addDirs(dirs: string[]): Promise<void>
  putFile(path: string, bytes: Uint8Array): Promise<void>
  getFile(path: string): Promise<Uint8Array | undefined>
  filesIn(dir: string): Promise<string[]>
  dirsIn(dir: string): Promise<string[]>
  deleteFile(path: string): Promise<void>
}

function directoryOver(root: string, backing: Backing): DocumentsDirectory {
  return {
    path: () => Promise.resolve(root),
    exists: (dir) => backing.hasDir(trimmed(dir)),
    async createDir(dir) {
      const made: string[] = []
      for (let d = trimmed(dir); d !== '/' && d !== ''; d = parentOf(d)) made.push(d)
      await backing.addDirs(made)
    },
    async write(path, bytes) {
      const dir = parentOf(path)
      if (!(await backing.hasDir(dir))) throw new FileSystemError('Cannot open file (no such folder)', path)
      // a copy: the caller may go on using or transferring its buffer
      await backing.putFile(path, bytes.slice())
    },
    async read(path) {
      const bytes = await backing.getFile(path)
      if (!bytes) throw new FileSystemError('Cannot open file (no such file)', path)
      return bytes
    },
    async list(dir) {
      const d = trimmed(dir)
      if (!(await backing.hasDir(d)))
        throw new FileSystemError('Directory listing failed (no such folder)', d)
      return [...(await backing.dirsIn(d)), ...(await backing.filesIn(d))]
    },
    delete: (path) => backing.deleteFile(path),
  }
}

/** The browser's documents directory: folders and files in IndexedDB. */
export function indexedDbDocuments(dbName = 'fennrow-documents'): DocumentsDirectory {
  let db: Promise<IDBPDatabase> | null = null
  const open = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore('dirs', { keyPath: 'path' }).createIndex('parent', 'parent')
        d.createObjectStore('files', { keyPath: 'path' }).createIndex('parent', 'parent')
      },
    }))
  return directoryOver(DOCUMENTS_ROOT, {
    hasDir: async (dir) => dir === '/' || (await (await open()).count('dirs', dir)) > 0,
    async addDirs(dirs) {
      const tx = (await open()).transaction('dirs', 'readwrite')
      await Promise.all([...dirs.map((path) => tx.store.put({ path, parent: parentOf(path) })), tx.done])
    },
    putFile: async (path, bytes) =>
      void (await (await open()).put('files', { path, parent: parentOf(path), bytes })),
    getFile: async (path) =>
      ((await (await open()).get('files', path)) as { bytes: Uint8Array } | undefined)?.bytes,
    filesIn: async (dir) => (await (await open()).getAllKeysFromIndex('files', 'parent', dir)).map(String),
    dirsIn: async (dir) => (await (await open()).getAllKeysFromIndex('dirs', 'parent', dir)).map(String),
    deleteFile: async (path) => (await open()).delete('files', path),
  }) satisfies DocumentsDirectory
}

/** A documents directory in memory; `files` shows what it holds. For tests. */
export function fakeDocuments(
  root = DOCUMENTS_ROOT,
): DocumentsDirectory & { files: Map<string, Uint8Array>; dirs: Set<string> } {
  const files = new Map<string, Uint8Array>()
  const dirs = new Set<string>()
  return {
    files,
    dirs,
    ...directoryOver(root, {
      hasDir: (dir) => Promise.resolve(dir === '/' || dirs.has(dir)),
      addDirs: (list) => Promise.resolve(void list.forEach((d) => dirs.add(d))),
      putFile: (path, bytes) => Promise.resolve(void files.set(path, bytes)),
      getFile: (path) => Promise.resolve(files.get(path)),
      filesIn: (dir) => Promise.resolve([...files.keys()].filter((p) => parentOf(p) === dir)),
      dirsIn: (dir) => Promise.resolve([...dirs].filter((d) => parentOf(d) === dir)),
      deleteFile: (path) => Promise.resolve(void files.delete(path)),
    }),
  }
}

let current: DocumentsDirectory | null = null

/** The documents directory in force: IndexedDB unless a test chose another. */
export function documentsDirectory(): DocumentsDirectory {
  return (current ??= indexedDbDocuments())
}

/** Chooses the documents directory; null goes back to the default. */
export function setDocumentsDirectory(next: DocumentsDirectory | null): void {
  current = next
}
