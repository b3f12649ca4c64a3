import { afterEach, describe, expect, it } from 'vitest'
import { moduleWorker } from './imageWorker'

// a worker that answers how many runs it has served, in the protocol of `serveRuns`
const COUNTING = `let served = 0
onmessage = () => postMessage({ ok: true, value: ++served })`
const urls: string[] = []

function maker(code: string) {
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }))
  urls.push(url)
  let made = 0
  return {
    make: () => {
      made++
      return new Worker(url)
    },
    made: () => made,
  }
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the URLs, so none is revoked twice.
  for (const url of urls.splice(0)) URL.revokeObjectURL(url)
})

describe('a module worker kept ready', () => {
  it('starts a worker ahead and serves the next runs on it', async () => {
    const w = maker(COUNTING)
    const worker = moduleWorker<number, number>(w.make, { keepReady: 1 })
    // Checked before any run: the ready worker is created by the `moduleWorker` call itself.
    expect(w.made()).toBe(1)
    expect(await worker.run(0)).toBe(1)
    expect(await worker.run(0)).toBe(2)
    expect(w.made()).toBe(1)
  })

  it('gives each run a worker of its own when none is kept', async () => {
    const w = maker(COUNTING)
    const worker = moduleWorker<number, number>(w.make)
    expect(w.made()).toBe(0)
    expect([await worker.run(0), await worker.run(0)]).toEqual([1, 1])
    expect(w.made()).toBe(2)
  })

  it('drops a ready worker whose code fails to load, and the next run starts its own', async () => {
    // a revoked address cannot be fetched, as a chunk offline
    const broken = URL.createObjectURL(new Blob([COUNTING], { type: 'text/javascript' }))
    URL.revokeObjectURL(broken)
    const good = maker(COUNTING)
    let failed!: Promise<unknown>
    let first = true
    const worker = moduleWorker<number, number>(
      () => {
        // Only the first worker, the one started ahead, gets the revoked address.
        if (!first) return good.make()
        first = false
        const w = new Worker(broken)
        // after every handler of the event, the worker's own among them
        failed = new Promise((r) => w.addEventListener('error', () => setTimeout(r, 0)))
        return w
      },
      { keepReady: 1 },
    )
    // The run must start after the failure has been handled, since it is meant to find no ready
    // worker.
    await failed
    expect(await worker.run(0)).toBe(1)
    expect(good.made()).toBe(1)
  })
})
