import { lazyScreen, type NoProps } from '../app/lazyScreen'
import type { DkListPageProps } from './DkListPage/DkListPageProps'
import type { XsdkbjDetailPageProps } from './XsdkbjDetailPage/XsdkbjDetailPageProps'

/** The base and plot screens, opened by name (see src/app/screens.ts). */
export const baseScreens = {
  JdbaListPage: lazyScreen<NoProps>(() => import('./JdbaListPage/JdbaListPage').then((m) => m.JdbaListPage)),
  DkListPage: lazyScreen<DkListPageProps>(() => import('./DkListPage/DkListPage').then((m) => m.DkListPage)),
  XsdkbjDetailPage: lazyScreen<XsdkbjDetailPageProps>(() =>
    import('./XsdkbjDetailPage/XsdkbjDetailPage').then((m) => m.XsdkbjDetailPage),
  ),
}
