import { App } from './App'
import { parseRoute, type HostRoute } from './route'
import { SpUtil } from '../core/store/SpUtil'
import { registerSecret } from '../core/log/LogUtil'
import { settings } from '../core/config/settings'
import { PackageInfoUtil } from '../core/utils/PackageInfoUtil'
import type { HostPlatform } from '../platform/host'
import type { Permissions } from '../platform/permissions'
import type { SdkSetup } from '../platform/sdkSetup'

/** What start-up needs of the platform; `main` gives the real ports, tests give fakes. */
export interface StartupDeps {
  platform: HostPlatform
  routeText: string
  sdk: SdkSetup
  permissions: Permissions
  /** Sets the server set before anything reads an address. */
  setServerSet(isDebug: boolean): void
  /** Shows the root screen with the start page for the code. */
  showRoot(code: string): void
  /** Console line printed in every build. */
  print(line: string): void
}

/** The SDKs' coordinate-type code. */
export const COORD_TYPE = 2

/** Runs start-up in its fixed order; resolves once the root screen is shown. */
export async function runStartup(deps: StartupDeps): Promise<HostRoute> {
  void lockPortrait()
  App.submergence_status_bar()
  SpUtil.clear()
  void SpUtil.getInstance()
  App.initMain()
  for (const secret of [settings.aesKey, settings.aesIv, settings.ssoClientSecret, settings.tileToken, settings.locationAccessKey]) {
    registerSecret(secret)
  }
  deps.permissions.request(['storage', 'photos', 'camera', 'mediaLibrary', 'location']).catch(() => {})
  deps.sdk.mapPrivacyConsent(true).catch((e: unknown) => deps.print(String(e)))
  deps.sdk.locationPrivacyConsent(true).catch((e: unknown) => deps.print(String(e)))
  PackageInfoUtil.init().catch(() => {})
  if (deps.platform === 'ios') {
    let accepted = false
    try {
      accepted = await deps.sdk.locationApiKey(settings.locationAccessKey)
    } catch {
      accepted = false
    }
    deps.print(`定位配置结果：${accepted}`)
    deps.sdk.mapApiKey(settings.locationAccessKey, COORD_TYPE).catch((e: unknown) => deps.print(String(e)))
  } else {
    deps.sdk.mapCoordType(COORD_TYPE).catch((e: unknown) => deps.print(String(e)))
  }
  const route = parseRoute(deps.routeText)
  deps.setServerSet(route.isDebug)
  deps.showRoot(route.code)
  return route
}

/** Portrait only, upright and upside down; browsers that refuse are left as they are. */
async function lockPortrait(): Promise<void> {
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    await orientation?.lock?.('portrait')
  } catch {
    // not allowed outside full screen
  }
}
