import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkPackages } from './scripts/chunk-packages.ts'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { startPreload } from './scripts/start-preload.ts'
import { START_SCREENS } from './scripts/start-screens.ts'
import { rpxPostcssPlugin } from './src/styles/rpx.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    iconFontAsFile(),
    startPreload(START_SCREENS),
  ],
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
    rolldownOptions: { plugins: [chunkPackages()] },
  },
})
