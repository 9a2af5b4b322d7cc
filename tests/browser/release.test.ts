// A release build refuses to be made without its settings: it would otherwise reach loopback addresses.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ROOT } from './globalSetup'

/**
 * Holds the settings file, the wrapper configuration and the build output, so the build leaves the
 * project's own settings and output alone.
 */
const scratch = mkdtempSync(join(tmpdir(), 'korvana-release-'))

afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** Builds for release with the app's own configuration, taking its settings from `settings` alone. */
function releaseBuild(settings: string): { status: number | null; output: string } {
  writeFileSync(join(scratch, '.env.production'), settings)
  const config = join(scratch, 'vite.config.mjs')
  // The wrapper spreads the app's configuration, which must therefore export an object, and
  // replaces only root and envDir. JSON.stringify turns the paths into valid string literals,
  // backslashes included.
  writeFileSync(
    config,
    `import config from ${JSON.stringify(join(ROOT, 'vite.config.ts'))}\n` +
      `export default { ...config, root: ${JSON.stringify(ROOT)}, envDir: ${JSON.stringify(scratch)} }\n`,
  )
  // Vite prefers VITE_ variables of the process over those in the file, so any inherited one could
  // hide a missing setting.
  const environment = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
  )
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--config', config, '--outDir', join(scratch, 'out')],
    {
      cwd: ROOT,
      env: environment,
      encoding: 'utf8',
    },
  )
  return { status: run.status, output: run.stdout + run.stderr }
}

describe('a release build', () => {
  it('without settings fails, naming what is missing', () => {
    const { status, output } = releaseBuild('')
    // Any failed run would pass this check; the two texts below tie it to the settings.
    expect(status).not.toBe(0)
    expect(output).toContain('A release build needs its settings')
    expect(output).toContain('VITE_API_HOST is not set')
  })
})
