import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Browser globals that only the platform layer may touch: everything else reaches the
// device through src/platform so that tests can swap it and a native shell can replace it.
const platformOnlyGlobals = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history',
  'fetch', 'WebSocket', 'XMLHttpRequest', 'FileReader', 'indexedDB', 'screen', 'visualViewport',
].map((name) => ({ name, message: 'Use the platform layer (src/platform) instead.' }))

export default defineConfig([
  globalIgnores(['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**']),
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly', __TEST_HOOKS__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // Tests and their helpers may drive the browser environment directly.
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error',
        { object: 'globalThis', property: 'fetch', message: 'Use the platform http service.' },
        { object: 'globalThis', property: 'localStorage', message: 'Use the platform storage service.' },
        { object: 'globalThis', property: 'window', message: 'Use the platform layer.' },
        { object: 'globalThis', property: 'document', message: 'Use the platform layer.' },
      ],
    },
  },
  {
    // The platform's modules take the platform they run on from whoever creates them (options,
    // or the app's platformPlugin); only the entry and the test setup read the installed one.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/install.ts', 'src/platform/index.ts', 'src/platform/testing/setup.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '(^|/)install(\\.ts)?$',
          message: 'Take the platform as an option at creation, or usePlatform() in a view; the installed one is read only by src/platform/index.ts.',
        }],
      }],
    },
  },
  {
    // Playwright fixtures take an empty object pattern when they use no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        {
          selector: "CallExpression[callee.property.name='frameLocator']",
          message: 'Use webFrame() from the fixtures: it waits for the page to slide in, or a tap inside the frame lands beside its target.',
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for the event itself (an element, a request, the stack), or drive the page clock.',
        },
      ],
    },
  },
])
