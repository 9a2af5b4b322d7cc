// Bundle budget of the production build in dist/: what the entry and home screens need before they show
// must stay small, and none of the heavy on-demand libraries may be part of it.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'
const MANIFEST = join(DIST, '.vite/manifest.json')
const PACKAGES = join(DIST, '.vite/chunk-packages.json')
const ROOTS = ['index.html', 'src/pages/index/start.vue', 'src/pages/index/index.vue']
const LIMIT_JS = 100 * 1024
const LIMIT_CSS = 40 * 1024
const ON_DEMAND = ['leaflet', 'swiper', 'qrcode', 'pdfjs-dist', '@vant/area-data']

/**
 * A missing build file ends the run with exit code 1, so callers go on only with parsed data.
 */
function readJson(path) {
  if (!existsSync(path)) {
    console.error(`budget: ${path} is missing; run "npm run build" first.`)
    process.exit(1)
  }
  return JSON.parse(readFileSync(path, 'utf8'))
}

const manifest = readJson(MANIFEST)
const packagesByChunk = readJson(PACKAGES)

const visited = new Set()
const jsFiles = new Set()
const cssFiles = new Set()
/**
 * Follows static imports only, so chunks reached solely through a dynamic import stay out of the
 * budget. The visited set is shared by the roots: it ends import cycles and walks a common chunk
 * once.
 */
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || visited.has(key)) return
  visited.add(key)
  if (chunk.file.endsWith('.js')) jsFiles.add(chunk.file)
  for (const css of chunk.css ?? []) cssFiles.add(css)
  for (const imported of chunk.imports ?? []) collect(imported)
}

for (const root of ROOTS) {
  if (manifest[root]) collect(root)
  else console.log(`budget: ${root} has no chunk of its own (bundled into the entry, or not built yet)`)
}

const gzipSize = (file) => gzipSync(readFileSync(join(DIST, file))).length
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

/**
 * Each file is gzipped on its own and the sizes are added up. A total equal to the limit passes:
 * 102400 bytes of JavaScript is within budget, 102401 is over, though both print as 100.0 kB.
 */
function report(label, files, limit) {
  let total = 0
  for (const file of [...files].sort()) {
    const size = gzipSize(file)
    total += size
    console.log(`  ${kB(size).padStart(9)}  ${file}`)
  }
  const over = total > limit
  console.log(`${label}: ${kB(total)} gzip of at most ${kB(limit)}${over ? '  OVER BUDGET' : ''}`)
  return over
}

console.log('Entry and home screens, gzip sizes:')
const jsOver = report('JavaScript', jsFiles, LIMIT_JS)
const cssOver = report('CSS', cssFiles, LIMIT_CSS)

/**
 * Pairs each start-up script with the on-demand packages it holds; a script without a row in the
 * package list counts as holding none.
 */
const heavy = [...jsFiles].flatMap((file) =>
  (packagesByChunk[file] ?? [])
    .filter((name) => ON_DEMAND.includes(name))
    .map((name) => `${name} in ${file}`),
)
for (const found of heavy) console.log(`On-demand library loaded up front: ${found}`)

// The pages_my package loads with its first screen; its heavy libraries wait for the screen that uses them.
function staticFiles(key, files = new Set()) {
  // The files set is both the result and the guard against cycles, so the recursive calls must
  // pass the same set on.
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const imported of chunk.imports ?? []) staticFiles(imported, files)
  return files
}
/**
 * The chunk is looked up by its name, not its manifest key; when none has that name, the list
 * below stays empty.
 */
const pagesMyKey = Object.keys(manifest).find((key) => manifest[key].name === 'pages_my')
const heavyInPagesMy = [...(pagesMyKey ? staticFiles(pagesMyKey) : [])].flatMap((file) =>
  (packagesByChunk[file] ?? [])
    .filter((name) => ON_DEMAND.includes(name))
    .map((name) => `${name} in ${file}`),
)
for (const found of heavyInPagesMy) console.log(`On-demand library loaded with pages_my: ${found}`)

// The verdict comes last, so one run prints every finding before the exit code 1 fails the calling
// command.
if (jsOver || cssOver || heavy.length > 0 || heavyInPagesMy.length > 0) {
  console.log('Bundle budget: FAILED')
  process.exit(1)
}
console.log('Bundle budget: ok')
