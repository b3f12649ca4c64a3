let lastDelivered: Promise<unknown> = Promise.resolve()

/**
 * The outcome of a request, called when its reply (or failure) arrives: it is delivered only after
 * every one that arrived before it, so a large reply decrypted over several tasks is never
 * overtaken by a small one that came back after it.
 */
export function inArrivalOrder<T>(settled: Promise<T>): Promise<T> {
  const turn = lastDelivered.then(() => settled)
  lastDelivered = turn.then(
    () => undefined,
    () => undefined,
  )
  return turn
}
