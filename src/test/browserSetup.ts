import '../styles.css'
import { setSecureStore } from '../core/store/SecureStorageUtil'
import { memorySecureStore } from '../platform/secureStore'
import { pointSettingsAtStandIn } from './standin'
import { guardAppLinks } from './linkGuard'
import { registerAppScreens } from '../app/screens'

pointSettingsAtStandIn()
guardAppLinks()
registerAppScreens()
// the test pages run side by side and may share a browser profile: a login one remembers stays its own
setSecureStore(memorySecureStore())
// map screens ask for many tiles: the replies a test counts must not fall out of the record
performance.setResourceTimingBufferSize(10_000)
