import { lazyScreen, type NoProps } from '../core/screen/lazyScreen'
import type { ScreenTablePart } from '../core/screen/screenNames'

/** The home shell's screens, opened by name (see src/core/screen/screenNames.ts). */
export const homeScreens = {
  TabNavigator: lazyScreen<NoProps>(() => import('./TabNavigator/TabNavigator').then((m) => m.TabNavigator)),
  IndexPage: lazyScreen<NoProps>(() => import('./IndexPage/IndexPage').then((m) => m.IndexPage)),
  RemindPage: lazyScreen<NoProps>(() => import('./RemindPage/RemindPage').then((m) => m.RemindPage)),
  ApplicationPage: lazyScreen<NoProps>(() => import('./ApplicationPage/ApplicationPage').then((m) => m.ApplicationPage)),
  MyPage: lazyScreen<NoProps>(() => import('./MyPage/MyPage').then((m) => m.MyPage)),
  ScanPage: lazyScreen<NoProps>(() => import('./ScanPage/ScanPage').then((m) => m.ScanPage)),
} satisfies ScreenTablePart
