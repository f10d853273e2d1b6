import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'demo-server/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // page and component names follow the server's page folders (list, edit, auth)
      'vue/multi-word-component-names': 'off',
      // some props keep the names other pages bind them by (SearchText)
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // only the platform layer may touch browser globals directly
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'globalThis',
        'self',
        'location',
        'history',
        'navigator',
        'screen',
        'localStorage',
        'sessionStorage',
        'indexedDB',
        'caches',
        'fetch',
        'XMLHttpRequest',
        'WebSocket',
        'EventSource',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'matchMedia',
        'getComputedStyle',
        'alert',
        'confirm',
        'prompt',
        'open',
      ],
    },
  },
  {
    // journeys run on their worker's own demo server: test comes from e2e/fixtures.ts
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test'], message: "import test from './fixtures'" },
          ],
        },
      ],
    },
  },
  prettier,
)
