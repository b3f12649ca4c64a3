/**
 * The background worker: runs one function on a copy of its input, away from the interface thread,
 * and answers a copy of its result.
 * - Each `run` gets a worker of its own, ended when it has answered, so runs share no memory and
 *   several can be under way at once; they may finish in any order.
 * - `transfer` lists buffers of the input handed over rather than copied (the caller loses them).
 * - A function that throws, or a worker that cannot start, rejects the run with an Error.
 * - `maxConcurrent` (default: no cap) holds further runs back until one ends.
 * - `keepReady` (default 0) starts that many workers at once and keeps a worker that answered for the
 *   next run instead of ending it, so runs go on where its code can no longer be fetched (offline);
 *   a run then shares the worker, never its input or result.
 */
export interface BackgroundWorker<I, O> {
  run(input: I, transfer?: Transferable[]): Promise<O>
}

type Reply<O> = { ok: true; value: O } | { ok: false; error: string }

/** A queue that lets at most `max` tasks run at once. */
function limiter(max: number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= max) await new Promise<void>((go) => waiting.push(go))
    running++
    try {
      return await task()
    } finally {
      running--
      waiting.shift()?.()
    }
  }
}

/** Runs on module workers that `make` starts; the worker's script calls `serveRuns`. */
export function moduleWorker<I, O>(
  make: () => Worker,
  options: { maxConcurrent?: number; keepReady?: number } = {},
): BackgroundWorker<I, O> {
  const limit = limiter(options.maxConcurrent ?? Infinity)
  const keep = options.keepReady ?? 0
  const ready: Worker[] = []
  // a ready worker whose code could not load is dropped; the next run starts its own
  const park = (worker: Worker) => {
    worker.onmessage = null
    worker.onmessageerror = null
    worker.onerror = (event) => {
      event.preventDefault()
      worker.terminate()
      const at = ready.indexOf(worker)
      if (at >= 0) ready.splice(at, 1)
    }
    ready.push(worker)
  }
  const start = () => {
    try {
      park(make())
    } catch {
      // no worker now: a run makes its own
    }
  }
  for (let i = 0; i < keep; i++) start()
  const once = (input: I, transfer: Transferable[]) =>
    new Promise<O>((resolve, reject) => {
      const worker = ready.shift() ?? make()
      const end = (reusable: boolean) => {
        if (reusable && ready.length < keep) park(worker)
        else worker.terminate()
      }
      worker.onmessage = (event: MessageEvent<Reply<O>>) => {
        end(true)
        if (event.data.ok) resolve(event.data.value)
        else reject(new Error(event.data.error))
      }
      worker.onerror = (event) => {
        end(false)
        event.preventDefault()
        reject(new Error(event.message || 'the background worker failed to start'))
      }
      worker.onmessageerror = () => {
        end(false)
        reject(new Error('the background worker answered what cannot be read'))
      }
      worker.postMessage(input, transfer)
    })
  return { run: (input, transfer = []) => limit(() => once(input, transfer)) } satisfies BackgroundWorker<
    I,
    O
  >
}

/**
 * The worker side: answers each message with `fn`'s result, handing over the buffers `transferOf`
 * names. Call it once from the worker's module.
 */
export function serveRuns<I, O>(
  fn: (input: I) => O | Promise<O>,
  transferOf: (output: O) => Transferable[] = () => [],
): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<I>) => void) | null
    postMessage(message: Reply<O>, transfer: Transferable[]): void
  }
  scope.onmessage = async (event) => {
    try {
      const value = await fn(event.data)
      scope.postMessage({ ok: true, value }, transferOf(value))
    } catch (e) {
      scope.postMessage({ ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }, [])
    }
  }
}

/** Runs `fn` in this thread on a structured copy of the input and of the result; for tests and Node. */
export function inlineWorker<I, O>(
  fn: (input: I) => O | Promise<O>,
  options: { maxConcurrent?: number } = {},
): BackgroundWorker<I, O> & { readonly runs: number; readonly peak: number } {
  const limit = limiter(options.maxConcurrent ?? Infinity)
  let runs = 0
  let active = 0
  let peak = 0
  return {
    get runs() {
      return runs
    },
    get peak() {
      return peak
    },
    run: (input) =>
      limit(async () => {
        runs++
        peak = Math.max(peak, ++active)
        try {
          // a turn of the event loop, as a real worker answers later
          await new Promise((r) => setTimeout(r, 0))
          return structuredClone(await fn(structuredClone(input)))
        } finally {
          active--
        }
      }),
  }
}
