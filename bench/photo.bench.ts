/*
 * Times photo work in a real Chromium page and samples that browser's memory from Node. A dev
 * server on a free port serves the page, whose `fnrPhotoBench` object does the work; the photo is
 * made first, because the later calls pass no image of their own. Single runs are reduced to
 * medians, while the batches run once per cap with a timer reading `/proc` beside them. Browser
 * and server are closed even when a measurement fails.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'vite'
import { chromium } from 'playwright'
import { chromiumArgs, chromiumPath } from '../scripts/chromium'

const WIDTH = 4000
const HEIGHT = 3000
const ROUNDS = 3

/** Resident memory of this process's Chromium processes, in MiB (Linux only; 0 elsewhere). */
function chromiumRssMiB(): number {
  try {
    const parents = new Map<number, number>()
    const names = new Map<number, string>()
    for (const entry of readdirSync('/proc')) {
      const pid = Number(entry)
      if (!Number.isInteger(pid)) continue
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
        // The name sits in brackets and may hold spaces or brackets itself, so the last one ends
        // it. In `12 (chrome) S 7 ...` the text after it splits into `S` and `7`, and index 1 is
        // the parent's pid.
        const close = stat.lastIndexOf(')')
        names.set(pid, stat.slice(stat.indexOf('(') + 1, close))
        parents.set(pid, Number(stat.slice(close + 2).split(' ')[1]))
      } catch {
        // gone meanwhile
      }
    }
    const ours = (pid: number): boolean => {
      // Climbs from parent to parent until it meets this process, or gives up at pid 1 or at a pid
      // without an entry, so a Chromium started elsewhere is not counted.
      for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
        if (p === process.pid) return true
      return false
    }
    let kib = 0
    for (const [pid, name] of names) {
      if (!/chrom/i.test(name) || !ours(pid)) continue
      const status = readFileSync(`/proc/${pid}/status`, 'utf8')
      kib += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
    }
    return kib / 1024
  } catch {
    // A process that exits before its status is read also ends here; a 0 cannot lower the peak,
    // which is kept by maximum.
    return 0
  }
}

/**
 * Sorts a copy; with 3 rounds index 1 is the middle value.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const ms = (n: number) => `${n.toFixed(0)} ms`

/**
 * Stamps a 12-megapixel JPEG on the worker beside a bare decode and PNG encode of it, then six at
 * once (with no cap and with a cap of two), printing the times, Chromium's peak resident memory and
 * the main thread's longest stall while they run.
 */
export default async function run(): Promise<void> {
  const vite = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  await vite.listen()
  const address = vite.httpServer?.address()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  try {
    if (!address || typeof address === 'string') throw new Error('the dev server has no port')
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.goto(`http://127.0.0.1:${address.port}/photo-demo.html?bench`)
    await page.waitForFunction(() => window.fnrPhotoBench !== undefined, undefined, { timeout: 60_000 })
    const bytes = await page.evaluate(([w, h]) => window.fnrPhotoBench!.makePhoto(w, h), [WIDTH, HEIGHT])
    console.log(
      `${WIDTH} by ${HEIGHT} JPEG of ${(bytes / 1048576).toFixed(1)} MiB, window 1080 by 2340; Chromium headless`,
    )
    // a warm-up of each, so both sides run compiled code
    await page.evaluate(() => window.fnrPhotoBench!.stamp())
    await page.evaluate(() => window.fnrPhotoBench!.bare())
    const stamp: number[] = []
    const bare: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      stamp.push(await page.evaluate(() => window.fnrPhotoBench!.stamp()))
      bare.push(await page.evaluate(() => window.fnrPhotoBench!.bare()))
    }
    console.log(
      `one photo (median of ${ROUNDS})  stamp ${ms(median(stamp))}  bare decode + PNG ${ms(median(bare))}  ratio ${(median(stamp) / median(bare)).toFixed(2)}`,
    )
    for (const cap of [undefined, 3, 2]) {
      const idle = chromiumRssMiB()
      let peak = idle
      // Fires while the evaluate below is awaited, since Node's event loop is free then; the peak
      // is the highest sample, starting from the idle figure.
      const sampler = setInterval(() => (peak = Math.max(peak, chromiumRssMiB())), 25)
      const six = await page.evaluate((c) => window.fnrPhotoBench!.six(c), cap)
      clearInterval(sampler)
      const memory = idle > 0 ? `  Chromium memory ${idle.toFixed(0)} -> peak ${peak.toFixed(0)} MiB` : ''
      console.log(
        `six at once${cap ? ` (cap ${cap})` : ''}  total ${ms(six.totalMs)}${memory}  longest main-thread task ${six.longestTaskMs > 0 ? ms(six.longestTaskMs) : 'none over 50 ms'}  longest timer delay ${ms(six.longestGapMs)}`,
      )
    }
  } finally {
    await browser.close()
    await vite.close()
  }
}
