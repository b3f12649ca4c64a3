import { useEffect, useState, useSyncExternalStore } from 'react'

/** Seconds before another SMS code may be asked for. */
export const COUNTDOWN_SECONDS = 60

/** The send control: `ready` means a tap may send; `count` is what is left of the countdown. */
export interface SmsCountdownState {
  readonly ready: boolean
  readonly count: number
  /** "发送验证码", or "重新发送(n)" from the first tick on. */
  readonly text: string
}

const READY: SmsCountdownState = { ready: true, count: COUNTDOWN_SECONDS, text: '发送验证码' }

/**
 * The SMS screens' countdown: once started it counts down once a second and is ready again at 0.
 * It owns its timer; `dispose` stops it, so a closed screen gets no tick.
 */
export class SmsCountdown {
  private current: SmsCountdownState = READY
  private timer: ReturnType<typeof setInterval> | null = null
  private readonly listeners = new Set<() => void>()

  get state(): SmsCountdownState {
    return this.current
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Starts counting when ready; false (and nothing changes) while a countdown runs. */
  start(): boolean {
    if (!this.current.ready) return false
    // the text stays until the first tick, but a tap no longer sends
    this.set({ ...this.current, ready: false })
    this.timer = setInterval(() => this.tick(), 1000)
    return true
  }

  /** Stops the timer; no tick arrives afterwards. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    const count = this.current.count - 1
    if (count === 0) {
      this.dispose()
      this.set(READY)
    } else {
      this.set({ ready: false, count, text: `重新发送(${count})` })
    }
  }

  private set(next: SmsCountdownState): void {
    this.current = next
    for (const l of [...this.listeners]) l()
  }
}

/** The screen's own countdown, stopped when the screen closes. */
export function useSmsCountdown(): SmsCountdownState & { start: () => boolean } {
  const [countdown] = useState(() => new SmsCountdown())
  const state = useSyncExternalStore(
    (cb) => countdown.subscribe(cb),
    () => countdown.state,
  )
  useEffect(() => () => countdown.dispose(), [countdown])
  return { ...state, start: () => countdown.start() }
}
