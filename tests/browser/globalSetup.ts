// Builds the app once in test mode for every browser test (SKIP_BUILD=1 reuses an existing dist-test).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

export const ROOT = join(import.meta.dirname, '../..')
export const TEST_BUILD_DIR = join(ROOT, 'dist-test')

export default function buildTestApp(): void {
  if (process.env.SKIP_BUILD === '1' && existsSync(join(TEST_BUILD_DIR, 'index.html'))) return
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--mode', 'test', '--outDir', TEST_BUILD_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  )
  if (build.status !== 0) throw new Error(`the test build failed (exit ${build.status ?? build.signal})`)
}
