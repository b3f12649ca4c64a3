import { AesUtil } from '../../src/core/crypto/AesUtil'
import { AesEncryptParam } from '../../src/core/crypto/AesEncryptParam'
import { fromBase64, toBase64 } from '../../src/core/crypto/Base64'
import { settings } from '../../src/core/config/settings'

/** Milliseconds per operation: our cipher and Web Crypto's AES-CBC on the same data. */
export interface WirePair {
  noble: number
  webCrypto: number
}

/** The two figures of the wire benchmark. */
export interface WireFigures {
  query: WirePair
  reply: WirePair
  replyBytes: number
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/** A GET query of 100 values, like a long filter form. */
function queryOf100(): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  for (let i = 0; i < 100; i++) q[`key${i}`] = i % 3 === 0 ? i * 37 : `值${i}-2024-${'x'.repeat(i % 20)}`
  return q
}

/** A paged list envelope of about 1 MB of UTF-8 JSON. */
function listReplyOf1Mb(): string {
  const rows: unknown[] = []
  let size = 0
  for (let i = 0; size < 1024 * 1024; i++) {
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

  const plain = listReplyOf1Mb()
  const wire = AesUtil.aesEncrypt(plain)
  const webDecode = async () =>
    JSON.parse(
      decoder.decode(await subtle.decrypt({ name: 'AES-CBC', iv }, key, fromBase64(wire))),
    ) as unknown
  if (JSON.stringify(await webDecode()) !== plain) throw new Error('the two ciphers disagree')

  const replyNoble = await time(20, () => JSON.parse(AesUtil.aesDecrypt(wire)) as unknown)
  const replyWeb = await time(20, webDecode)
  return {
    query: { noble: queryNoble, webCrypto: queryWeb },
    reply: { noble: replyNoble, webCrypto: replyWeb },
    replyBytes: encoder.encode(plain).length,
  }
}
