import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { resolve } from 'node:path'
import { SETTING_VARIABLES } from './src/core/config/settingNames.ts'
import { contentSecurityPolicy } from './scripts/csp.ts'

/** The screens' files, which the dev server transforms at start. */
export const SCREEN_FILES = [
  './src/*/*/*Page.tsx',
  './src/*/*/*Detail.tsx',
  './src/home/TabNavigator/TabNavigator.tsx',
]

// the demo host is a development tool: a release ships the module's page alone
function pages(mode: string): Record<string, string> {
  const main = resolve(import.meta.dirname, 'index.html')
  return mode === 'production' ? { main } : { main, host: resolve(import.meta.dirname, 'host.html') }
}

/** The `import.meta.env.X` values a config's `define` sets, as the page reads them. */
function definedEnv(define: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(define ?? {})) {
    if (!key.startsWith('import.meta.env.') || typeof value !== 'string') continue
    try {
      out[key.slice(16)] = String(JSON.parse(value))
    } catch {
      // an expression, not a value: the policy cannot know it
    }
  }
  return out
}

// the module's page carries a policy naming its own origin and the configured servers only
function pagePolicy(dev: boolean): Plugin {
  // the settings the page is served with: env files, the process, and a server's own `define`
  let env: Record<string, string | undefined> = {}
  return {
    name: 'fennrow-page-policy',
    configResolved(config) {
      env = { ...config.env, ...definedEnv(config.define) }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html') || ctx.filename.includes('/bench/')) return html
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, dev) },
            injectTo: 'head-prepend',
          },
        ]
      },
    },
  }
}

export default defineConfig(({ mode, command }) => {
  if (command === 'build' && mode === 'production') {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_FNR_'), ...process.env }
    const missing = SETTING_VARIABLES.filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(`A release build needs its settings; missing: ${missing.join(', ')}`)
    }
  }
  return {
    plugins: [react(), pagePolicy(command === 'serve')],
    // parallel runs in one checkout each keep their own pre-bundled dependencies
    ...(process.env.FNR_VITE_CACHE_DIR ? { cacheDir: process.env.FNR_VITE_CACHE_DIR } : {}),
    server: {
      host: '127.0.0.1',
      port: Number(process.env.FNR_DEV_PORT ?? 5173),
      strictPort: false,
      // screens load lazily: transform them at start, so a first opening does not wait for it
      // (Node tests load none; the component tests' project warms them itself)
      ...(process.env.VITEST ? {} : { warmup: { clientFiles: SCREEN_FILES } }),
    },
    build: {
      rollupOptions: {
        input: pages(mode),
      },
    },
    worker: { format: 'es' },
    // pre-bundled up front, so a test run never re-optimises midway and loads React twice
    optimizeDeps: {
      include: [
        'react',
        'react/jsx-runtime',
        'react/jsx-dev-runtime',
        'react-dom',
        'react-dom/client',
        'antd-mobile',
        'antd-mobile/es/locales/zh-CN',
        'antd-mobile-icons',
        'axios',
        'idb',
        'leaflet',
        '@noble/ciphers/aes.js',
        '@noble/hashes/legacy.js',
        '@noble/hashes/utils.js',
        'node-forge',
        'qr-scanner',
      ],
    },
  }
})
