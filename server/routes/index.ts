import type { RouteModule } from '../types'
import { ssoRoutes } from './sso'
import { tileRoutes } from './tiles'
import { registerRoutes } from './register'
import { reminderRoutes } from './reminders'

/** Every route file of the stand-in; a new file adds one line here. */
export const routeModules: RouteModule[] = [ssoRoutes, tileRoutes, registerRoutes, reminderRoutes]
