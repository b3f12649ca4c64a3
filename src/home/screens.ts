import { lazyScreen, type NoProps } from '../app/lazyScreen'

/** The home shell's screens, opened by name (see src/app/screens.ts). */
export const homeScreens = {
  TabNavigator: lazyScreen<NoProps>(() => import('../accounts/TabNavigator').then((m) => m.TabNavigator)),
  IndexPage: lazyScreen<NoProps>(() => import('../accounts/IndexPage').then((m) => m.IndexPage)),
  RemindPage: lazyScreen<NoProps>(() => import('../accounts/RemindPage').then((m) => m.RemindPage)),
  ApplicationPage: lazyScreen<NoProps>(() => import('../accounts/ApplicationPage').then((m) => m.ApplicationPage)),
  MyPage: lazyScreen<NoProps>(() => import('../accounts/MyPage').then((m) => m.MyPage)),
  ScanPage: lazyScreen<NoProps>(() => import('../accounts/ScanPage').then((m) => m.ScanPage)),
}
