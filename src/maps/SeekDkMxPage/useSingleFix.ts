import { useEffect, useState } from 'react'
import { LocationBloc, StartSingleLocationEvent, StopLocationEvent } from '../location/LocationBloc'

/**
 * The plot and base maps' location: a controller made with the screen, asked for one WGS-84 fix when
 * the map exists, stopped and closed when the screen goes. Returns the asking function.
 */
export function useSingleFix(onFix: (latitude: number, longitude: number) => void): () => void {
  const [bloc] = useState(() => new LocationBloc())
  useEffect(
    () => () => {
      bloc.add(new StopLocationEvent())
      bloc.close()
    },
    [bloc],
  )
  return () => bloc.add(new StartSingleLocationEvent((lat, lng) => onFix(lat ?? 0, lng ?? 0)))
}
