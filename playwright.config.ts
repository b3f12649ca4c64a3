import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // no retries: a flaky road is a fault to find
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    baseURL: process.env.FNR_E2E_BASE_URL,
    trace: 'off',
  },
})
