import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkPackages } from './scripts/chunk-packages.ts'
import { releaseShell } from './scripts/release-shell.ts'
import { rpxPostcssPlugin } from './src/styles/rpx.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), releaseShell()],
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
    // The manifest and the package table feed the bundle budget (scripts/budget.mjs).
    manifest: true,
    rolldownOptions: {
      plugins: [chunkPackages()],
      // The "pages_my" package: one chunk of its own screens (not what they share with the rest), fetched
      // when its first screen opens.
      output: {
        codeSplitting: {
          groups: [
            { name: 'pages_my', test: /[\\/]src[\\/]pages_my[\\/]/, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
