import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'

// Browser globals that only the platform layer may touch: everything else reaches the
// device through src/platform so that tests can swap it and a native shell can replace it.
const platformOnlyGlobals = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history',
  'fetch', 'WebSocket', 'XMLHttpRequest', 'FileReader', 'indexedDB', 'screen', 'visualViewport',
].map((name) => ({ name, message: 'Use the platform layer (src/platform) instead.' }))

// The layers of src/, top to bottom. A file imports only from its own layer and those below it;
// the platform imports nothing of the app. Each entry: the folders (or files) of the layer and
// what belongs there, which the lint message names when an import reaches upward.
const layers = [
  { name: 'entry', paths: ['src/main.ts', 'src/App.vue', 'src/dev'], holds: 'start-up and the dev gallery' },
  { name: 'pages', paths: ['src/pages'], holds: 'one component per route, with the parts only its own page folder uses' },
  { name: 'components', paths: ['src/components'], holds: 'view components and view helpers that several page areas use' },
  { name: 'services', paths: ['src/services'], holds: 'code that uses stores and the platform together: sign-in, popups and sheets, order actions, IM, app lifecycle, links, device features' },
  { name: 'stores', paths: ['src/stores'], holds: 'the feature stores, their record types and the small helpers they need' },
  { name: 'api', paths: ['src/api'], holds: 'the endpoint catalogue' },
  { name: 'core', paths: ['src/core'], holds: 'the HTTP client and what every layer stands on: environment, log, toasts, the stored user, page and web openers' },
  { name: 'utils', paths: ['src/utils'], holds: 'pure helpers that import nothing of the app but utils, the route table and platform types' },
  { name: 'config', paths: ['src/app', 'src/settings.ts'], holds: 'static configuration: the route table, page titles, tab bar, manifest, build settings' },
  { name: 'platform', paths: ['src/platform'], holds: 'the only door to the device and the browser' },
]
const layerOrder = layers.map((l) => l.name).join(' → ')
const where = (layer) => layer.paths.join(', ')

// Tests and their helpers mount the whole app, so they may import any layer.
const testFiles = [
  'src/**/*.test.ts', 'src/test/**', 'src/platform/testing/**',
  'src/pages/home/components/sections/testSupport.ts', 'src/pages/productList/testing.ts',
]

const upwardZones = layers.flatMap((lower, i) =>
  layers.slice(0, i).map((upper) => ({
    target: lower.paths,
    from: upper.paths,
    // The route table loads the placeholder lazily for routes whose page is not written yet.
    ...(lower.name === 'config' && upper.name === 'components' ? { except: ['./PagePlaceholder'] } : {}),
    message:
      lower.name === 'platform'
        ? `The platform imports nothing of the app; app code that needs the platform and ${upper.name} belongs in ${where(upper)} or above.`
        : `${lower.name} sits below ${upper.name} (layers: ${layerOrder}). ` +
          `A file that needs ${upper.name} belongs in ${where(upper)} (${upper.holds}) or above; ` +
          `what it takes from there moves down into ${where(lower)} (${lower.holds}) or below.`,
  })),
)

const pageFolders = readdirSync('src/pages', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
const crossPageZones = pageFolders.map((page) => ({
  target: `src/pages/${page}/**`,
  from: 'src/pages/**',
  except: [`src/pages/${page}/**`],
  message: `Another page folder's file: what pages of several folders use belongs in src/components (views and their helpers), src/services or src/utils.`,
}))

const appFromSandbox = {
  target: 'src',
  from: 'sandbox',
  message: 'The app never imports the sandbox; only tests and their helpers (src/test, src/platform/testing) do.',
}
const sandboxFromApp = {
  // What the sandbox shares with the app: the platform's own address rule and the order status texts.
  target: 'sandbox',
  from: 'src',
  except: ['./platform/http/address.ts', './utils/orderConstants.ts'],
  message: 'The sandbox stands apart from the app: it imports nothing of src/ beyond the two modules it shares.',
}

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
    files: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'], tsconfig: { configFile: resolve('tsconfig.json') } })] },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [sandboxFromApp] }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [appFromSandbox, ...upwardZones, ...crossPageZones] }] },
  },
  {
    files: ['src/utils/**/*.ts'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['@/platform', '@/platform/*', '!@/platform/types'],
          allowTypeImports: true,
          message: 'utils holds pure helpers: code that uses the platform belongs in src/core (when stores or the api need it) or src/services.',
        }],
      }],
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
