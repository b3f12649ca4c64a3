import '../styles.css'
import { pointSettingsAtStandIn } from './standin'

pointSettingsAtStandIn()
