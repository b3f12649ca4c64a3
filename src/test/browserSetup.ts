import '../styles.css'
import { pointSettingsAtStandIn } from './standin'
import { guardAppLinks } from './linkGuard'

pointSettingsAtStandIn()
guardAppLinks()
