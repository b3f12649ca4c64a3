/**
 * The position and heading of a map screen, from a location controller the screen owns: made on first
 * use, started once the map exists, stopped and closed when the screen goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { LocationBloc, StartLocationEvent, StopLocationEvent } from '../location/LocationBloc'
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
}

/** `onFix` runs with each fix after conversion (the workbench map centres on the first). */
export function useMapPosition(options: { onFix?: (point: LatLng) => void } = {}): MapPosition {
  const blocRef = useRef<LocationBloc | null>(null)
  const fixRef = useRef<LatLng | null>(null)
  const onFixRef = useRef(options.onFix)
  onFixRef.current = options.onFix
  const [fix, setFix] = useState<LatLng | null>(null)
  const [heading, setHeading] = useState(0)

  useEffect(
    () => () => {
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
    blocRef.current.add(
      new StartLocationEvent(
        (latitude, longitude, coordType) => {
          if (latitude === undefined || longitude === undefined) return
          // converted by the datum the fix came in, not by the platform
          const point = toWgs84({ latitude, longitude, coordType })
          fixRef.current = point
          setFix(point)
          onFixRef.current?.(point)
        },
        (value) => {
          if (typeof value === 'number' && Number.isFinite(value)) setHeading(value)
        },
      ),
    )
  }, [])

  const latestFix = useCallback(() => fixRef.current, [])
  return { fix, heading, start, latestFix }
}
