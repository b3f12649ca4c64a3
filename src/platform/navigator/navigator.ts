import type { ReactElement } from 'react'

/** Duration of the slide-in from the right, in ms. */
export const SLIDE_MS = 850

/**
 * How long after a page has closed, or a page began to slide in, taps still reach nothing, in ms: the
 * rest of the tap burst that closed or opened it must not land on the page it uncovered or opened.
 */
export const SETTLE_MS = 400

/** One page on the stack. */
export interface PageEntry {
  readonly key: number
  readonly element: ReactElement
  /** True while the page slides in. */
  readonly entering: boolean
  readonly resolve: (result: unknown) => void
}

/** A page's own handler for the back key; returns true when it took the press. */
export type BackInterceptor = () => boolean

type Listener = (entries: readonly PageEntry[]) => void

/**
 * The module's page stack. `push` returns a promise of the result that `pop(result)` gives;
 * the host's back key goes to the top page's interceptor, else pops, else closes the module.
 */
export class NavigatorStack {
  private entries: PageEntry[] = []
  private leavingEntries: readonly PageEntry[] = []
  private readonly listeners = new Set<Listener>()
  private readonly interceptors = new Map<number, BackInterceptor[]>()
  private readonly backHolds = new Set<object>()
  private nextKey = 1
  private closeModule: () => void = () => {}
  private shieldUntil = 0
  private shieldTimer: ReturnType<typeof setTimeout> | null = null

  /** What a back press on the only page does (the host closes the module). */
  setCloseModule(close: () => void): void {
    this.closeModule = close
  }

  get pages(): readonly PageEntry[] {
    return this.entries
  }

  /**
   * Pages a replacement of the stack took away, still drawn beneath the new page until its slide has
   * ended, so that no empty strip shows beside it. They are no longer pages: no back key, no result.
   */
  get leaving(): readonly PageEntry[] {
    return this.leavingEntries
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /**
   * True for `SETTLE_MS` after a page was closed (popped, removed, replaced) or began to slide in:
   * then taps reach no page.
   */
  get shielded(): boolean {
    return this.shieldTimer !== null
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Pushes a page; resolves with its result when it is closed (undefined without one). */
  push(element: ReactElement, animate = true): Promise<unknown> {
    return new Promise((resolve) => {
      const key = this.nextKey++
      const entering = animate && this.entries.length > 0
      this.entries = [...this.entries, { key, element, entering, resolve }]
      // the page slides in under the finger that opened it: the rest of that burst opens nothing on it
      if (entering) this.shield(SETTLE_MS)
      this.changed()
      if (animate) {
        setTimeout(() => {
          this.entries = this.entries.map((e) => (e.key === key ? { ...e, entering: false } : e))
          this.changed()
        }, SLIDE_MS)
      }
    })
  }

  /** Pushes with the slide, unless the top page is the same screen: then resolves at once with nothing. */
  pushRightBack(element: ReactElement): Promise<unknown> {
    const top = this.top
    if (top && top.element.type === element.type) return Promise.resolve(undefined)
    return this.push(element, true)
  }

  /**
   * Pushes the page and removes every page beneath it. The removed pages are closed at once but stay
   * drawn beneath the new one (`leaving`) until it has slid in.
   */
  pushAndRemoveUntilCloseAll(element: ReactElement): void {
    const old = this.entries
    void this.push(element, old.length > 0)
    const kept = this.entries[this.entries.length - 1]
    this.entries = [kept]
    for (const e of old) {
      this.interceptors.delete(e.key)
      e.resolve(undefined)
    }
    if (old.length > 0) {
      this.leavingEntries = [...this.leavingEntries, ...old]
      setTimeout(() => {
        this.leavingEntries = this.leavingEntries.filter((e) => !old.includes(e))
        this.changed()
      }, SLIDE_MS)
      // the old pages take no taps while they stay drawn; the new one none for a moment either
      this.shield(SETTLE_MS)
    }
    this.changed()
  }

  /** Closes the top page with an optional result; nothing when it is the only page. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return
    const top = this.entries[this.entries.length - 1]
    this.entries = this.entries.slice(0, -1)
    this.interceptors.delete(top.key)
    this.shield(SETTLE_MS)
    this.changed()
    top.resolve(result)
  }

  /** Closes a given page (the page under the top one, say) with a result. */
  remove(key: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key)
    if (!entry || this.entries.length <= 1) return
    this.entries = this.entries.filter((e) => e !== entry)
    this.interceptors.delete(key)
    this.shield(SETTLE_MS)
    this.changed()
    entry.resolve(result)
  }

  /** Registers a back handler for a page; returns the removal. */
  intercept(key: number, handler: BackInterceptor): () => void {
    const list = this.interceptors.get(key) ?? []
    list.push(handler)
    this.interceptors.set(key, list)
    return () => {
      const now = this.interceptors.get(key)
      if (!now) return
      const i = now.indexOf(handler)
      if (i >= 0) now.splice(i, 1)
    }
  }

  /**
   * Keeps the back key from every page and every handler, whenever registered, until released (a
   * modal view over the whole stack); returns the release.
   */
  holdBack(): () => void {
    const hold = {}
    this.backHolds.add(hold)
    return () => void this.backHolds.delete(hold)
  }

  /** The host's back key (or the browser's back). */
  back(): void {
    const top = this.top
    if (!top || this.backHolds.size > 0) return
    const handlers = this.interceptors.get(top.key) ?? []
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return
    if (this.entries.length > 1) this.pop()
    else this.closeModule()
  }

  /** Empties the stack; for tests. */
  reset(): void {
    this.entries = []
    this.leavingEntries = []
    this.interceptors.clear()
    this.backHolds.clear()
    if (this.shieldTimer !== null) clearTimeout(this.shieldTimer)
    this.shieldTimer = null
    this.shieldUntil = 0
    this.changed()
  }

  // one cover for every close: a later close extends it, never shortens it
  private shield(ms: number): void {
    const until = Date.now() + ms
    if (until <= this.shieldUntil) return
    this.shieldUntil = until
    if (this.shieldTimer !== null) clearTimeout(this.shieldTimer)
    this.shieldTimer = setTimeout(() => {
      this.shieldTimer = null
      this.shieldUntil = 0
      this.changed()
    }, ms)
  }

  private changed(): void {
    for (const l of [...this.listeners]) l(this.entries)
  }
}

/** The module's one page stack. */
export const pageStack = new NavigatorStack()
