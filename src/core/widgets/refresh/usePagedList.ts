import { useEffect, useRef, useState } from 'react'
import type { IndicatorResult } from './indicator'
import { PagedList, type PageLoader, type PagedListState } from './PagedList'

export type { PageLoader, PageReply, PagedListState } from './PagedList'

/** What `usePagedList` gives a screen. */
export interface PagedListHandle<T> {
  rows: readonly T[]
  state: PagedListState
  /** The last page that arrived with rows (0 before any). */
  pageNum: number
  /** Page 1 again; `clear` empties the rows at once. Hand it to `RefreshList`'s `onRefresh`. */
  refresh: (options?: { clear?: boolean }) => Promise<IndicatorResult>
  /** The next page; nothing while a query runs. Hand it to `RefreshList`'s `onLoad`. */
  loadMore: () => Promise<IndicatorResult>
}

/**
 * Paging for a list screen, see `PagedList`:
 *
 * ```tsx
 * const list = usePagedList<Row>({ load: (pageNum) => fetchRows(pageNum) })
 * useEffect(() => void list.refresh(), [])
 * <RefreshList onRefresh={list.refresh} onLoad={list.loadMore}>{list.rows.map(...)}</RefreshList>
 * ```
 *
 * `load` is read afresh at each query, so it may close over the screen's current filters. Replies that
 * arrive after the screen is gone are dropped. Nothing is loaded until the screen calls `refresh`.
 */
export function usePagedList<T>(options: { load: PageLoader<T> }): PagedListHandle<T> {
  const loadRef = useRef(options.load)
  loadRef.current = options.load
  const [list] = useState(() => new PagedList<T>((pageNum) => loadRef.current(pageNum)))
  const [snap, setSnap] = useState(() => list.snapshot)
  useEffect(() => {
    list.open()
    const off = list.subscribe(setSnap)
    setSnap(list.snapshot)
    return () => {
      off()
      list.close()
    }
  }, [list])
  const [actions] = useState(() => ({
    refresh: (o?: { clear?: boolean }) => list.refresh(o),
    loadMore: () => list.loadMore(),
  }))
  return { rows: snap.rows, state: snap.state, pageNum: snap.pageNum, ...actions }
}
