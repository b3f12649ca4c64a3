import type { IndicatorConfig, IndicatorResult, IndicatorState } from './indicator'

/** What one indicator shows at a moment. */
export interface IndicatorSnapshot {
  state: IndicatorState
  /** How far it is open, in CSS pixels. */
  distance: number
  /** The last refresh or load succeeded (true before the first). */
  success: boolean
  noMore: boolean
  /** The time of the info line: when the indicator was made, then of the last finished work. */
  time: Date
  /** Animate towards `distance` (false while the finger drags). */
  animate: boolean
}

/** The work an indicator starts: a refresh or a page load. Nothing, or true, counts as success. */
export type IndicatorWork = () => IndicatorResult | boolean | void | Promise<IndicatorResult | boolean | void>

/** How long the indicator takes to open or close, in ms. */
export const SETTLE_MS = 300

function outcome(value: IndicatorResult | boolean | void): IndicatorResult {
  if (value === false) return 'fail'
  if (value === 'fail' || value === 'noMore') return value
  return 'success'
}

/**
 * The cycle of one pull indicator: dragged, released (snapping back, or armed and working), showing its
 * result for the configured pause, closing; a new pull cuts the pause short. It owns its timers;
 * `dispose` stops them and drops a result that arrives later.
 */
export class IndicatorCycle {
  private snap: IndicatorSnapshot
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false
  private blocked = false

  constructor(
    private readonly config: IndicatorConfig,
    private readonly onChange: (snapshot: IndicatorSnapshot) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.snap = { state: 'idle', distance: 0, success: true, noMore: false, time: now(), animate: true }
  }

  get snapshot(): IndicatorSnapshot {
    return this.snap
  }

  /** True from the release past the trigger until the indicator is closed again. */
  get busy(): boolean {
    const s = this.snap.state
    return s === 'armed' || s === 'processing' || s === 'processed' || s === 'done'
  }

  /** True while its work runs, from the release past the trigger until the result arrives. */
  get working(): boolean {
    const s = this.snap.state
    return s === 'armed' || s === 'processing'
  }

  /** No more data: the indicator says so in every state and a pull starts nothing. */
  setNoMore(noMore: boolean): void {
    if (this.snap.noMore !== noMore) this.set({ noMore })
  }

  /** Keeps the pull from starting work (the other indicator is busy). */
  setBlocked(blocked: boolean): void {
    this.blocked = blocked
  }

  /**
   * The finger has pulled the indicator open by `distance`. A pull while the last result shows ends
   * that pause at once: a quick hand asks for the next page rather than losing the pull.
   */
  drag(distance: number): void {
    if (this.working || this.disposed) return
    this.clearTimers()
    this.set({ state: 'drag', distance: Math.max(0, distance), animate: false })
  }

  /** The finger let go: past the trigger the work starts, else the indicator goes back. */
  release(work: IndicatorWork | undefined): void {
    if (this.snap.state !== 'drag' || this.disposed) return
    const armed = this.snap.distance >= this.config.triggerDistance
    if (!armed || !work || this.blocked || (this.config.kind === 'footer' && this.snap.noMore)) {
      this.set({ state: 'snapBack', distance: 0, animate: true })
      this.later(SETTLE_MS, () => this.set({ state: 'idle' }))
      return
    }
    this.set({ state: 'armed', distance: this.config.extent, animate: true })
    void this.run(work)
  }

  /** Closes at once an indicator that shows its result (the other one is pulled meanwhile). */
  endPause(): void {
    const s = this.snap.state
    if (s !== 'processed' && s !== 'done') return
    this.clearTimers()
    this.set({ state: 'idle', distance: 0, animate: true })
  }

  /** Undoes `dispose` when a component mounts again (a remount of the same list). */
  attach(): void {
    this.disposed = false
  }

  /** Stops every timer; later results change nothing. */
  dispose(): void {
    this.disposed = true
    this.clearTimers()
  }

  private async run(work: IndicatorWork): Promise<void> {
    let result: IndicatorResult
    try {
      const pending = work()
      if (!this.disposed) this.set({ state: 'processing' })
      result = outcome(await pending)
    } catch {
      result = 'fail'
    }
    if (this.disposed) return
    this.set({
      state: 'processed',
      success: result !== 'fail',
      noMore: result === 'noMore',
      time: this.now(),
    })
    this.later(this.config.completeDurationMs, () => {
      this.set({ state: 'done', distance: 0, animate: true })
      this.later(SETTLE_MS, () => this.set({ state: 'idle' }))
    })
  }

  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id)
      if (!this.disposed) fn()
    }, ms)
    this.timers.add(id)
  }

  private clearTimers(): void {
    for (const id of this.timers) clearTimeout(id)
    this.timers.clear()
  }

  private set(change: Partial<IndicatorSnapshot>): void {
    this.snap = { ...this.snap, ...change }
    this.onChange(this.snap)
  }
}
