import { availableParallelism } from 'node:os'
import { defineConfig, mergeConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import { playwright } from '@vitest/browser-playwright'
import viteConfig, { SCREEN_FILES } from './vite.config.ts'
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts'

const env = loadEnv('development', process.cwd(), 'VITE_FNR_')
const isBrowserRun = process.argv.includes('browser') || !process.argv.includes('--project')
// one page per core but one, between 2 and 8: CI may get 8 cores, this machine has more
const BROWSER_PAGES = Math.max(2, Math.min(8, availableParallelism() - 1))

export default defineConfig((configEnv) =>
  mergeConfig(viteConfig(configEnv), {
    test: {
      env,
      projects: [
        {
          extends: true,
          resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
          test: {
            name: 'unit',
            environment: 'node',
            // antd-mobile's CommonJS build requires its CSS; run its ES build through Vite instead
            server: { deps: { inline: [/antd-mobile/] } },
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
            setupFiles: ['./src/test/unitSetup.ts'],
          },
        },
        {
          extends: true,
          define: Object.fromEntries(
            Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
          ),
          optimizeDeps: { include: ['vitest-browser-react'] },
          server: { warmup: { clientFiles: SCREEN_FILES } },
          test: {
            name: 'browser',
            // each file signs in with a stand-in world of its own, so the files run side by side
            fileParallelism: true,
            maxWorkers: BROWSER_PAGES,
            // no retries: a retried test runs in the same tab, so a flaky one is a fault to find
            retry: 0,
            // pages run side by side: a wait for what the user sees gets room for a loaded machine
            expect: { poll: { timeout: 3000 } },
            include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
            globalSetup: ['./src/test/standinGlobalSetup.ts'],
            setupFiles: ['./src/test/browserSetup.ts'],
            browser: {
              enabled: true,
              headless: true,
              viewport: { width: 375, height: 812 },
              screenshotFailures: false,
              provider: playwright({
                launchOptions: isBrowserRun ? { executablePath: chromiumPath(), args: chromiumArgs() } : {},
                contextOptions: { viewport: { width: 1024, height: 1024 }, locale: 'zh-CN' },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
)
