import type { RouteModule } from '../types'
import { ssoRoutes } from './sso'
import { tileRoutes } from './tiles'
import { scanRoutes } from './scan'
import { registerRoutes } from './register'
import { accountRoutes } from './accounts'
import { homeRoutes } from './home'
import { reminderRoutes } from './reminders'
import { uploadRoutes } from './upload'
import { caseRoutes } from './cases'
import { baseRoutes } from './bases'
import { worldRoutes } from './worlds'

/** Every route file of the stand-in; a new file adds one line here. */
export const routeModules: RouteModule[] = [
  ssoRoutes,
  tileRoutes,
  registerRoutes,
  scanRoutes,
  accountRoutes,
  homeRoutes,
  reminderRoutes,
  uploadRoutes,
  caseRoutes,
  baseRoutes,
  worldRoutes,
]
