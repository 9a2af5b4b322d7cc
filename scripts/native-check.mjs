// Copies the built web app into both phone projects (`cap sync`, offline) and checks that every Capacitor
// plugin of package.json is wired into the native project of each platform it supports, and that both
// projects carry the app's identity. Compiling the projects needs the platform kits and is not done here.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const read = (path) => readFileSync(join(root, path), 'utf8')
const problems = []

if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('native check: dist/ is missing; run "npm run build" first')
  process.exit(1)
}

execFileSync(join(root, 'node_modules/.bin/cap'), ['sync'], { cwd: root, stdio: 'inherit' })

const packageJson = JSON.parse(read('package.json'))
const plugins = Object.keys(packageJson.dependencies)
  .map((name) => ({ name, capacitor: JSON.parse(read(`node_modules/${name}/package.json`)).capacitor }))
  .filter((plugin) => plugin.capacitor?.android || plugin.capacitor?.ios)

const androidSettings = read('android/capacitor.settings.gradle')
const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
  (p) => p.pkg,
)
const podfile = read('ios/App/Podfile')

for (const { name, capacitor } of plugins) {
  if (capacitor.android) {
    if (!androidSettings.includes(`node_modules/${name}/${capacitor.android.src}'`))
      problems.push(`${name} is not a project of android/capacitor.settings.gradle`)
    if (!androidPlugins.includes(name)) problems.push(`${name} is not registered in the Android plugin list`)
  }
  if (capacitor.ios && !podfile.includes(`node_modules/${name}'`))
    problems.push(`${name} is not a pod of ios/App/Podfile`)
}

const config = read('src/config/app.ts')
const constant = (name) => new RegExp(`${name} = '?([^'\\n]+)'?`).exec(config)?.[1]
const [id, version, code] = ['APP_ID', 'APP_VERSION', 'APP_VERSION_CODE'].map(constant)
const gradle = read('android/app/build.gradle')
const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
const expectations = [
  [gradle, `applicationId "${id}"`, 'android/app/build.gradle'],
  [gradle, `versionCode ${code}`, 'android/app/build.gradle'],
  [gradle, `versionName "${version}"`, 'android/app/build.gradle'],
  [xcode, `PRODUCT_BUNDLE_IDENTIFIER = ${id};`, 'the Xcode project'],
  [xcode, `MARKETING_VERSION = ${version};`, 'the Xcode project'],
  [xcode, `CURRENT_PROJECT_VERSION = ${code};`, 'the Xcode project'],
]
for (const [text, line, where] of expectations)
  if (!text.includes(line)) problems.push(`${where} lacks ${line}`)
if (packageJson.version !== version) problems.push(`package.json version is not ${version}`)

if (problems.length > 0) {
  console.error(`native check failed:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log(
  `native check: ${plugins.length} plugins wired into android/ and ios/, identity ${id} ${version} (${code})`,
)
