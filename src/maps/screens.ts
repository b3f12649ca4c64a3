import { lazyScreen, type NoProps } from '../core/screen/lazyScreen'
import type { ScreenTablePart } from '../core/screen/screenNames'
import type { DkhzTdtPageProps } from '../core/screen/props/DkhzTdtPageProps'
import type { SeekDkMxPageProps } from '../core/screen/props/SeekDkMxPageProps'
import type { SeekJdMxPageProps } from '../core/screen/props/SeekJdMxPageProps'
import type { SeekYsDkMxPageProps } from '../core/screen/props/SeekYsDkMxPageProps'

/** The map screens, opened by name (see src/core/screen/screenNames.ts). */
export const mapScreens = {
  NavigationPage: lazyScreen<NoProps>(() => import('./NavigationPage/NavigationPage').then((m) => m.NavigationPage)),
  SeekYsDkMxPage: lazyScreen<SeekYsDkMxPageProps>(() =>
    import('./SeekYsDkMxPage/SeekYsDkMxPage').then((m) => m.SeekYsDkMxPage),
  ),
  SeekDkMxPage: lazyScreen<SeekDkMxPageProps>(() => import('./SeekDkMxPage/SeekDkMxPage').then((m) => m.SeekDkMxPage)),
  SeekJdMxPage: lazyScreen<SeekJdMxPageProps>(() => import('./SeekJdMxPage/SeekJdMxPage').then((m) => m.SeekJdMxPage)),
  DkhzTdtPage: lazyScreen<DkhzTdtPageProps>(() => import('./DkhzTdtPage/DkhzTdtPage').then((m) => m.DkhzTdtPage)),
} satisfies ScreenTablePart
