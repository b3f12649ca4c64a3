/**
 * The position and heading of a map screen, from a location controller the screen owns: made on first
 * use, started once the map exists, stopped and closed when the screen goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { LocationBloc, StartLocationEvent, StopLocationEvent } from '../location/LocationBloc'
import { watchLocation, type LocationWatch } from '../location/locationWatch'
import { toWgs84 } from '../../core/location/toWgs84'
import type { LatLng } from '../view/mapTypes'

/** What `useMapPosition` gives a map screen. */
export interface MapPosition {
  /** The last fix in WGS-84; null until one has come. */
  readonly fix: LatLng | null
  /** The true heading in degrees; 0 until the device tells one. */
  readonly heading: number
  /**
   * Starts continuous fixes and heading updates; call it from the map's creation callback. Each fix
   * with both coordinates and each heading with a value rebuilds the screen; others are ignored.
   */
  start(): void
  /** The last fix now, for timers that outlive the render that made them. */
  latestFix(): LatLng | null
  /** Location has failed (refused, or no fix within the bound) and no fix came since. */
  failed(): boolean
  /** The failure is a refused permission. */
  refused(): boolean
}

export interface MapPositionOptions {
  /** Runs with each fix after conversion (the workbench map centres on the first). */
  onFix?: (point: LatLng) => void
  /** Runs when location fails: at once for a refused permission, else when no fix came in time. */
  onFailed?: (refused: boolean) => void
}

export function useMapPosition(options: MapPositionOptions = {}): MapPosition {
  const blocRef = useRef<LocationBloc | null>(null)
  const fixRef = useRef<LatLng | null>(null)
  const latest = useRef(options)
  latest.current = options
  const watch = useRef<LocationWatch | null>(null)
  watch.current ??= watchLocation({ onFailed: (refused) => latest.current.onFailed?.(refused) })
  const [fix, setFix] = useState<LatLng | null>(null)
  const [heading, setHeading] = useState(0)

  useEffect(
    () => () => {
      watch.current?.stop()
      const bloc = blocRef.current
      blocRef.current = null
      if (!bloc) return
      bloc.add(new StopLocationEvent())
      bloc.close()
    },
    [],
  )

  const start = useCallback(() => {
    // the map may report itself before this component's effects ran: make the controller here
    if (!blocRef.current || blocRef.current.isClosed) blocRef.current = new LocationBloc()
    watch.current?.start()
    blocRef.current.add(
      new StartLocationEvent(
        (latitude, longitude, coordType) => {
          if (latitude === undefined || longitude === undefined) return
          // converted by the datum the fix came in, not by the platform
          const point = toWgs84({ latitude, longitude, coordType })
          fixRef.current = point
          watch.current?.fix({ latitude, longitude, address: '' })
          setFix(point)
          latest.current.onFix?.(point)
        },
        (value) => {
          if (typeof value === 'number' && Number.isFinite(value)) setHeading(value)
        },
        (failure) => watch.current?.fix(failure),
      ),
    )
  }, [])

  const latestFix = useCallback(() => fixRef.current, [])
  const failed = useCallback(() => watch.current?.failed() ?? false, [])
  const refused = useCallback(() => watch.current?.refused() ?? false, [])
  return { fix, heading, start, latestFix, failed, refused }
}
