import { LogUtil } from '../core/log/LogUtil'

// the module's log stays off the test output unless asked: VITE_FNR_TEST_LOG=1
LogUtil.printing = process.env.VITE_FNR_TEST_LOG === '1'
