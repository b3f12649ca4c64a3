import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// The layers are checked by scripts/layers.ts (the lint phase runs it), which sees every kind of import.

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench', '.vite-cache*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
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
  {
    // product code logs through src/core/log/ alone: one place that masks secrets and that tests can quiet
    files: ['src/**/*.{ts,tsx,mts,cts}'],
    ignores: ['src/core/log/**', 'src/test/**', 'src/**/*.test.*', 'src/**/*.testkit.*'],
    rules: { 'no-console': 'error' },
  },
  { files: ['**/*.js'], languageOptions: { globals: { ...globals.node } } },
)
