import { AesUtil } from '../../src/core/crypto/AesUtil'
import { decodeReplyText } from '../../src/core/api/HttpManager'
import { AesEncryptParam } from '../../src/core/crypto/AesEncryptParam'
import { fromBase64, toBase64 } from '../../src/core/crypto/Base64'
import { settings } from '../../src/core/config/settings'

/** Milliseconds per operation: our cipher and Web Crypto's AES-CBC on the same data. */
export interface WirePair {
  noble: number
  webCrypto: number
}

/** One size of the sweep that places the switch to Web Crypto: ms synchronous and through Web Crypto. */
export interface SizePoint {
  wireChars: number
  synchronous: number
  webCrypto: number
}

/** The figures of the wire benchmark. */
export interface WireFigures {
  query: WirePair
  reply: WirePair
  /** The request layer's own decrypt and decode (`noble` here) beside Web Crypto. */
  requestLayer: WirePair
  replyBytes: number
  sweep: SizePoint[]
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/** A GET query of 100 values, like a long filter form. */
function queryOf100(): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  for (let i = 0; i < 100; i++) q[`key${i}`] = i % 3 === 0 ? i * 37 : `值${i}-2024-${'x'.repeat(i % 20)}`
  return q
}

/** A paged list envelope of about `bytes` of UTF-8 JSON. */
export function listReply(bytes: number): string {
  const rows: unknown[] = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const row = {
      caseId: 100000 + i,
      caseCode: `HC2024${String(i).padStart(6, '0')}`,
      cdm: '513401001001',
      jcmj: (i * 0.37).toFixed(2),
      ryDataStatus: String(i % 3),
      address: `四川省凉山彝族自治州西昌市安宁镇第${i}村民小组`,
      remark: '疑似未备案制种地块，请核查',
    }
    size += encoder.encode(JSON.stringify(row)).length + 1
    rows.push(row)
  }
  return JSON.stringify({ code: 200, msg: '查询成功', total: rows.length, rows })
}

async function time(iterations: number, run: () => unknown): Promise<number> {
  for (let i = 0; i < Math.min(5, iterations); i++) await run()
  const start = performance.now()
  for (let i = 0; i < iterations; i++) await run()
  return (performance.now() - start) / iterations
}

/**
 * The median time of each operation, run in turns (one of each, then again) so that a busy spell
 * of the shared machine falls on all of them alike.
 */
async function interleaved(rounds: number, runs: (() => unknown)[]): Promise<number[]> {
  for (const run of runs) for (let i = 0; i < 3; i++) await run()
  const times = runs.map(() => [] as number[])
  for (let r = 0; r < rounds; r++) {
    for (const [i, run] of runs.entries()) {
      const start = performance.now()
      await run()
      times[i].push(performance.now() - start)
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)])
}

/** Runs both figures here (Node or a page), checking first that both ciphers agree. */
export async function measureWire(): Promise<WireFigures> {
  const subtle = globalThis.crypto.subtle
  const iv = encoder.encode(settings.aesIv)
  const key = await subtle.importKey('raw', encoder.encode(settings.aesKey), 'AES-CBC', false, [
    'encrypt',
    'decrypt',
  ])
  const webEncrypt = async (text: string) =>
    toBase64(new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(text))))

  const query = queryOf100()
  const texts = Object.values(query).map(String)
  const ours = AesEncryptParam({ ...query })
  if ((await webEncrypt(texts[1])) !== ours.key1) throw new Error('the two ciphers disagree')

  const queryNoble = await time(300, () => AesEncryptParam({ ...query }))
  const queryWeb = await time(300, () => Promise.all(texts.map(webEncrypt)))

  const plain = listReply(1024 * 1024)
  const wire = AesUtil.aesEncrypt(plain)
  const webDecode = async () =>
    JSON.parse(
      decoder.decode(await subtle.decrypt({ name: 'AES-CBC', iv }, key, fromBase64(wire))),
    ) as unknown
  if (JSON.stringify(await webDecode()) !== plain) throw new Error('the two ciphers disagree')

  const [replyNoble, replyWeb, replyLayer] = await interleaved(21, [
    () => JSON.parse(AesUtil.aesDecrypt(wire)) as unknown,
    webDecode,
    () => decodeReplyText(wire),
  ])
  return {
    query: { noble: queryNoble, webCrypto: queryWeb },
    reply: { noble: replyNoble, webCrypto: replyWeb },
    requestLayer: { noble: replyLayer, webCrypto: replyWeb },
    replyBytes: encoder.encode(plain).length,
    sweep: await sweep(),
  }
}

/**
 * The request layer's decrypt and decode from 1 KiB to 256 KiB of wire text, all synchronous
 * beside all through Web Crypto: where Web Crypto starts to win.
 */
async function sweep(): Promise<SizePoint[]> {
  const points: SizePoint[] = []
  for (let kib = 1; kib <= 256; kib *= 2) {
    const wire = AesUtil.aesEncrypt(listReply(kib * 768))
    const iterations = Math.max(40, Math.round(8000 / kib))
    points.push({
      wireChars: wire.length,
      synchronous: await time(iterations, () => decodeReplyText(wire, Infinity)),
      webCrypto: await time(iterations, () => decodeReplyText(wire, 0)),
    })
  }
  return points
}
