import '../styles.css'
import { pointSettingsAtStandIn } from './standin'
import { guardAppLinks } from './linkGuard'
import { registerAppScreens } from '../app/screens'

pointSettingsAtStandIn()
guardAppLinks()
registerAppScreens()
