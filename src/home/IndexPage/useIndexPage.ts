import { useEffect, useReducer, useState } from 'react'
import { requestSingleFix } from '../../core/location/requestSingleFix'
import { LogUtil } from '../../core/log/LogUtil'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { PermissionsManage } from '../../core/utils/PermissionsManage'
import { LocationUtil } from '../../core/location/LocationUtil'
import { hostPlatform } from '../../platform/host'
import { locationPort, type LocationFix } from '../../platform/location'
import { indexReducer, initialIndexState, type IndexState } from './indexReducer'
import { fetchReminders } from '../shared/reminderQuery'

/** The district a fix names, or null for a fix without district, latitude or longitude. */
export function districtOf(fix: LocationFix): string | null {
  if (!fix.district || fix.latitude === undefined || fix.longitude === undefined) return null
  return fix.district
}

/** What the home tab shows and the reload its openers call. */
export interface IndexPageModel {
  state: IndexState
  /** Asks for the reminders again (a case map closed with "refresh"). */
  getIncidentInfoList: () => Promise<void>
}

/**
 * The home tab's state: rights read once, then after the first frame one reminder query and one
 * location fix, whose district becomes the title. The location client is stopped with the tab.
 */
export function useIndexPage(): IndexPageModel {
  const [state, dispatch] = useReducer(indexReducer, undefined, () =>
    initialIndexState((right) => PermissionsManage.hasPermissions(right)),
  )
  const alive = useScreenLife().alive

  const [getIncidentInfoList] = useState(() => async () => {
    try {
      const result = await fetchReminders(1, false)
      if (!alive()) return
      LogUtil.d(`getIncidentInfoList ${JSON.stringify(result.data)}`)
      dispatch({ type: 'reminders', result })
    } catch (e) {
      // an unreadable reply is ignored as a refused one: the strip keeps what it showed
      LogUtil.e(`getIncidentInfoList: ${e instanceof Error ? e.name : 'error'}`)
    }
  })

  useEffect(() => {
    const client = locationPort().createClient()
    const platform = hostPlatform()
    const onFix = (fix: LocationFix) => {
      const district = districtOf(fix)
      if (!alive() || district === null) return
      const tag = platform === 'ios' ? 'singleLocationCallback' : 'seriesLocationCallback'
      LogUtil.d(`${tag} 用户当前位置 latitude=${fix.latitude} longitude=${fix.longitude}`)
      if (platform !== 'ios') LogUtil.d(`${tag} 用户当前位置 district=${district}`)
      dispatch({ type: 'district', district })
    }
    void getIncidentInfoList()
    // locationAction
    void LocationUtil.prepareForScreen(client).catch(() => false)
    // currentLocation: the first fix that names a district
    requestSingleFix(client, onFix, { platform, accept: (fix) => districtOf(fix) !== null })
    return () => {
      client.dispose()
    }
  }, [getIncidentInfoList, alive])

  useEffect(() => {
    state.pages.forEach((page, i) => LogUtil.d(`reminder page ${i} size ${page.length}`))
  }, [state.pages])

  return { state, getIncidentInfoList }
}
