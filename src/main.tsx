import { createRoot } from 'react-dom/client'
import './styles.css'
import { RootFrame, ClosedPage } from './app/RootFrame'
import { runStartup } from './app/startup'
import { homePage } from './app/home'
import { closeModule, hostPlatform, onBackKey, routeText, setClosedView } from './platform/host'
import { pageStack } from './platform/navigator/navigator'
import { permissions } from './platform/permissions'
import { defaultSdkSetup } from './platform/sdkSetup'

const root = createRoot(document.getElementById('root') as HTMLElement)
setClosedView(() => root.render(<ClosedPage />))
pageStack.setCloseModule(closeModule)
onBackKey(() => pageStack.back())

void runStartup({
  platform: hostPlatform(),
  routeText: routeText(),
  sdk: defaultSdkSetup(),
  permissions: permissions(),
  setServerSet: () => {},
  showRoot: (code) => {
    pageStack.pushAndRemoveUntilCloseAll(homePage(code))
    root.render(<RootFrame />)
  },
  print: (line) => console.log(line),
})
