// Copies the built web app into both phone projects (`cap sync`, offline) and checks that every Capacitor
// plugin of package.json is wired into the native project of each platform it supports, that every plugin
// the platform layer registers by name has a phone side in both projects, that Android targets the API
// level the stores ask for, and that both projects carry the app's identity. Compiling the projects needs
// the platform kits and is not done here.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { cap } from './cap.mjs'

const TARGET_SDK = 36
const IOS_DEPLOYMENT_TARGET = '15.0'

const root = new URL('..', import.meta.url).pathname
const read = (path) => readFileSync(join(root, path), 'utf8')
const problems = []

if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('native check: dist/ is missing; run "npm run build" first')
  process.exit(1)
}

cap(['sync'])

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

// The app's own plugins: each name given to registerPlugin needs a class with that name on both phones,
// added to the bridge in MainActivity and MainViewController.
const sourcesIn = (dir, extension) =>
  readdirSync(join(root, dir), { recursive: true })
    .filter((file) => file.endsWith(extension))
    .map((file) => read(join(dir, file)))
const registered = new Set(
  sourcesIn('src/platform', '.ts').flatMap((text) =>
    [...text.matchAll(/registerPlugin<[^>]*>\(\s*'([^']+)'/g)].map((match) => match[1]),
  ),
)
const java = sourcesIn('android/app/src/main/java', '.java').join('\n')
const swift = sourcesIn('ios/App/App', '.swift').join('\n')
const mainActivity = read('android/app/src/main/java/com/korvana/linshigong/MainActivity.java')
const mainViewController = read('ios/App/App/MainViewController.swift')
for (const name of registered) {
  const javaClass = new RegExp(`@CapacitorPlugin\\(\\s*name = "${name}"[\\s\\S]*?\\)\\s*public class (\\w+)`).exec(
    java,
  )
  if (!javaClass) problems.push(`${name} has no Android class (@CapacitorPlugin(name = "${name}"))`)
  else if (!mainActivity.includes(`registerPlugin(${javaClass[1]}.class)`))
    problems.push(`${javaClass[1]} is not registered in MainActivity`)
  const swiftClass = new RegExp(`class (\\w+): CAPPlugin, CAPBridgedPlugin \\{[^}]*jsName = "${name}"`).exec(
    swift,
  )
  if (!swiftClass) problems.push(`${name} has no iOS class (jsName = "${name}")`)
  else if (!mainViewController.includes(`registerPluginInstance(${swiftClass[1]}())`))
    problems.push(`${swiftClass[1]} is not registered in MainViewController`)
}

const variables = read('android/variables.gradle')
const sdk = (name) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1])
if (sdk('targetSdkVersion') !== TARGET_SDK) problems.push(`Android targetSdkVersion is not ${TARGET_SDK}`)
if (sdk('compileSdkVersion') < TARGET_SDK) problems.push(`Android compileSdkVersion is below ${TARGET_SDK}`)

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
  [podfile, `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`, 'ios/App/Podfile'],
]
for (const [text, line, where] of expectations)
  if (!text.includes(line)) problems.push(`${where} lacks ${line}`)
if (!/IPHONEOS_DEPLOYMENT_TARGET = /.test(xcode) || /IPHONEOS_DEPLOYMENT_TARGET = (?!15\.0;)/.test(xcode))
  problems.push(`the Xcode project does not target iOS ${IOS_DEPLOYMENT_TARGET} throughout`)
if (packageJson.version !== version) problems.push(`package.json version is not ${version}`)

// The command line runs at @capacitor/core's release (scripts/cap.mjs), so three pins make the release.
const capacitor = ['core', 'android', 'ios'].map((part) => packageJson.dependencies[`@capacitor/${part}`])
if (new Set(capacitor).size !== 1) problems.push(`@capacitor/core, android and ios differ: ${capacitor}`)

if (problems.length > 0) {
  console.error(`native check failed:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log(
  `native check: Capacitor ${capacitor[0]}, ${plugins.length} plugins wired into android/ and ios/, ` +
    `${registered.size} own plugins on both phones (${[...registered].join(', ')}), ` +
    `target SDK ${TARGET_SDK}, iOS ${IOS_DEPLOYMENT_TARGET}, identity ${id} ${version} (${code})`,
)
