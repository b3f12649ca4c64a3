import { DialogUtil } from '../../core/widgets/DialogUtil'
import { MyToast } from '../../core/widgets/MyToast'
import { MapUtil } from '../MapUtil'
import type { LatLng } from '../view/mapTypes'

/** The rows of the navigation sheet: row 0 AMap, row 1 Baidu Maps. */
export const NAVIGATION_ROWS = ['高德导航', '百度导航'] as const

/** Said when a row is chosen while the destination is not known (not come yet, or unreadable). */
export const DESTINATION_UNKNOWN_TEXT = '目的地未知'

/** Hands `centre` (WGS-84, read when a row is chosen) to the chosen navigation app. */
export function openNavigationSheet(centre: () => LatLng | null): void {
  DialogUtil.showBottomSheetDialog(NAVIGATION_ROWS, (index) => {
    const point = centre()
    if (!point) {
      MyToast.toast(DESTINATION_UNKNOWN_TEXT)
      return
    }
    const go = index === 0 ? MapUtil.gotoAMap : MapUtil.gotoBaiduMap
    // a missing app is told by its own toast
    go(point.lng, point.lat).catch(() => {})
  })
}
