import '../styles.css'
import { setSecureStore } from '../core/store/SecureStorageUtil'
import { memorySecureStore } from '../platform/secureStore'
import { pointSettingsAtStandIn } from './standin'
import { guardAppLinks } from './linkGuard'
import { registerAppScreens } from '../app/screens'
import { LogUtil } from '../core/log/LogUtil'

// the module's log stays off the test output unless asked: VITE_FNR_TEST_LOG=1
LogUtil.printing = import.meta.env.VITE_FNR_TEST_LOG === '1'
pointSettingsAtStandIn()
guardAppLinks()
registerAppScreens()
// the test pages run side by side and may share a browser profile: a login one remembers stays its own
setSecureStore(memorySecureStore())
// map screens ask for many tiles: the replies a test counts must not fall out of the record
performance.setResourceTimingBufferSize(10_000)
