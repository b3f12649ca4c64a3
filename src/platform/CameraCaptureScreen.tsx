/*
 * Opens the device camera into a full-screen video and turns the current frame into a stored JPEG
 * when the shutter is pressed. A mount effect requests the stream and starts playback, which moves
 * the step to live and enables the shutter. Pressing it runs `grab`, hands the result to `assets`
 * and pops the page with the new asset, while the back arrow pops it with null. Both ways out go
 * through `leave`, which lets just the first one pop the page.
 */
import { useEffect, useRef, useState } from 'react'
import { pageStack } from './navigator/navigator'
import type { DeviceAsset, DeviceAssets } from './deviceAssets'

/**
 * The normal path is starting, live, taking, then the page closes. Nothing leads from failed back
 * to live, so after a failure the back arrow is the way out.
 */
type Step = { kind: 'starting' } | { kind: 'live' } | { kind: 'taking' } | { kind: 'failed'; message: string }

/**
 * Sorts by the standard DOMException names, not by message text. An error with another name, such
 * as the plain one thrown when the browser offers no camera, gets the general message.
 */
function cameraMessage(e: unknown): string {
  const name = e instanceof Error ? e.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return '相机权限被拒绝'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '没有可用的相机'
  return '无法打开相机'
}

/** The frame in the video as a JPEG, at the camera's own resolution. */
async function grab(video: HTMLVideoElement): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  // These are the stream's own dimensions, not those of the element on the page. The video is
  // shown with `cover`, which crops it to the screen, so the photo can hold more than the user saw
  // at the edges.
  const width = video.videoWidth
  const height = video.videoHeight
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(video, 0, 0, width, height)
  // `toBlob` reports failure by passing null instead of throwing, hence the check that follows.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  if (!blob) throw new Error('the frame could not be encoded')
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height }
}

/**
 * The browser's camera screen: the rear camera full screen, a shutter ("拍照") that keeps the frame in
 * the photo library and closes the screen with its asset, and a back arrow that closes it with nothing.
 */
export function CameraCaptureScreen({ assets }: { assets: DeviceAssets }) {
  const video = useRef<HTMLVideoElement>(null)
  const [step, setStep] = useState<Step>({ kind: 'starting' })
  // A ref, because it changes at once, without waiting for a render. If the user goes back while a
  // shot is being stored, the later `leave` finds it set and does not pop the page underneath as
  // well.
  const done = useRef(false)

  useEffect(() => {
    let stream: MediaStream | null = null
    let live = true
    void (async () => {
      try {
        // Browsers leave `mediaDevices` undefined on insecure pages, so this is checked before the
        // call.
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser')
        // The wishes are all `ideal`, so a device with no rear camera or a lower resolution still
        // gives a stream instead of an error.
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 4032 }, height: { ideal: 3024 } },
          audio: false,
        })
        if (!live) return
        const element = video.current!
        element.srcObject = stream
        await element.play()
        if (live) setStep({ kind: 'live' })
      } catch (e) {
        // Leaving the page can itself make `play()` reject; `live` keeps that from setting a state
        // after unmount.
        if (live) setStep({ kind: 'failed', message: cameraMessage(e) })
      }
    })()
    return () => {
      live = false
      for (const track of stream?.getTracks() ?? []) track.stop()
    }
  }, [])

  const leave = (asset: DeviceAsset | null) => {
    if (done.current) return
    done.current = true
    pageStack.pop(asset)
  }

  const shoot = async () => {
    const element = video.current
    // The width is 0 until the video knows its frame size, and a canvas of that size could not be
    // encoded.
    if (step.kind !== 'live' || !element || element.videoWidth === 0) return
    // Leaving the live step disables the shutter, so a second press does not start another shot.
    setStep({ kind: 'taking' })
    try {
      const frame = await grab(element)
      leave(await assets.add({ ...frame, extension: 'jpg' }))
    } catch {
      setStep({ kind: 'failed', message: '拍照失败' })
    }
  }

  return (
    <div
      data-testid="camera-capture"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {step.kind === 'failed' ? (
        <div
          role="alert"
          style={{
            position: 'absolute',
            top: '40%',
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: 16,
          }}
        >
          {step.message}
        </div>
      ) : null}
      <button
        type="button"
        aria-label="返回"
        onClick={() => leave(null)}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          left: 8,
          width: 44,
          height: 44,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#FFFFFF" />
        </svg>
      </button>
      <button
        type="button"
        aria-label="拍照"
        disabled={step.kind !== 'live'}
        onClick={() => void shoot()}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
          width: 72,
          height: 72,
          marginLeft: -36,
          borderRadius: '50%',
          border: '4px solid rgba(255,255,255,0.6)',
          background: step.kind === 'live' ? '#FFFFFF' : '#9E9E9E',
          cursor: 'pointer',
        }}
      />
    </div>
  )
}
