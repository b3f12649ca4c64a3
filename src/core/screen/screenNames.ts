/**
 * The names of the registered screens and the props each is opened with: types only, so the core and
 * every subsystem can open any screen by name without importing its code. The app fills the names
 * with lazily loaded screens (src/app/screens.ts) and hands the table to the navigator at start-up.
 *
 * A new screen gets one line here, its props type in ./props (`NoProps` when it takes none), and one
 * line in its subsystem's `screens.ts`.
 */
import type { NoProps, ScreenEntry } from './lazyScreen'
import type { WebViewWidgetProps } from '../widgets/WebViewWidget'
import type { AjblPageProps } from './props/AjblPageProps'
import type { DkhzTdtPageProps } from './props/DkhzTdtPageProps'
import type { DkListPageProps } from './props/DkListPageProps'
import type { ForgotPasswordPageProps } from './props/ForgotPasswordPageProps'
import type { NewPlotFormProps } from './props/NewPlotFormProps'
import type { SceneLawDetailProps } from './props/SceneLawDetailProps'
import type { SeekDkMxPageProps } from './props/SeekDkMxPageProps'
import type { SeekJdMxPageProps } from './props/SeekJdMxPageProps'
import type { SeekYsDkMxPageProps } from './props/SeekYsDkMxPageProps'
import type { XsdkbjDetailPageProps } from './props/XsdkbjDetailPageProps'

/** Every registered screen's props, by name. */
export interface ScreenPropsTable {
  // the core's own pages
  WebViewWidget: WebViewWidgetProps
  MyLargePhotoView: { filePath: string }
  // accounts (the start page is not here: it is loaded at start)
  LoginPage: NoProps
  JudgePhonePage: NoProps
  ForgotPasswordPage: ForgotPasswordPageProps
  RegisteredPage: NoProps
  // home
  TabNavigator: NoProps
  IndexPage: NoProps
  RemindPage: NoProps
  ApplicationPage: NoProps
  MyPage: NoProps
  ScanPage: NoProps
  // maps
  NavigationPage: NoProps
  SeekYsDkMxPage: SeekYsDkMxPageProps
  SeekDkMxPage: SeekDkMxPageProps
  SeekJdMxPage: SeekJdMxPageProps
  DkhzTdtPage: DkhzTdtPageProps
  // bases; the new-plot form is shown in the drawing screen's dialog
  JdbaListPage: NoProps
  DkListPage: DkListPageProps
  XsdkbjDetailPage: XsdkbjDetailPageProps
  NewPlotForm: NewPlotFormProps
  // cases
  GztPage: NoProps
  SceneLawPage: NoProps
  AjblPage: AjblPageProps
  SceneLawDetail: SceneLawDetailProps
}

/** The name of a registered screen. */
export type ScreenName = keyof ScreenPropsTable

/** The props a screen is opened with. */
export type ScreenProps<N extends ScreenName> = ScreenPropsTable[N]

/** The lazily loaded screens by name, as the app hands them to the navigator. */
export type ScreenTable = { readonly [N in ScreenName]: ScreenEntry<ScreenProps<N>> }

/** Some of the screens: what one subsystem registers. */
export type ScreenTablePart = Partial<ScreenTable>
