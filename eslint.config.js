import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// The layers, lowest first: each folder of src/ imports only the folders its entry names (and itself).
// A subsystem opens another subsystem's screen by its registered name, never by import; what two
// subsystems share lives in the core. Tests may import what they test and the test support.
const SUBSYSTEMS = ['accounts', 'home', 'maps', 'bases', 'cases']
const FOLDERS = ['platform', 'core', ...SUBSYSTEMS, 'app']
const MAY_IMPORT = {
  platform: [],
  core: ['platform'],
  ...Object.fromEntries(SUBSYSTEMS.map((s) => [s, ['platform', 'core']])),
  app: ['platform', 'core', ...SUBSYSTEMS],
}
const LAYER_HINT = {
  platform: 'the platform imports nothing of the module above it.',
  core: 'the core imports the platform only.',
  ...Object.fromEntries(
    SUBSYSTEMS.map((s) => [
      s,
      "a subsystem imports the core, the platform and its own folder; open another subsystem's screen by name and move what they share to the core.",
    ]),
  ),
  app: '',
}

const TESTS = ['src/test/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}']
// the module's page and the demo pages start the module's frame, as the app does
const ENTRIES = ['src/main.tsx', 'src/**/demo/**']

const notTestSupport = [
  { group: ['**/test/*', '**/test/**'], message: 'Product code must not import src/test/.' },
  {
    group: ['**/*.testkit', '**/*.testkit.*'],
    message: 'Product code must not import a test kit (*.testkit.*).',
  },
  { group: ['**/server/*', '**/server/**'], message: 'Product code must not import server/.' },
]

function layerRules() {
  // every product file first (the host page, the assets), then each layer's folder with its own list
  const product = {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: notTestSupport }] },
  }
  return [
    product,
    ...FOLDERS.map((folder) => {
      const above = FOLDERS.filter((f) => f !== folder && !MAY_IMPORT[folder].includes(f))
      return {
        files:
          folder === 'app' ? [`src/${folder}/**/*.{ts,tsx}`, ...ENTRIES] : [`src/${folder}/**/*.{ts,tsx}`],
        ignores: folder === 'app' ? TESTS : [...TESTS, ...ENTRIES],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                ...notTestSupport,
                ...above.map((f) => ({
                  group: [`**/${f}/*`, `**/${f}/**`],
                  message: `src/${folder} must not import src/${f}: ${LAYER_HINT[folder]}`,
                })),
              ],
            },
          ],
        },
      }
    }),
  ]
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench', '.vite-cache*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules(),
  { files: ['**/*.js'], languageOptions: { globals: { ...globals.node } } },
)
