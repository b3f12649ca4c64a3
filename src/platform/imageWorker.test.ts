/*
 * Runs the in-thread worker on small functions and checks what a caller may rely on: separate
 * copies, a cap on simultaneous runs, and errors kept to their own run.
 */
import { describe, expect, it } from 'vitest'
import { inlineWorker } from './imageWorker'

describe('a background worker', () => {
  it('works on a copy of its input and answers a copy of its result', async () => {
    const input = { list: [1] }
    const worker = inlineWorker((i: { list: number[] }) => {
      i.list.push(2)
      return i
    })
    const out = await worker.run(input)
    expect(out).toEqual({ list: [1, 2] })
    expect(input).toEqual({ list: [1] })
  })

  it('holds runs beyond its cap back until one ends, finishing every run', async () => {
    const worker = inlineWorker((n: number) => new Promise<number>((r) => setTimeout(() => r(n * 2), 5)), {
      maxConcurrent: 2,
    })
    // All five start together, so three must wait; results keep call order because `Promise.all`
    // orders by position, not by finish.
    expect(await Promise.all([1, 2, 3, 4, 5].map((n) => worker.run(n)))).toEqual([2, 4, 6, 8, 10])
    expect(worker.peak).toBe(2)
  })

  it('rejects a run whose function throws and goes on with the next', async () => {
    const worker = inlineWorker((n: number) => {
      if (n === 1) throw new Error('bad picture')
      return n
    })
    await expect(worker.run(1)).rejects.toThrow('bad picture')
    await expect(worker.run(2)).resolves.toBe(2)
  })
})
