/*
 * Checks how a paged list keeps its rows, page number and state when replies come late, out of
 * order, empty or failed. A fake server holds each query open until the test answers it, which
 * makes every race repeatable. The tests start queries without awaiting them, answer in a chosen
 * order, then compare the snapshot and the list of requested pages.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, type PageReply } from './PagedList'

/** A loader whose replies the test hands out by page number, in any order. */
function server() {
  // Pages in the order they were asked for; answering does not remove them, so repeated and
  // missing queries both show.
  const calls: number[] = []
  // Queries not yet answered, oldest first; the order is what tells two queries for the same page
  // apart.
  const waiting: { page: number; resolve: (r: PageReply<string>) => void; reject: (e: unknown) => void }[] =
    []
  const load = (page: number) =>
    new Promise<PageReply<string>>((resolve, reject) => {
      calls.push(page)
      waiting.push({ page, resolve, reject })
    })
  /** Answers the oldest open query of the page, or the newest with `newest`. */
  const answer = async (page: number, reply: PageReply<string> | Error, newest = false) => {
    // The page needs an open query at this point, so the list must have asked for it before. The
    // match is looked up again in `waiting` because the filtered copy has other indexes.
    const matching = waiting.filter((w) => w.page === page)
    const i = waiting.indexOf(newest ? matching[matching.length - 1] : matching[0])
    const [w] = waiting.splice(i, 1)
    if (reply instanceof Error) w.reject(reply)
    else w.resolve(reply)
    // Waiting for a timer lets the list's promise callbacks finish, so a test can check the
    // snapshot right after `answer`.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { calls, load, answer }
}

/**
 * For example, `rows(1)` is p1r0 and p1r1, so a row tells which page it came from.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}r${i}`)

describe('a paged list', () => {
  it('replaces with page 1 and appends later pages', async () => {
    const s = server()
    const list = new PagedList(s.load)
    expect(list.snapshot.state).toBe('idle')
    const first = list.refresh()
    // The state changes within the call itself, before any reply.
    expect(list.snapshot.state).toBe('loading')
    await s.answer(1, { ok: true, rows: rows(1) })
    await expect(first).resolves.toBe('success')
    void list.loadMore()
    await s.answer(2, { ok: true, rows: rows(2) })
    expect(list.snapshot).toMatchObject({ state: 'loaded', pageNum: 2, rows: [...rows(1), ...rows(2)] })
    void list.refresh()
    await s.answer(1, { ok: true, rows: ['new'] })
    expect(list.snapshot).toMatchObject({ pageNum: 1, rows: ['new'] })
    expect(s.calls).toEqual([1, 2, 1])
  })

  it('asks for the next page only when no query is under way', async () => {
    const s = server()
    const list = new PagedList(s.load)
    void list.refresh()
    // With a reload under way the call resolves as a success but asks for nothing, as the single
    // entry in `calls` shows.
    await expect(list.loadMore()).resolves.toBe('success')
    expect(s.calls).toEqual([1])
    await s.answer(1, { ok: true, rows: rows(1) })
    void list.loadMore()
    void list.loadMore()
    expect(s.calls).toEqual([1, 2])
  })

  // The page number must stay at 1 in all three cases, so the next call asks for page 2 again and
  // `calls` reads 1, 2, 2. A failed query resolves as `fail` instead of rejecting, and an empty
  // page counts as a success.
  it.each([
    ['a refused page', { ok: false, rows: [] }, 'failed'],
    ['a failed query', new Error('undecryptable'), 'failed'],
    ['an empty page', { ok: true, rows: [] }, 'loaded'],
  ] as const)('asks again for the page after %s instead of skipping it', async (_name, reply, state) => {
    const s = server()
    const list = new PagedList(s.load)
    void list.refresh()
    await s.answer(1, { ok: true, rows: rows(1) })
    const more = list.loadMore()
    await s.answer(2, reply)
    await expect(more).resolves.toBe(state === 'failed' ? 'fail' : 'success')
    expect(list.snapshot).toMatchObject({ state, pageNum: 1, rows: rows(1) })
    void list.loadMore()
    expect(s.calls).toEqual([1, 2, 2])
  })

  it('drops the reply of a page that a newer reload superseded', async () => {
    const s = server()
    const list = new PagedList(s.load)
    void list.refresh()
    await s.answer(1, { ok: true, rows: rows(1) })
    void list.loadMore()
    // The reload starts while page 2 is open. Page 2 answers last and must not be appended to the
    // fresh rows.
    void list.refresh()
    await s.answer(1, { ok: true, rows: ['fresh'] })
    await s.answer(2, { ok: true, rows: rows(2) })
    expect(list.snapshot).toMatchObject({ rows: ['fresh'], pageNum: 1, state: 'loaded' })
  })

  it('keeps the newest of two reloads whatever order they answer in', async () => {
    const s = server()
    const list = new PagedList(s.load)
    void list.refresh()
    void list.refresh()
    // Answers the second reload first; the older reply then arrives and must not replace its rows.
    await s.answer(1, { ok: true, rows: ['newer'] }, true)
    await s.answer(1, { ok: true, rows: ['older'] })
    expect(list.snapshot.rows).toEqual(['newer'])
  })

  it('empties the rows at once for a tab change', async () => {
    const s = server()
    const list = new PagedList(s.load)
    void list.refresh()
    await s.answer(1, { ok: true, rows: rows(1) })
    void list.refresh({ clear: true })
    // Checked before any reply, so the rows are emptied by the call and not by its result.
    expect(list.snapshot).toMatchObject({ rows: [], state: 'loading' })
  })

  it('keeps its rows after a failed reload', async () => {
    const s = server()
    const list = new PagedList(s.load)
    void list.refresh()
    await s.answer(1, { ok: true, rows: rows(1) })
    void list.refresh()
    await s.answer(1, new Error('drop'))
    // Only the state reports the failure; the rows from the earlier load stay.
    expect(list.snapshot).toMatchObject({ rows: rows(1), state: 'failed' })
  })

  it('drops every reply once closed', async () => {
    const s = server()
    const list = new PagedList(s.load)
    const seen: unknown[] = []
    list.subscribe((x) => seen.push(x))
    void list.refresh()
    list.close()
    await s.answer(1, { ok: true, rows: rows(1) })
    expect(list.snapshot.rows).toEqual([])
    // One notification is expected in total, from subscribing up to the late reply.
    expect(seen).toHaveLength(1)
  })
})
