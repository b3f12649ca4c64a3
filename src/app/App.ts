import { faultText, LogUtil, PrintLogger } from '../core/log/LogUtil'
import { initScreen } from '../core/style/designScale'
import { setFaultSink } from '../platform/faults'

/** The locale of the translation service, set by `initMain`. */
export const appLocale = { languageCode: 'zh', countryCode: 'CN' }

/** Static start-up steps. */
export const App = {
  /** True in every build that is not a product build; decides logging, not the server set. */
  isDebug: !import.meta.env.PROD,

  /** Logging (the platform's caught faults too), then the Chinese locale. */
  initMain(): void {
    LogUtil.addLogger(new PrintLogger(App.isDebug), App.isDebug)
    setFaultSink((where, error) => LogUtil.print(`${where}: ${faultText(error)}`))
    appLocale.languageCode = 'zh'
    appLocale.countryCode = 'CN'
    if (typeof document !== 'undefined') document.documentElement.lang = 'zh-CN'
  },

  /** Size scaling for the screen's current size against the design frame. */
  initApp(width: number, height: number): void {
    initScreen(width, height)
  },

  /** A transparent status bar with light icons: in a browser, the theme colour meta. */
  submergence_status_bar(): void {
    if (typeof document === 'undefined') return
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = 'transparent'
  },
}
