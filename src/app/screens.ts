/**
 * The screen registry: every screen past the start page, by name, each loaded lazily.
 *
 * Register a screen with its name and props type in src/core/screen/screenNames.ts (the props in a
 * types-only file of src/core/screen/props, `NoProps` when it takes none) and one line in its
 * subsystem's `screens.ts`:
 *
 *     SeekDkMxPage: lazyScreen<SeekDkMxPageProps>(() => import('./SeekDkMxPage/SeekDkMxPage').then((m) => m.SeekDkMxPage)),
 *
 * Start-up hands the table to the navigator (`registerAppScreens`). Open a screen by name (src/core/utils/NavigatorUtil.ts), props checked per name:
 *
 *     const result = await NavigatorUtil.pushRightBack('SeekDkMxPage', { baseCode, landNum, baseType })
 *     await NavigatorUtil.push('SeekYsDkMxPage', args)          // the platform's plain page transition
 *     void NavigatorUtil.pushAndRemoveUntilCloseAll('TabNavigator')
 *     NavigatorUtil.screen('IndexPage')                          // an element shown inside another screen
 *
 * A screen never imports another screen's code, only its props type. The first opening fetches the
 * chunk under the busy view and then pushes the page whole; a chunk that cannot be fetched shows
 * "操作失败" and opens nothing. In tests, `screenNameOf(element)` and src/test/pages.ts read the stack
 * by name.
 */
import type { ComponentType } from 'react'
import { keepPicture } from '../core/screen/idleWarmUp'
import { lazyScreen } from '../core/screen/lazyScreen'
import type { ScreenTable } from '../core/screen/screenNames'
import { NavigatorUtil } from '../core/utils/NavigatorUtil'
import { accountScreens } from '../accounts/screens'
import { homeScreens } from '../home/screens'
import { mapScreens } from '../maps/screens'
import { baseScreens } from '../bases/screens'
import { caseScreens } from '../cases/screens'
import type { WebViewWidgetProps } from '../core/widgets/WebViewWidget'

// pages of the core's own parts that screens push
const coreScreens = {
  WebViewWidget: lazyScreen<WebViewWidgetProps>(() =>
    import('../core/widgets/WebViewWidget').then((m) => m.WebViewWidget),
  ),
  MyLargePhotoView: lazyScreen<{ filePath: string }>(() =>
    import('../core/widgets/MyLargePhotoView').then((m) => m.MyLargePhotoView),
  ),
}

/** Every registered screen by name. */
export const screens: ScreenTable = {
  ...coreScreens,
  ...accountScreens,
  ...homeScreens,
  ...mapScreens,
  ...baseScreens,
  ...caseScreens,
}

for (const [name, entry] of Object.entries(screens)) {
  ;(entry.Screen as ComponentType & { displayName?: string }).displayName = name
}

// what the screens fetch only once they show: the map view with Leaflet, the toast, the scanner's
// library and engine, the stamping worker (started and kept ready) and the screens' pictures
const codeBeyondScreens = [
  () => import('../maps/view/MapView'),
  () => import('../core/widgets/MyToast'),
  // the scanner's decoding engine comes in a chunk of its own; the worker it makes is not needed yet
  () =>
    import('qr-scanner').then(async ({ default: QrScanner }) => {
      const engine = await QrScanner.createQrEngine()
      if (engine instanceof Worker) engine.terminate()
    }),
  () => import('../cases/photos/photoPorts').then((m) => m.readyStampWorker()),
  () => import('./pictures').then((m) => Promise.all(m.PICTURE_URLS.map(keepPicture))),
]

/** Hands the screens to the navigator: start-up does it before the first page opens. */
export function registerAppScreens(): void {
  NavigatorUtil.registerScreens(screens, codeBeyondScreens)
}
