import { useEffect, useRef, useState } from 'react'
import { MyToast } from '../../core/widgets/MyToast'
import { LocationBloc, StartSingleLocationEvent, StopLocationEvent } from '../location/LocationBloc'
import { watchFirstFix, type FirstFixWatch } from '../location/firstFixWatch'
import { LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { toWgs84 } from '../../core/location/toWgs84'
import type { LatLng } from '../view/mapTypes'

/**
 * The plot and base maps' location: a controller made with the screen, asked for one fix when the map
 * exists, stopped and closed when the screen goes. The fix reaches `onFix` in WGS-84, whatever datum
 * it came in; when it fails (refused, or none within the bound) the user is told once. Returns the
 * asking function.
 */
export function useSingleFix(onFix: (point: LatLng) => void): () => void {
  const [bloc] = useState(() => new LocationBloc())
  const watch = useRef<FirstFixWatch | null>(null)
  useEffect(
    () => () => {
      watch.current?.stop()
      bloc.add(new StopLocationEvent())
      bloc.close()
    },
    [bloc],
  )
  return () => {
    watch.current?.stop()
    const asked = watchFirstFix(() => MyToast.toast(LOCATION_FAILED_TEXT))
    watch.current = asked
    bloc.add(
      new StartSingleLocationEvent(
        (latitude, longitude, coordType) => {
          asked.stop()
          onFix(toWgs84({ latitude: latitude ?? 0, longitude: longitude ?? 0, coordType }))
        },
        (fix) => asked.fix(fix),
      ),
    )
  }
}
