import { lazyScreen, type NoProps } from '../core/screen/lazyScreen'
import type { ScreenTablePart } from '../core/screen/screenNames'
import type { DkListPageProps } from '../core/screen/props/DkListPageProps'
import type { NewPlotFormProps } from '../core/screen/props/NewPlotFormProps'
import type { XsdkbjDetailPageProps } from '../core/screen/props/XsdkbjDetailPageProps'

/** The base and plot screens, opened by name (see src/core/screen/screenNames.ts). */
export const baseScreens = {
  JdbaListPage: lazyScreen<NoProps>(() => import('./JdbaListPage/JdbaListPage').then((m) => m.JdbaListPage)),
  DkListPage: lazyScreen<DkListPageProps>(() => import('./DkListPage/DkListPage').then((m) => m.DkListPage)),
  XsdkbjDetailPage: lazyScreen<XsdkbjDetailPageProps>(() =>
    import('./XsdkbjDetailPage/XsdkbjDetailPage').then((m) => m.XsdkbjDetailPage),
  ),
  // The drawing screen shows it in its dialog. It lives in dkbjFrom/, the plot form's own name,
  // because the form is one for both screens: NewPlotForm is its new-plot variant and
  // XsdkbjDetailPage its edit variant, which takes the form's rows and loads from that folder.
  NewPlotForm: lazyScreen<NewPlotFormProps>(() =>
    import('./dkbjFrom/NewPlotForm').then((m) => m.NewPlotForm),
  ),
} satisfies ScreenTablePart
