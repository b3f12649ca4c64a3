import { createServer } from 'vite'
import { chromium, type Browser, type Page } from 'playwright'
import { chromiumArgs, chromiumPath } from '../scripts/chromium'
import type { WireFigures, WirePair } from './wire/measure'
import { tracedLongestTask } from './wire/trace'

function line(where: string, what: string, pair: WirePair): string {
  const ratio = pair.noble / pair.webCrypto
  return (
    `${where.padEnd(9)}${what.padEnd(38)}@noble/ciphers ${pair.noble.toFixed(3)} ms, ` +
    `Web Crypto ${pair.webCrypto.toFixed(3)} ms, ratio ${ratio.toFixed(2)}`
  )
}

function print(where: string, f: WireFigures): void {
  const mb = `${(f.replyBytes / 1048576).toFixed(2)} MB`
  console.log(line(where, 'encrypt a 100-value GET query', f.query))
  console.log(line(where, `decrypt + decode a ${mb} list reply`, f.reply))
  console.log(line(where, `  the same, as the request layer does it`, f.requestLayer))
  const points = f.sweep.map(
    (p) => `${(p.wireChars / 1024).toFixed(0)} KiB ${p.synchronous.toFixed(3)}/${p.webCrypto.toFixed(3)}`,
  )
  console.log(`${where.padEnd(9)}decrypt + decode, wire KiB synchronous/Web Crypto ms: ${points.join(', ')}`)
}

async function printLongest(browser: Browser, page: Page): Promise<void> {
  const layer = await tracedLongestTask(browser, page, 'requestLayer')
  const parse = await tracedLongestTask(browser, page, 'jsonParse')
  const sync = await tracedLongestTask(browser, page, 'synchronous')
  console.log(
    `Chromium longest main-thread task for a 5 MB list reply: request layer ${layer.toFixed(1)} ms, ` +
      `JSON.parse alone ${parse.toFixed(1)} ms (ratio ${(layer / parse).toFixed(2)}), ` +
      `synchronous decrypt + parse ${sync.toFixed(1)} ms`,
  )
}

/**
 * The wire's cost: encrypting a 100-value GET query and decrypting and decoding a 1 MB list
 * reply, in Node and in Chromium, each beside Web Crypto's AES-CBC on the same data; the sizes
 * where Web Crypto starts to win; and in Chromium the longest main-thread task while the request
 * layer handles a 5 MB reply.
 */
export default async function run(): Promise<void> {
  // one dev server: Node loads the measuring module through it (settings from .env.development)
  // and Chromium loads the page
  const vite = await createServer({
    mode: 'development',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  })
  await vite.listen()
  try {
    const node = (await vite.ssrLoadModule('/bench/wire/measure.ts')) as typeof import('./wire/measure')
    print('Node', await node.measureWire())

    const address = vite.httpServer?.address()
    if (!address || typeof address === 'string') throw new Error('bench server has no port')
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
    try {
      const page = await browser.newPage()
      await page.goto(`http://127.0.0.1:${address.port}/bench/wire/index.html`)
      await page.waitForFunction(() => typeof window.runWireBench === 'function')
      const figures = await page.evaluate(() => (window.runWireBench as () => Promise<WireFigures>)())
      print('Chromium', figures)
      await printLongest(browser, page)
    } finally {
      await browser.close()
    }
  } finally {
    await vite.close()
  }
}
