import { moduleWorker } from '../../../platform/imageWorker'
import { stampWorker } from '../photoPorts'
import { targetSizeFor } from '../stampRules'
import { waterMarkWrapComputeModel } from '../WaterMarkWrapComputeModel'

/** What the photo benchmark drives in the page. */
export interface PhotoBench {
  /** Makes the test photo, a JPEG of the size given; answers its byte count. */
  makePhoto(width: number, height: number): Promise<number>
  /** One photo stamped on the worker; ms. */
  stamp(): Promise<number>
  /** The same photo decoded and PNG-encoded on a bare worker; ms. */
  bare(): Promise<number>
  /** Six photos stamped at once (at most `cap` at a time); total ms and the main thread's longest stalls. */
  six(cap?: number): Promise<{ totalMs: number; longestTaskMs: number; longestGapMs: number }>
}

declare global {
  interface Window {
    fnrPhotoBench?: PhotoBench
  }
}

const WINDOW = { width: 1080, height: 2340 }

/** A photo-like JPEG: gradients, shapes and some grain, so it compresses like a real one. */
async function photoJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height)
  const c = canvas.getContext('2d')!
  const sky = c.createLinearGradient(0, 0, width, height)
  sky.addColorStop(0, '#5B8C3A')
  sky.addColorStop(0.5, '#A7C957')
  sky.addColorStop(1, '#6A994E')
  c.fillStyle = sky
  c.fillRect(0, 0, width, height)
  let seed = 7
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  for (let i = 0; i < 3000; i++) {
    c.fillStyle = `hsla(${80 + random() * 60}, 50%, ${20 + random() * 50}%, 0.5)`
    c.beginPath()
    c.arc(random() * width, random() * height, 4 + random() * 60, 0, Math.PI * 2)
    c.fill()
  }
  const grain = c.getImageData(0, 0, width, height)
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 24
    grain.data[i] += n
    grain.data[i + 1] += n
    grain.data[i + 2] += n
  }
  c.putImageData(grain, 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
  return new Uint8Array(await blob.arrayBuffer())
}

/** Installs `window.fnrPhotoBench`. */
export function installPhotoBench(): void {
  let photo: Uint8Array = new Uint8Array(0)
  let size = { width: 0, height: 0 }
  const bareWorker = moduleWorker<Uint8Array, number>(
    () => new Worker(new URL('./bareEncode.worker.ts', import.meta.url), { type: 'module' }),
  )
  const stampWith = (worker: ReturnType<typeof stampWorker>) => {
    const model = waterMarkWrapComputeModel(
      '演示地址',
      { latitude: 27.8816, longitude: 102.2674 },
      photo,
      targetSizeFor(size.width, size.height, WINDOW),
    )
    return worker.run(model)
  }
  const timed = async (run: () => Promise<unknown>) => {
    const started = performance.now()
    await run()
    return performance.now() - started
  }
  window.fnrPhotoBench = {
    async makePhoto(width, height) {
      photo = await photoJpeg(width, height)
      size = { width, height }
      return photo.length
    },
    stamp: () =>
      timed(async () => {
        const done = await stampWith(stampWorker())
        if (!done.resultBytes) throw new Error(`no stamp: ${done.logs.join(' | ')}`)
      }),
    bare: () => timed(() => bareWorker.run(photo)),
    async six(cap) {
      let longestTaskMs = 0
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration)
      })
      observer.observe({ type: 'longtask' })
      let longestGapMs = 0
      let last = performance.now()
      const ticker = setInterval(() => {
        const now = performance.now()
        longestGapMs = Math.max(longestGapMs, now - last - 10)
        last = now
      }, 10)
      const worker = stampWorker({ maxConcurrent: cap })
      const totalMs = await timed(() => Promise.all(Array.from({ length: 6 }, () => stampWith(worker))))
      clearInterval(ticker)
      await new Promise((r) => setTimeout(r, 50))
      observer.disconnect()
      return { totalMs, longestTaskMs, longestGapMs }
    },
  }
}
