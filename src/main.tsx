import { createRoot } from 'react-dom/client'
import './styles.css'
import { RootFrame, ClosedPage } from './app/RootFrame'
import { runStartup } from './app/startup'
import { homePage } from './app/home'
import { registerAppScreens } from './app/screens'
import { AddressConfig } from './core/api/AddressConfig'
import { LoadingOverlay } from './core/widgets/LoadingDialog'
import {
  closeModule,
  hostPlatform,
  onBackKey,
  routeText,
  setClosedView,
  wantsDemoWalk,
} from './platform/host'
import { setLocationPort } from './platform/location'
import { settings } from './core/config/settings'
import { pageStack } from './platform/navigator/navigator'
import { permissions } from './platform/permissions'
import { defaultSdkSetup } from './platform/sdkSetup'
import { LogUtil } from './core/log/LogUtil'

registerAppScreens()
const root = createRoot(document.getElementById('root') as HTMLElement)
setClosedView(() => root.render(<ClosedPage />))
pageStack.setCloseModule(closeModule)
// the demo walk is for trying the maps in a desk browser: development builds only, so a release
// carries no fake positions at all (the build drops this branch and the code it loads)
if (import.meta.env.DEV && wantsDemoWalk())
  void import('./platform/locationFake').then(({ demoWalk, fakeLocationPort }) =>
    setLocationPort(fakeLocationPort({ walk: demoWalk(settings.mapCentre), platform: hostPlatform() })),
  )
onBackKey(() => pageStack.back())

void runStartup({
  platform: hostPlatform(),
  routeText: routeText(),
  sdk: defaultSdkSetup(),
  permissions: permissions(),
  setServerSet: (isDebug) => {
    AddressConfig.isDebug = isDebug
  },
  showRoot: (code) => {
    pageStack.pushAndRemoveUntilCloseAll(homePage(code))
    root.render(<RootFrame overlays={<LoadingOverlay />} />)
  },
  print: (line) => LogUtil.print(line),
})
