import { useEffect, useRef, useState } from 'react'
import { pageStack } from '../../platform/navigator/navigator'
import { usePageKey } from '../../platform/navigator/NavigatorView'
import { scanner, ScannerError, type ScanSession } from '../../platform/scanner'

/** The scan window's frame colour, 0xFF4759DA. */
export const SCAN_FRAME_COLOR = 'rgba(71, 89, 218, 1)'
/** The scan window's side as a share of the shorter screen side. */
export const SCAN_SCALE = 0.8

const FAILURE_TEXT: Record<ScannerError['reason'], string> = {
  denied: '相机权限被拒绝，无法扫码',
  noCamera: '未找到可用的相机',
  failed: '无法打开相机',
}

function failureText(e: unknown): string {
  return FAILURE_TEXT[e instanceof ScannerError ? e.reason : 'failed']
}

/**
 * The QR-code scanner: the camera full screen under a scan window, a torch button below it (a tap
 * changes nothing where the camera has no torch), and a back button. It closes with the first captured text as its result, or without
 * one when the user goes back.
 */
export function ScanPage() {
  const pageKey = usePageKey()
  const videoRef = useRef<HTMLVideoElement>(null)
  const [port] = useState(() => scanner())
  const [session, setSession] = useState<ScanSession | null>(null)
  const [failure, setFailure] = useState<string | null>(null)

  useEffect(() => {
    const video = videoRef.current
    if (!video) return
    let alive = true
    // the page closes at the first text; later reports of the same opening are dropped
    let closed = false
    let current: ScanSession | null = null
    const close = (result?: string) => {
      if (closed || !alive) return
      closed = true
      current?.stop()
      pageStack.remove(pageKey, result)
    }
    port
      .start({
        video,
        frameColor: SCAN_FRAME_COLOR,
        scale: SCAN_SCALE,
        onCapture: (text) => close(text),
        onCancel: () => close(),
      })
      .then(
        (s) => {
          if (!alive || closed) {
            s.stop()
            return
          }
          current = s
          setSession(s)
        },
        (e: unknown) => {
          if (alive) setFailure(failureText(e))
        },
      )
    return () => {
      alive = false
      current?.stop()
    }
  }, [port, pageKey])

  // the button is always there; where the camera has no torch a tap changes nothing
  const toggleTorch = () => {
    if (!session?.hasTorch) return
    session.toggleTorch().catch(() => setFailure(FAILURE_TEXT.failed))
  }

  return (
    <div
      data-testid="scan-page"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        data-testid="scan-video"
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {port.kind === 'camera' && <ScanWindow />}
      {port.kind === 'camera' && (
        <button
          type="button"
          aria-label="手电筒"
          data-testid="scan-torch"
          onClick={toggleTorch}
          style={{
            ...iconButton,
            left: '50%',
            top: `calc(50% + ${(SCAN_SCALE * 100) / 2}vmin + 16px)`,
            transform: 'translateX(-50%)',
          }}
        >
          <FlashIcon />
        </button>
      )}
      {failure && (
        <div
          data-testid="scan-failure"
          role="alert"
          style={{
            position: 'absolute',
            left: 24,
            right: 24,
            top: '50%',
            transform: 'translateY(-50%)',
            color: '#fff',
            textAlign: 'center',
            fontSize: 16,
          }}
        >
          {failure}
        </div>
      )}
      <button
        type="button"
        aria-label="返回"
        data-testid="scan-back"
        onClick={() => pageStack.remove(pageKey)}
        style={{ ...iconButton, left: 8, top: 'calc(env(safe-area-inset-top, 0px) + 8px)' }}
      >
        <BackIcon />
      </button>
    </div>
  )
}

const iconButton: React.CSSProperties = {
  position: 'absolute',
  width: 48,
  height: 48,
  padding: 12,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
}

/** The scan window: a clear square with corner marks in the frame colour over a dimmed camera. */
function ScanWindow() {
  const side = `${SCAN_SCALE * 100}vmin`
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right'): React.CSSProperties => ({
    position: 'absolute',
    [v]: -4,
    [h]: -4,
    width: 32,
    height: 32,
    [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `8px solid ${SCAN_FRAME_COLOR}`,
    [`border${h === 'left' ? 'Left' : 'Right'}`]: `8px solid ${SCAN_FRAME_COLOR}`,
  })
  return (
    <div
      data-testid="scan-window"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        transform: 'translate(-50%, -50%)',
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      <span style={corner('top', 'left')} />
      <span style={corner('top', 'right')} />
      <span style={corner('bottom', 'left')} />
      <span style={corner('bottom', 'right')} />
    </div>
  )
}

function FlashIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="#fff" />
    </svg>
  )
}

function BackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="#fff" />
    </svg>
  )
}
