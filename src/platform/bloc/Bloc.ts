import { reportFault } from '../faults'

/**
 * Event-driven controller: events are handled one at a time in the order added, each one's stream of
 * states finishing before the next starts; states go to subscribers; an exception goes to the
 * observer and the next event still runs. `close()` runs every teardown once and stops all output.
 */
export type BlocObserver = (bloc: Bloc<unknown, unknown>, error: unknown) => void

let observer: BlocObserver = (bloc, error) => reportFault(bloc.constructor.name, error)

/** Sets where controller errors go (default: the platform's fault sink). */
export function setBlocObserver(next: BlocObserver): void {
  observer = next
}

export abstract class Bloc<E, S> {
  private current: S
  private readonly listeners = new Set<(state: S) => void>()
  private readonly queue: E[] = []
  private running = false
  private closed = false
  private readonly teardowns: (() => void)[] = []
  private idleWaiters: (() => void)[] = []

  constructor(initial: S) {
    this.current = initial
  }

  /** Turns one event into states; yield each state in order. */
  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>

  get state(): S {
    return this.current
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Queues an event; ignored after `close`. */
  add(event: E): void {
    if (this.closed) return
    this.queue.push(event)
    if (!this.running) void this.drain()
  }

  /** Calls `listener` with each new state; returns the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Registers work to undo on `close` (a subscription, an SDK stop). */
  protected onClose(teardown: () => void): void {
    if (this.closed) teardown()
    else this.teardowns.push(teardown)
  }

  /** A timer owned by the controller: cleared on `close`. */
  protected setTimer(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      if (!this.closed) fn()
    }, ms)
    this.onClose(() => clearTimeout(id))
  }

  /** Pushes a state from outside an event's stream (a callback); dropped after `close`. */
  protected emit(state: S): void {
    if (this.closed) return
    this.current = state
    for (const l of [...this.listeners]) l(state)
  }

  /** Resolves when every queued event has been handled; for tests. */
  whenIdle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.queue.length = 0
    this.listeners.clear()
    const all = this.teardowns.splice(0)
    for (const t of all) {
      try {
        t()
      } catch (error) {
        observer(this as Bloc<unknown, unknown>, error)
      }
    }
  }

  private async drain(): Promise<void> {
    this.running = true
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.closed) break
          this.emit(state)
        }
      } catch (error) {
        observer(this as Bloc<unknown, unknown>, error)
      }
    }
    this.running = false
    const waiters = this.idleWaiters.splice(0)
    for (const w of waiters) w()
  }
}
