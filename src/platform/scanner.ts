import { injectedHost } from './host'

/** How a scan window looks: its frame colour (CSS text) and its side as a share of the shorter screen side. */
export interface ScanLook {
  frameColor: string
  scale: number
}

/** What a scan is started with. */
export interface ScanOptions extends ScanLook {
  /** The element the camera shows in; a host scanner draws its own view and leaves it alone. */
  video: HTMLVideoElement
  /** Runs with each decoded text; the caller decides what a second one means. */
  onCapture(text: string): void
  /** A host scanner was closed by its own back button, without a text. */
  onCancel(): void
}

/** A running scan, from `start` until `stop`. */
export interface ScanSession {
  /** Whether the camera offers a torch: a tap on the torch button does nothing where it has none. */
  readonly hasTorch: boolean
  /** Switches the torch; resolves with whether it is now on. Rejects where there is no torch. */
  toggleTorch(): Promise<boolean>
  /** Releases the camera. Later calls do nothing. */
  stop(): void
}

/** Why a scan could not start. */
export class ScannerError extends Error {
  constructor(
    readonly reason: 'noCamera' | 'denied' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'ScannerError'
  }
}

/**
 * The QR-code scanner. `kind` 'camera' draws the camera into the page's video element, so the page
 * draws the scan window, the torch and the back button over it; 'host' shows the host's own
 * full-screen scanner, which has its own torch and back button. `start` rejects with a `ScannerError`
 * when there is no camera or the user refuses it.
 */
export interface ScannerPort {
  readonly kind: 'camera' | 'host'
  start(options: ScanOptions): Promise<ScanSession>
}

/**
 * A scanner the host offers as `window.fennrowHost.scanner`: `scan` shows the host's view and
 * resolves with the first text, or null when the user went back; `cancel` closes the view early.
 */
export interface HostScanner {
  scan(look: ScanLook): Promise<string | null>
  cancel?(): void
}

function hostScannerOf(): HostScanner | null {
  const candidate = injectedHost()?.scanner as Partial<HostScanner> | undefined
  return candidate && typeof candidate.scan === 'function' ? (candidate as HostScanner) : null
}

/** The host's scanner behind the port. */
export function hostScannerPort(host: HostScanner): ScannerPort {
  return {
    kind: 'host',
    start(options) {
      let open = true
      host.scan({ frameColor: options.frameColor, scale: options.scale }).then(
        (text) => {
          if (!open) return
          open = false
          if (typeof text === 'string') options.onCapture(text)
          else options.onCancel()
        },
        () => {
          if (!open) return
          open = false
          options.onCancel()
        },
      )
      return Promise.resolve({
        hasTorch: false,
        toggleTorch: () =>
          Promise.reject(new ScannerError('failed', 'the host scanner switches its own torch')),
        stop() {
          if (!open) return
          open = false
          host.cancel?.()
        },
      })
    },
  } satisfies ScannerPort
}

function scannerError(e: unknown): ScannerError {
  if (e instanceof ScannerError) return e
  const name = e instanceof Error ? e.name : ''
  const text = e instanceof Error ? e.message : String(e)
  if (name === 'NotAllowedError' || name === 'SecurityError') return new ScannerError('denied', text)
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /camera not found/i.test(text)) {
    return new ScannerError('noCamera', text)
  }
  return new ScannerError('failed', text)
}

/** The browser's camera, decoded by qr-scanner, which is loaded only when a scan starts. */
export const cameraScannerPort = {
  kind: 'camera',
  async start(options) {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new ScannerError('noCamera', 'this browser offers no camera')
    }
    const { default: QrScanner } = await import('qr-scanner')
    const scanner = new QrScanner(options.video, (result) => options.onCapture(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
      // the whole frame: a code the user sees anywhere is read
      calculateScanRegion: (video) => {
        const width = video.videoWidth
        const height = video.videoHeight
        const down = Math.min(1, 800 / Math.max(width, height, 1))
        return {
          x: 0,
          y: 0,
          width,
          height,
          downScaledWidth: Math.round(width * down),
          downScaledHeight: Math.round(height * down),
        }
      },
    })
    let stopped = false
    const stop = () => {
      if (stopped) return
      stopped = true
      scanner.stop()
      scanner.destroy()
    }
    try {
      await scanner.start()
    } catch (e) {
      stop()
      throw scannerError(e)
    }
    let hasTorch = false
    try {
      hasTorch = await scanner.hasFlash()
    } catch {
      hasTorch = false
    }
    return {
      hasTorch,
      async toggleTorch() {
        if (!hasTorch || stopped) throw new ScannerError('failed', 'this camera has no torch')
        await scanner.toggleFlash()
        return scanner.isFlashOn()
      },
      stop,
    }
  },
} satisfies ScannerPort

/** A scanner driven by a test: `capture` and `cancel` act as the camera or the host would. */
export interface FakeScanner extends ScannerPort {
  capture(text: string): void
  cancel(): void
  readonly torchOn: boolean
  /** Scans started and stopped so far. */
  readonly starts: number
  readonly stops: number
}

/** A fake scanner; `fail` makes `start` reject with that error. */
export function fakeScanner(
  options: { kind?: 'camera' | 'host'; hasTorch?: boolean; fail?: ScannerError } = {},
): FakeScanner {
  let current: ScanOptions | null = null
  let torchOn = false
  let starts = 0
  let stops = 0
  return {
    kind: options.kind ?? 'camera',
    get torchOn() {
      return torchOn
    },
    get starts() {
      return starts
    },
    get stops() {
      return stops
    },
    capture(text) {
      current?.onCapture(text)
    },
    cancel() {
      const c = current
      current = null
      c?.onCancel()
    },
    start(scan) {
      starts++
      if (options.fail) return Promise.reject(options.fail)
      current = scan
      const hasTorch = options.hasTorch ?? false
      let stopped = false
      return Promise.resolve({
        hasTorch,
        toggleTorch() {
          if (!hasTorch || stopped) return Promise.reject(new ScannerError('failed', 'no torch'))
          torchOn = !torchOn
          return Promise.resolve(torchOn)
        },
        stop() {
          if (stopped) return
          stopped = true
          stops++
          torchOn = false
          if (current === scan) current = null
        },
      })
    },
  }
}

let chosen: ScannerPort | null = null

/** The scanner in force: the host's where it offers one, else the camera. */
export function scanner(): ScannerPort {
  if (chosen) return chosen
  const host = hostScannerOf()
  return (chosen = host ? hostScannerPort(host) : cameraScannerPort)
}

/** Chooses the scanner (tests); null goes back to the default choice. */
export function setScanner(next: ScannerPort | null): void {
  chosen = next
}
