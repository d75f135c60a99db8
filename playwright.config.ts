import { defineConfig } from '@playwright/test'

export default defineConfig({
  testDir: 'e2e',
  // Bounds that only end a journey that hangs: every wait is on an event, which on a busy machine
  // can take many seconds to come; nothing passes or fails on how long it took.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    testIdAttribute: 'data-testid',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
  },
  outputDir: 'test-results',
})
