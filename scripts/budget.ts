// Bundle budget of the production build in dist/: what the browser loads before the home screen shows its
// cards must stay small and few, and none of the heavy on-demand libraries may be part of it. That is every
// script and stylesheet the page names (index.html, with the list its own start script fetches) and all
// the entry, entry and home screens import; a browser test (tests/browser/startup.test.ts) holds that the
// first cards show from these files alone. It also reports what opening another screen costs, so a screen
// that drags in too much shows up.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { START_SCREENS } from './start-screens.ts'

/** One row of Vite's build manifest, as far as the budget reads it. */
export interface ManifestChunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface BudgetInput {
  manifest: Manifest
  /** The scripts and stylesheets the built page names, as paths within the build. */
  pageFiles: string[]
  /** Packages whose code each JavaScript file holds (".vite/chunk-packages.json"). */
  packagesByChunk: Record<string, string[]>
  /** Gzip size in bytes of a file of the build. */
  gzipSize: (file: string) => number
}

export interface BudgetReport {
  lines: string[]
  failures: string[]
}

/** The entry (index.html) and the two screens it opens before anything shows. */
export const START_ROOTS = ['index.html', ...START_SCREENS]
export const LIMIT_JS = 75 * 1024
export const LIMIT_CSS = 25 * 1024
export const LIMIT_FILES = 12
// Capacitor's own code too: a browser calls no plugin at start-up, and the shell's bridge answers which
// phone it is (src/platform/runtime.ts).
export const ON_DEMAND = ['leaflet', 'swiper', 'qrcode', 'pdfjs-dist', '@vant/area-data', '@capacitor/core']
/** The screen whose first opening the report measures: a typical screen of the "pages_my" package. */
export const SAMPLE_SCREEN = 'src/pages_my/Wallet/Wallet.vue'

const SCREEN_SOURCE = /^src\/pages(_my)?\/.+\.vue$/

export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`

interface Files {
  js: Set<string>
  css: Set<string>
}

/** The files that loading the given chunks brings: their own, their static imports' and all their CSS. */
export function filesOf(manifest: Manifest, roots: string[]): Files {
  const files: Files = { js: new Set(), css: new Set() }
  const seen = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (chunk === undefined || seen.has(key)) return
    seen.add(key)
    if (chunk.file.endsWith('.js')) files.js.add(chunk.file)
    for (const css of chunk.css ?? []) files.css.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  roots.forEach(visit)
  return files
}

const PAGE_FILE =
  /<script\b[^>]*\bsrc="([^"]+)"|<link\b[^>]*\bhref="([^"]+\.(?:js|css))"|<script data-entries="([^"]*)" data-preloads="([^"]*)"/g

/** The scripts and stylesheets a built page names, relative to its folder. */
export function filesNamedBy(html: string): string[] {
  const named = [...html.matchAll(PAGE_FILE)].flatMap((match) =>
    match
      .slice(1)
      .filter((group) => group !== undefined)
      .flatMap((group) => group.split(' '))
      .filter(Boolean),
  )
  return [...new Set(named.map((path) => path.replace(/^\.\//, '')))]
}

export function checkBudget({ manifest, pageFiles, packagesByChunk, gzipSize }: BudgetInput): BudgetReport {
  const lines: string[] = []
  const failures: string[] = []
  const total = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + gzipSize(file), 0)

  for (const root of START_ROOTS) {
    if (manifest[root] === undefined)
      lines.push(`${root} has no chunk of its own (another start-up chunk holds it)`)
  }
  const start = filesOf(manifest, START_ROOTS)
  for (const file of pageFiles) start[file.endsWith('.css') ? 'css' : 'js'].add(file)

  lines.push('Start-up files, gzip sizes:')
  const limit = (label: string, files: Set<string>, max: number): void => {
    for (const file of [...files].sort()) lines.push(`  ${kB(gzipSize(file)).padStart(9)}  ${file}`)
    const size = total(files)
    lines.push(`${label}: ${kB(size)} gzip of at most ${kB(max)}`)
    if (size > max) failures.push(`start-up ${label} is ${kB(size)} gzip, more than ${kB(max)}`)
  }
  limit('JavaScript', start.js, LIMIT_JS)
  limit('CSS', start.css, LIMIT_CSS)

  const count = start.js.size + start.css.size
  lines.push(`Files: ${count} JavaScript and CSS files of at most ${LIMIT_FILES}`)
  if (count > LIMIT_FILES) failures.push(`start-up loads ${count} files, more than ${LIMIT_FILES}`)

  for (const file of start.js) {
    for (const name of packagesByChunk[file] ?? []) {
      if (ON_DEMAND.includes(name)) failures.push(`on-demand library ${name} is loaded at start-up (${file})`)
    }
  }

  const screens = Object.entries(manifest).filter(
    ([key, chunk]) => SCREEN_SOURCE.test(key) && chunk.isDynamicEntry && !start.js.has(chunk.file),
  )
  const largest = screens
    .map(([key, chunk]) => ({ key, size: gzipSize(chunk.file) }))
    .sort((a, b) => b.size - a.size)[0]
  if (largest !== undefined) lines.push(`Largest screen chunk: ${kB(largest.size)} gzip, ${largest.key}`)

  if (manifest[SAMPLE_SCREEN] !== undefined) {
    const opened = [...filesOf(manifest, [SAMPLE_SCREEN]).js].filter((file) => !start.js.has(file))
    lines.push(
      `First opening of ${SAMPLE_SCREEN}: ${kB(total(opened))} gzip of JavaScript in ${opened.length} files`,
    )
  }
  return { lines, failures }
}

function readJson<T>(path: string): T {
  if (!existsSync(path)) {
    console.error(`budget: ${path} is missing; run "npm run build" first.`)
    process.exit(1)
  }
  return JSON.parse(readFileSync(path, 'utf8')) as T
}

function main(dist: string): void {
  const report = checkBudget({
    manifest: readJson<Manifest>(join(dist, '.vite/manifest.json')),
    pageFiles: filesNamedBy(readFileSync(join(dist, 'index.html'), 'utf8')),
    packagesByChunk: readJson<Record<string, string[]>>(join(dist, '.vite/chunk-packages.json')),
    gzipSize: (file) => gzipSync(readFileSync(join(dist, file))).length,
  })
  for (const line of report.lines) console.log(line)
  for (const failure of report.failures) console.log(`Over budget: ${failure}`)
  console.log(`Bundle budget: ${report.failures.length > 0 ? 'FAILED' : 'ok'}`)
  if (report.failures.length > 0) process.exit(1)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main('dist')
