import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type IdleCallback = () => void

// a window whose idle slots the test hands out one at a time
function idleWindow() {
  const slots: IdleCallback[] = []
  const root = { dataset: {} as Record<string, string> }
  vi.stubGlobal('window', { requestIdleCallback: (cb: IdleCallback) => slots.push(cb) })
  vi.stubGlobal('document', { documentElement: root })
  return {
    root,
    pending: () => slots.length,
    async idle() {
      slots.shift()?.()
      // the load's own promise settles, then the next wait starts
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
  }
}

/** The module on an idle window, with loads that note their names as they start. */
async function warmUpOnIdle() {
  const w = idleWindow()
  const warmUp = await import('./idleWarmUp')
  const started: string[] = []
  const load =
    (name: string, fails = false) =>
    () => {
      started.push(name)
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve()
    }
  return { ...w, ...warmUp, started, load }
}

beforeEach(() => {
  vi.resetModules()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the idle warm-up', () => {
  it('runs one load per idle slot, goes past a failed one and marks the page once all are through', async () => {
    const { warmUpWhenIdle, started, load, ...w } = await warmUpOnIdle()
    const done = warmUpWhenIdle([load('a'), load('b', true), load('c')])
    // nothing before the main thread is idle
    expect(started).toEqual([])
    await w.idle()
    expect(started).toEqual(['a'])
    expect(w.pending()).toBe(1)
    await w.idle()
    await w.idle()
    await done
    expect(started).toEqual(['a', 'b', 'c'])
    expect(w.root.dataset.codeInHand).toBe('true')
    // a second call, as a second shell would make, loads nothing again
    await warmUpWhenIdle([load('d')])
    expect(started).toEqual(['a', 'b', 'c'])
  })

  it('starts nothing new while a screen the user opened is loading, and goes on once it is in', async () => {
    const { warmUpWhenIdle, whileUserWaits, started, load, ...w } = await warmUpOnIdle()
    let arrive = () => {}
    void whileUserWaits(new Promise<void>((r) => (arrive = r)))
    const done = warmUpWhenIdle([load('a'), load('b')])
    await w.idle()
    await w.idle()
    expect(started).toEqual([])
    arrive()
    // the opened screen draws in the next slot, then the warm-up goes on
    await w.idle()
    await w.idle()
    expect(started).toEqual(['a'])
    await w.idle()
    await done
    expect(started).toEqual(['a', 'b'])
  })

  it("runs the first slot's chores before any load", async () => {
    const { atFirstIdle, warmUpWhenIdle, started, load, ...w } = await warmUpOnIdle()
    atFirstIdle(load('sweep'))
    const done = warmUpWhenIdle([load('a')])
    await w.idle()
    expect(started).toEqual(['sweep'])
    await w.idle()
    await done
    expect(started).toEqual(['sweep', 'a'])
  })

  it('waits a moment where the browser has no idle callbacks', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('window', {})
    const { whenIdle } = await import('./idleWarmUp')
    let idle = false
    void whenIdle().then(() => (idle = true))
    await vi.advanceTimersByTimeAsync(150)
    expect(idle).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(idle).toBe(true)
  })
})
