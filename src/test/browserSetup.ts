import '../styles.css'
import { pointSettingsAtStandIn } from './standin'
import { guardAppLinks } from './linkGuard'

pointSettingsAtStandIn()
guardAppLinks()
// map screens ask for many tiles: the replies a test counts must not fall out of the record
performance.setResourceTimingBufferSize(10_000)
