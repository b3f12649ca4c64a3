/**
 * The buttons that float over the map screens: picture buttons at the lower right (navigation, case
 * form, layers) and the white locate icon at the lower left. Sizes are units of the design frame.
 */
import { useEffect, useRef, type CSSProperties } from 'react'
import { closeShowLoading, showLoading } from '../../core/widgets/LoadingDialog'
import { MyToast } from '../../core/widgets/MyToast'
import { h, w } from '../../core/style/designScale'
import { showSelectLayersDialog } from '../layers/SelectLayersDiaolog'
import { LOCATION_FAILED_TEXT } from '../location/locationWatch'
import type { LayerSelectData } from '../layers/LayerSelectData'
import { mapAssetUrl } from '../view/mapAssets'
import type { LatLng } from '../view/mapTypes'

/** Where a floating button sits, from the map's right (or left) and bottom edges. */
export interface FloatPlace {
  right?: number
  left?: number
  bottom: number
}

function placed(place: FloatPlace): CSSProperties {
  return {
    position: 'absolute',
    bottom: h(place.bottom),
    ...(place.left !== undefined ? { left: w(place.left) } : { right: w(place.right ?? 0) }),
    zIndex: 500,
  }
}

/** A picture button of `size` units (70 by default) at `place`. */
export function MapImageButton(props: {
  src: string
  place: FloatPlace
  onTap: () => void
  label: string
  testId: string
  size?: number
}) {
  const size = w(props.size ?? 70)
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...placed(props.place), width: size, height: size, padding: 0, border: 0, background: 'none' }}
    >
      <img src={mapAssetUrl(props.src)} alt="" style={{ width: size, height: size, display: 'block' }} />
    </button>
  )
}

/** The standard my-location icon (a crosshair around a dot), filled in `color`. */
export function MyLocationIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
      />
    </svg>
  )
}

/** The locate button: the white my-location icon of 32, 20 units from the left and 30 from the bottom. */
export function LocateButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="定位"
      data-testid="locate-button"
      onClick={onTap}
      style={{ ...placed({ left: 20, bottom: 30 }), padding: 0, border: 0, background: 'none' }}
    >
      <MyLocationIcon size={32} color="#ffffff" />
    </button>
  )
}

/** The busy text while a map waits for its position. */
export const LOCATING_TEXT = '定位中'
/** How long the patch map's locate button shows "定位中" before it moves the view. */
export const LOCATE_DELAY_MS = 1000

/** What the patch map's locate reads of the screen's location. */
export interface LocateSource {
  latestFix(): LatLng | null
  failed(): boolean
  refused(): boolean
}

/**
 * The patch map's locate: shows "定位中", and one second later closes it and moves the view to the
 * last fix, else to `fallback` (read then, so a fix that came meanwhile counts); with no fix, or with
 * location failed, it also says that location failed. A refused permission is said at once, without
 * the wait. Each tap has its own timer; the busy indicator is single, so a second tap opens no second
 * one. Timers end with the screen, which also closes an indicator that a pending timer would have
 * closed.
 */
export function useDelayedLocate(
  move: (target: LatLng) => void,
  location: LocateSource,
  fallback: LatLng,
): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const latest = useRef({ move, location, fallback })
  latest.current = { move, location, fallback }
  useEffect(() => {
    const pending = timers.current
    return () => {
      if (pending.size > 0) closeShowLoading()
      for (const id of pending) clearTimeout(id)
      pending.clear()
    }
  }, [])
  return () => {
    if (latest.current.location.refused()) {
      MyToast.toast(LOCATION_FAILED_TEXT)
      return
    }
    showLoading(LOCATING_TEXT)
    const id = setTimeout(() => {
      timers.current.delete(id)
      closeShowLoading()
      const { location } = latest.current
      const fix = location.latestFix()
      if (!fix || location.failed()) MyToast.toast(LOCATION_FAILED_TEXT)
      latest.current.move(fix ?? latest.current.fallback)
    }, LOCATE_DELAY_MS)
    timers.current.add(id)
  }
}

/**
 * The layer button: "images/icon_layers.png", 70 units, 20 from the right and bottom edges. A tap opens
 * the layer dialog over the screen's own rows; `onLayerSelect` gets each tapped type before its flag
 * flips, `onChanged` after, so the screen can draw the new choice at once.
 */
export function LayerButton(props: {
  layers: LayerSelectData[]
  onLayerSelect?: (type: number) => void
  onChanged?: () => void
}) {
  const latest = useRef(props)
  latest.current = props
  return (
    <MapImageButton
      src="images/icon_layers.png"
      place={{ right: 20, bottom: 20 }}
      label="图层"
      testId="layer-button"
      onTap={() =>
        showSelectLayersDialog(latest.current.layers, (type) => {
          latest.current.onLayerSelect?.(type)
          // the dialog flips the flag right after this call
          queueMicrotask(() => latest.current.onChanged?.())
        })
      }
    />
  )
}
