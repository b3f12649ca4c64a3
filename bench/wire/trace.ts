/*
 * Measures from a Chromium trace how long the page's main thread is held while it handles a reply
 * one way. The page repeats the case with tracing on, and its user-timing marks, numbered by run,
 * cut the trace into windows. The longest task in each window is taken, then the median of those.
 */
import type { Browser, Page } from 'playwright'
import type { ReplyCase } from './replyCases'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { name?: string }
}

/** The longest task of the page's main thread between each run's two marks, in ms, per run. */
function longestPerRun(events: TraceEvent[], name: ReplyCase, runs: number): number[] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  if (!main) throw new Error('the trace has no renderer main thread')
  // Thread ids are matched together with the process id, because a trace covers several processes.
  const tasks = events.filter(
    (e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.name.endsWith('RunTask'),
  )
  const at = (mark: string) => {
    const found = events.find((e) => e.name === mark)
    if (!found) throw new Error(`the trace has no mark ${mark}`)
    return found.ts
  }
  const out: number[] = []
  for (let run = 0; run < runs; run++) {
    const start = at(`${name}:${run}:start`)
    const end = at(`${name}:${run}:end`)
    let longest = 0
    for (const t of tasks) {
      // Any overlap counts, and with the task's full length: one from 90 to 140 counts as 50 in a
      // window that opens at 100.
      if (t.ts <= end && t.ts + (t.dur ?? 0) >= start) longest = Math.max(longest, t.dur ?? 0)
    }
    // Trace times are in microseconds.
    out.push(longest / 1000)
  }
  return out
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Median over runs of the longest main-thread task while the page handles the reply one way. */
export async function tracedLongestTask(browser: Browser, page: Page, name: ReplyCase): Promise<number> {
  const runs = 7
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] })
  for (let run = 0; run < runs; run++) {
    await page.evaluate(([n, r]) => window.runReplyCase?.(n, r), [name, run] as const)
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  return median(longestPerRun(trace.traceEvents, name, runs))
}
