import { defineConfig } from 'vitest/config'

// Browser tests drive Debian's Chromium against the built app and the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/globalSetup.ts'],
    setupFiles: ['tests/browser/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // A screen change or a reload after a tap takes longer than a second on a busy machine.
    expect: { poll: { timeout: 5000 } },
  },
})
