import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkPackages } from './scripts/chunk-packages.ts'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { START_MODULES } from './scripts/start-screens.ts'
import { rpxPostcssPlugin } from './src/styles/rpx.ts'

const slashed = (id: string) => id.replaceAll('\\', '/')

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), iconFontAsFile()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPostcssPlugin] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The manifest and the package table feed the bundle budget (scripts/budget.ts).
    manifest: true,
    rolldownOptions: {
      plugins: [chunkPackages()],
      // The entry with the entry and home screens and all they import make one chunk and one stylesheet, which
      // the page names itself: the first screen needs one round of requests, not one per screen opened.
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', test: (id: string) => START_MODULES.some((file) => slashed(id).includes(file)) },
          ],
        },
      },
    },
  },
})
