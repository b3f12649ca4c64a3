import type { IndicatorResult } from './indicator'

/** One page as the caller's loader reads it: `ok` false for a refused or failed query. */
export interface PageReply<T> {
  ok: boolean
  rows: readonly T[]
}

/** Asks the server for page `pageNum` (from 1). It may reject: that counts as a failed page. */
export type PageLoader<T> = (pageNum: number) => Promise<PageReply<T>>

/**
 * Where the list is: 'idle' before the first query, 'loading' while one runs, then 'loaded' or 'failed'
 * after the last reply.
 */
export type PagedListState = 'idle' | 'loading' | 'loaded' | 'failed'

/** What a screen shows of a paged list. */
export interface PagedListSnapshot<T> {
  rows: readonly T[]
  state: PagedListState
  /** The last page that arrived with rows (0 before any). */
  pageNum: number
}

/**
 * Paging of a list screen: page 1 replaces the rows, later pages append. A reload supersedes every
 * query still under way, whose reply is then dropped. The next page is asked for only when no query is
 * under way, and it follows the last page that arrived with rows, so a failed or empty page is asked
 * for again on the next pull rather than skipped.
 */
export class PagedList<T> {
  private snap: PagedListSnapshot<T> = { rows: [], state: 'idle', pageNum: 0 }
  private generation = 0
  private inFlight = false
  private closed = false
  private readonly listeners = new Set<(s: PagedListSnapshot<T>) => void>()

  constructor(private load: PageLoader<T>) {}

  /** Swaps the loader (a screen's filter changed); takes effect at the next query. */
  setLoader(load: PageLoader<T>): void {
    this.load = load
  }

  get snapshot(): PagedListSnapshot<T> {
    return this.snap
  }

  subscribe(listener: (s: PagedListSnapshot<T>) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Asks for page 1; `clear` empties the rows first (a tab tap). Resolves with the footer's outcome. */
  refresh(options?: { clear?: boolean }): Promise<IndicatorResult> {
    if (options?.clear) this.set({ rows: [], pageNum: 0 })
    return this.query(1, true)
  }

  /**
   * Asks for the page after the last one that arrived; does nothing while a query is under way. A pull
   * that asked for nothing, or whose page a reload replaced, ends as 'success': nothing failed.
   */
  loadMore(): Promise<IndicatorResult> {
    if (this.inFlight || this.closed) return Promise.resolve('success')
    return this.query(this.snap.pageNum + 1, false)
  }

  /** Takes replies again after `close` (the same screen mounted again). */
  open(): void {
    this.closed = false
  }

  /** Drops every later reply; the screen is gone. */
  close(): void {
    this.closed = true
    this.generation++
    this.inFlight = false
    this.listeners.clear()
  }

  private async query(pageNum: number, replace: boolean): Promise<IndicatorResult> {
    if (this.closed) return 'fail'
    const generation = ++this.generation
    this.inFlight = true
    this.set({ state: 'loading' })
    let reply: PageReply<T> | null
    try {
      reply = await this.load(pageNum)
    } catch {
      reply = null
    }
    if (generation !== this.generation) return 'success'
    this.inFlight = false
    if (!reply || !reply.ok || !Array.isArray(reply.rows)) {
      this.set({ state: 'failed' })
      return 'fail'
    }
    if (replace) this.set({ rows: [...reply.rows], pageNum: reply.rows.length > 0 ? 1 : 0, state: 'loaded' })
    else if (reply.rows.length > 0)
      this.set({ rows: [...this.snap.rows, ...reply.rows], pageNum, state: 'loaded' })
    else this.set({ state: 'loaded' })
    return 'success'
  }

  private set(change: Partial<PagedListSnapshot<T>>): void {
    this.snap = { ...this.snap, ...change }
    for (const l of [...this.listeners]) l(this.snap)
  }
}
