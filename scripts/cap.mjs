// Runs Capacitor's command line (`npm run cap -- sync`, `npm run cap -- open ios`, …). Its Capacitor 8
// release needs Node 22 while the app's own tools run on the README's Node, so it runs under the npm
// registry's `node@22` package through npx: nobody installs a second Node. Before every command it writes
// the WeChat settings the native projects read (app id and universal link, never kept in the repository):
// capacitor.config.ts reads them from the environment, and Xcode from ios/App/WeChat.xcconfig.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'

const root = new URL('..', import.meta.url).pathname
// The command line is not a dependency (npm would warn on every install that it wants Node 22): it is
// taken at the release the project's @capacitor/core is pinned to.
const { version } = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/core/package.json'), 'utf8'))

/** The release settings of .env.production.local, overridden by the environment. */
function releaseSettings() {
  const file = join(root, '.env.production.local')
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
  const pick = (name) => (process.env[name] ?? fromFile[name] ?? '').trim()
  return { WECHAT_APP_ID: pick('WECHAT_APP_ID'), WECHAT_UNIVERSAL_LINK: pick('WECHAT_UNIVERSAL_LINK') }
}

function hostOf(link) {
  try {
    return new URL(link).host
  } catch {
    return ''
  }
}

/** Build settings of the App target: its WeChat URL type and the universal link's associated domain. */
function writeXcodeSettings({ WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK }) {
  const lines = [
    '// Written by scripts/cap.mjs from the release settings; not kept in the repository.',
    `WECHAT_APP_ID = ${WECHAT_APP_ID}`,
    `WECHAT_UNIVERSAL_LINK_HOST = ${hostOf(WECHAT_UNIVERSAL_LINK)}`,
    '',
  ]
  writeFileSync(join(root, 'ios/App/WeChat.xcconfig'), lines.join('\n'))
}

export function cap(args, options = {}) {
  const settings = releaseSettings()
  writeXcodeSettings(settings)
  execFileSync('npx', ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${version}`, 'cap', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, npm_config_loglevel: 'error' },
    ...options,
  })
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    cap(process.argv.slice(2))
  } catch (error) {
    process.exit(typeof error.status === 'number' ? error.status : 1)
  }
}
