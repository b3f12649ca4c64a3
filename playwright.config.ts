import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { fakeCameraLaunch, greyVideo } from './e2e/support/fakeCamera.ts'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // every worker has its own stand-in and dev server (e2e/support/road.ts), every road its own world
  fullyParallel: true,
  // one core for the run itself; CI may give 8
  workers: Math.max(2, Math.min(8, availableParallelism() - 1)),
  // no retries: a flaky road is a fault to find
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    // one Chromium for every road, its camera a grey picture: roads of one launch share workers
    launchOptions: fakeCameraLaunch(greyVideo('roads', 40)),
    trace: 'off',
    // what the page showed when a road failed, beside its error
    screenshot: 'only-on-failure',
  },
})
