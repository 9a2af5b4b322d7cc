import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { apiPathsOnly } from './scripts/api-paths.ts'
import { chunkPackages } from './scripts/chunk-packages.ts'
import { compileHints } from './scripts/compile-hints.ts'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { START_MODULES } from './scripts/start-screens.ts'
import { paintFirst } from './scripts/paint-first.ts'
import { releaseShell } from './scripts/release-shell.ts'
import { rpxPostcssPlugin } from './src/styles/rpx.ts'

const slashed = (id: string) => id.replaceAll('\\', '/')

// Screens are the .vue files of the route folders outside their "components" folders.
const SCREEN_FILE = /\/src\/pages(_my)?\/(?!.*\/components\/).*\.vue$/
const SCREEN_PREFIX = 'screen-'
const isScreenChunk = (file: string) => file.split('/').pop()?.startsWith(SCREEN_PREFIX) ?? false

// The auto-import plugin adds the kit's style of each component as the screen that uses it loads, which the
// dev server's dependency scan cannot see. Pre-bundled with the kit and the libraries that screens load on
// demand, they do not make the dev server reload the page when a screen first needs one.
const VANT = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const VANT_STYLES = readdirSync(VANT)
  .filter((name) => existsSync(`${VANT}/${name}/style/index.mjs`))
  .map((name) => `vant/es/${name}/style/index`)
const ON_DEMAND_LIBRARIES = [
  'swiper',
  'swiper/modules',
  'leaflet',
  'qrcode',
  'dompurify',
  'gcoord',
  '@vant/area-data',
]

export default defineConfig({
  base: './',
  // Components are written with `setup` only: Vue's options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    iconFontAsFile(),
    apiPathsOnly(),
    paintFirst(),
    releaseShell(),
    // The video pager's screen, which the home screen fetches once its first cards are in.
    compileHints(['src/pages/index/pages/article-video/article-video-app.vue']),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
      '@vue/devtools-api': fileURLToPath(new URL('./scripts/stubs/devtools-api.ts', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPostcssPlugin] } },
  // A taken port is said rather than drifted over, so the address printed is the one the app is on.
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  optimizeDeps: { include: ['vant/es', ...VANT_STYLES, ...ON_DEMAND_LIBRARIES] },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The manifest and the package table feed the bundle budget (scripts/budget.ts).
    manifest: true,
    // The page preloads all that start-up needs, and a component loaded on demand comes with its scripts.
    // A screen names only its style sheets to load with it and fetches its scripts through its own
    // imports: listing every screen's scripts as well would put a table of all of them into start-up.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || !isScreenChunk(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      plugins: [chunkPackages()],
      // The entry with the entry and home screens and all they import make one chunk and one stylesheet, which
      // the page names itself: the first screen needs one round of requests, not one per screen opened.
      output: {
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId && SCREEN_FILE.test(slashed(chunk.facadeModuleId))
            ? `assets/${SCREEN_PREFIX}[name]-[hash].js`
            : 'assets/[name]-[hash].js',
        codeSplitting: {
          groups: [
            {
              name: 'start',
              test: (id: string) =>
                id.includes('rolldown/runtime') || START_MODULES.some((file) => slashed(id).includes(file)),
            },
          ],
        },
      },
    },
  },
})
