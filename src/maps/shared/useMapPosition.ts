/**
 * The position and heading of a map screen, from a location controller the screen owns: made on first
 * use, started once the map exists, stopped and closed when the screen goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { LocationBloc, StartLocationEvent, StopLocationEvent } from '../location/LocationBloc'
import { hostPlatform } from '../../platform/host'
import { GeoCoding } from '../geo/GeoCoding'
import type { LatLng } from '../view/mapTypes'

/** A continuous fix in WGS-84: the controller's Android fixes come in BD-09, its iOS fixes in WGS-84. */
export function continuousFixToWgs84(latitude: number, longitude: number): LatLng {
  const point = { lat: latitude, lng: longitude }
  return hostPlatform() === 'android' ? GeoCoding.bd09_to_wgs84(point) : point
}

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
        (latitude, longitude) => {
          if (latitude === undefined || longitude === undefined) return
          const point = continuousFixToWgs84(latitude, longitude)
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
