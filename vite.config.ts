import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { sandboxPlugin } from './sandbox/vite-plugin.ts'
import { firstScreenGroups, firstScreenHtml } from './scripts/firstScreen.ts'

// The kit's resolver imports every component from the kit's index, which re-exports all of
// them: to the build, each component then looks used by every page that uses any, and the
// chunking below would put them all in the chunk that home shares. Importing each component
// from its own folder keeps the graph true to what a page uses.
const vantResolver = VantResolver()
const kitComponents = {
  type: 'component' as const,
  resolve(name: string) {
    const found = vantResolver.resolve(name)
    if (!found || typeof found !== 'object' || !found.sideEffects) return found
    const folder = String(found.sideEffects).replace(/^vant\/es\/(.+)\/style\/index$/, '$1')
    return { ...found, from: `vant/es/${folder}` }
  },
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Every Vant style entry, so the dev server pre-bundles them all up front instead of
// discovering them page by page (which forces a reload with "504 Outdated Optimize Dep").
// The components themselves come from `vant/es`, where the auto-import resolver points.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = readdirSync(vantDir, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .filter((d) => {
    try {
      return readdirSync(`${vantDir}/${d.name}/style`).includes('index.mjs')
    } catch {
      return false
    }
  })
  .map((d) => `vant/es/${d.name}/style/index`)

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
  optimizeDeps: {
    include: ['vant', 'vant/es', ...vantStyles],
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
