import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/platform/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // The first page test of a file loads every page component once (src/test/mountApp.ts), which
      // on a busy machine can take many seconds; the bound only ends a test that hangs.
      testTimeout: 60_000,
      // A poll fails only when what it waits for does not come; on a busy machine that can take seconds.
      expect: { poll: { timeout: 10_000 } },
    },
  }),
)
