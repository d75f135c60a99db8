import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { sandboxPlugin } from './sandbox/vite-plugin.ts'
import { firstScreenGroups, firstScreenHtml } from './scripts/firstScreen.ts'
import { kitComponents, prebundledDependencies } from './scripts/kitImports.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [kitComponents], dts: false }),
    sandboxPlugin(),
    // The picture host's default is the one src/settings.ts falls back to.
    firstScreenHtml({ pictureHost: loadEnv(mode, process.cwd(), 'VITE_').VITE_IMAGE_HOST?.trim() || 'https://files.zolvo.test' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Test hooks (window.__platform) exist in dev and test builds only.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
  },
  // Bundled before the first page asks, so that no page meets a dependency the dev server has
  // not bundled yet (it would answer "504 Outdated Optimize Dep" and reload the app).
  optimizeDeps: {
    include: prebundledDependencies(fileURLToPath(new URL('.', import.meta.url))),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Dev and test builds have a second page (the gallery) and keep automatic chunking; the
    // production build (one page) gets its first screen in few chunks.
    rollupOptions:
      mode !== 'production'
        ? { input: { main: 'index.html', gallery: 'gallery.html' } }
        : { output: { codeSplitting: { groups: firstScreenGroups() } } },
  },
  server: { host: '127.0.0.1' },
}))
