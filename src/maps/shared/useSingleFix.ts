import { useEffect, useState } from 'react'
import { LocationBloc, StartSingleLocationEvent, StopLocationEvent } from '../location/LocationBloc'
import { toWgs84 } from '../../core/location/toWgs84'
import type { LatLng } from '../view/mapTypes'

/**
 * The plot and base maps' location: a controller made with the screen, asked for one fix when the map
 * exists, stopped and closed when the screen goes. The fix reaches `onFix` in WGS-84, whatever datum
 * it came in. Returns the asking function.
 */
export function useSingleFix(onFix: (point: LatLng) => void): () => void {
  const [bloc] = useState(() => new LocationBloc())
  useEffect(
    () => () => {
      bloc.add(new StopLocationEvent())
      bloc.close()
    },
    [bloc],
  )
  return () =>
    bloc.add(
      new StartSingleLocationEvent((latitude, longitude, coordType) =>
        onFix(toWgs84({ latitude: latitude ?? 0, longitude: longitude ?? 0, coordType })),
      ),
    )
}
