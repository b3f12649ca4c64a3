import type { AxiosAdapter } from 'axios'
import { HttpManager } from '../../src/core/api/HttpManager'
import { AesUtil } from '../../src/core/crypto/AesUtil'

/** What the page handles while the bench traces its main thread. */
export type ReplyCase = 'requestLayer' | 'jsonParse' | 'synchronous'

/** The three ways of handling one reply, each run between the marks `name:start` and `name:end`. */
export function replyCases(plain: string): (name: ReplyCase, run: number) => Promise<void> {
  const wire = AesUtil.aesEncrypt(plain)
  const adapter: AxiosAdapter = (config) =>
    Promise.resolve({ status: 200, statusText: 'OK', data: wire, headers: {}, config })
  const work: Record<ReplyCase, () => Promise<unknown>> = {
    // a GET through the request layer whose reply is the wire text, without a network
    requestLayer: () => {
      const manager = HttpManager.getInstance('http://bench.invalid/')
      manager.client.defaults.adapter = adapter
      return manager.get('bench/list', false)
    },
    jsonParse: async () => JSON.parse(plain) as unknown,
    synchronous: async () => JSON.parse(AesUtil.aesDecrypt(wire)) as unknown,
  }
  return async (name, run) => {
    await work[name]() // once untraced, so the code is warm
    await new Promise((resolve) => setTimeout(resolve, 50))
    performance.mark(`${name}:${run}:start`)
    await work[name]()
    performance.mark(`${name}:${run}:end`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}
