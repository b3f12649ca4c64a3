import { lazyScreen, type NoProps } from '../app/lazyScreen'
import type { DkhzTdtPageProps } from './DkhzTdtPage/DkhzTdtPageProps'
import type { SeekDkMxPageProps } from './SeekDkMxPage/SeekDkMxPageProps'
import type { SeekJdMxPageProps } from './SeekJdMxPage/SeekJdMxPageProps'
import type { SeekYsDkMxPageProps } from './SeekYsDkMxPage/SeekYsDkMxPageProps'

/** The map screens, opened by name (see src/app/screens.ts). */
export const mapScreens = {
  NavigationPage: lazyScreen<NoProps>(() => import('./NavigationPage/NavigationPage').then((m) => m.NavigationPage)),
  SeekYsDkMxPage: lazyScreen<SeekYsDkMxPageProps>(() =>
    import('./SeekYsDkMxPage/SeekYsDkMxPage').then((m) => m.SeekYsDkMxPage),
  ),
  SeekDkMxPage: lazyScreen<SeekDkMxPageProps>(() => import('./SeekDkMxPage/SeekDkMxPage').then((m) => m.SeekDkMxPage)),
  SeekJdMxPage: lazyScreen<SeekJdMxPageProps>(() => import('./SeekJdMxPage/SeekJdMxPage').then((m) => m.SeekJdMxPage)),
  DkhzTdtPage: lazyScreen<DkhzTdtPageProps>(() => import('./DkhzTdtPage/DkhzTdtPage').then((m) => m.DkhzTdtPage)),
}
