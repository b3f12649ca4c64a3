import { openDB, type IDBPDatabase } from 'idb'
import { maskSecrets } from './LogUtil'

/** One entry of the application log. */
export interface AppLogEntry {
  at: number
  level: 'info' | 'error'
  text: string
}

/**
 * The application log store: entries kept in order of writing, in every build. Writing never fails
 * the caller (a store that cannot keep an entry drops it). Registered secrets are masked.
 */
export interface AppLog {
  info(text: string): void
  error(text: string): void
}

const KEEP = 2000

/** The browser's log store: the latest 2,000 entries in IndexedDB. */
export function indexedDbAppLog(dbName = 'fennrow-log'): AppLog & { entries(): Promise<AppLogEntry[]> } {
  let db: Promise<IDBPDatabase> | null = null
  const open = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore('entries', { autoIncrement: true })
      },
    }))
  let written = 0
  const write = (level: AppLogEntry['level'], text: string) => {
    const entry: AppLogEntry = { at: Date.now(), level, text: maskSecrets(text) }
    void (async () => {
      const d = await open()
      const key = (await d.add('entries', entry)) as number
      if (++written % 100 === 0 && key > KEEP) await d.delete('entries', IDBKeyRange.upperBound(key - KEEP))
    })().catch(() => {})
  }
  return {
    info: (text) => write('info', text),
    error: (text) => write('error', text),
    entries: async () => (await (await open()).getAll('entries')) as AppLogEntry[],
  } satisfies AppLog & { entries(): Promise<AppLogEntry[]> }
}

/** A log that keeps its entries in `entries`; for tests. */
export function fakeAppLog(): AppLog & {
  entries: AppLogEntry[]
  texts(level?: AppLogEntry['level']): string[]
} {
  const entries: AppLogEntry[] = []
  return {
    entries,
    info: (text) => void entries.push({ at: Date.now(), level: 'info', text }),
    error: (text) => void entries.push({ at: Date.now(), level: 'error', text }),
    texts: (level) => entries.filter((e) => !level || e.level === level).map((e) => e.text),
  }
}

let current: AppLog | null = null

/** The application log in force: IndexedDB unless a test chose another. */
export function appLog(): AppLog {
  return (current ??= indexedDbAppLog())
}

/** Chooses the application log; null goes back to the default. */
export function setAppLog(next: AppLog | null): void {
  current = next
}
