import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['tests/unit/setup.ts'],
      // The integration files run the stand-in server in a worker thread; a busy machine slows them.
      testTimeout: 15000,
    },
  }),
)
