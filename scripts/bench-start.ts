// `npm run bench:start`: how fast a first run paints, measured by Lighthouse with its default mobile settings
// (simulated slow 4G, 4x CPU) in Debian's Chromium. Builds the release code in mode "bench" (which talks to
// the server that served its page), serves it from the stand-in server on loopback, and does the same for
// a plain Vant page as a yardstick, in three passes: as a release host serves (TLS with a certificate made
// for the run, HTTP/2, compressed and cacheable), compressed over HTTP/1.1, and plainly. Prints the medians
// of three runs each, with the app's largest paint beside the plain page's.
// A benchmark, not a test: its numbers vary with the machine. BENCH_REPORTS=<folder> keeps every run's
// Lighthouse report there.
import { spawn } from 'node:child_process'
import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { selfSignedCertificate, startStandIn } from '../server/testing.ts'

const LIGHTHOUSE = 'lighthouse@12.8.2'
const RUNS = 3
const ROOT = join(import.meta.dirname, '..')

interface LighthouseAudit {
  numericValue?: number
  details?: { items?: Record<string, number>[]; debugData?: { networkStartTimeTs?: number } }
}

interface LighthouseResult {
  categories: Record<'performance' | 'accessibility', { score: number | null }>
  audits: Record<string, LighthouseAudit>
}

export interface Figures {
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  requestsPaintWaitedFor: number
}

/**
 * The figures of one run. A request counts for the first paint when it was over before the page painted:
 * one sent in the frame of the paint (the scripts the page asks for after it) cannot have held it up.
 */
export function figuresOf({ categories, audits }: LighthouseResult): Figures {
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN
  const requests = audits['network-requests']?.details
  const paintTs = audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaintTs ?? Number.NaN
  const startTs = requests?.debugData?.networkStartTimeTs ?? Number.NaN
  const before = (requests?.items ?? []).filter((item) => startTs + item.networkEndTime * 1000 < paintTs)
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    requestsPaintWaitedFor: before.length,
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export function medianFigures(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]) as (keyof Figures)[]
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as Figures
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** Runs Lighthouse in a process of its own: this one serves the pages meanwhile. */
async function lighthouse(
  url: string,
  chromium: string,
  report: string,
  selfSigned: boolean,
): Promise<LighthouseResult> {
  const text = await lighthouseJson(url, chromium, selfSigned)
  const folder = process.env.BENCH_REPORTS
  if (folder) {
    await mkdir(folder, { recursive: true })
    await writeFile(join(folder, `${report}.json`), text)
  }
  return JSON.parse(text) as LighthouseResult
}

function lighthouseJson(url: string, chromium: string, selfSigned: boolean): Promise<string> {
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run']
  // The benchmark's own certificate, made for this run on loopback.
  if (selfSigned) flags.push('--ignore-certificate-errors')
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance,accessibility',
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ]
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: chromium } })
    let output = ''
    let errors = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.on('error', reject)
    child.on('close', (code) => {
      if (code === 0) resolve(output)
      else reject(new Error(`Lighthouse failed (exit ${code}): ${errors.trim().slice(-2000)}`))
    })
  })
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(ROOT, 'scripts/bench/baseline'),
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

const ms = (value: number) => `${Math.round(value)} ms`

function printTable(serving: string, app: Figures, baseline: Figures): void {
  const rows: [string, (f: Figures) => string][] = [
    ['performance score', (f) => String(f.performance)],
    ['accessibility score', (f) => String(f.accessibility)],
    ['first contentful paint', (f) => ms(f.fcp)],
    ['largest contentful paint', (f) => ms(f.lcp)],
    ['total blocking time', (f) => ms(f.tbt)],
    ['cumulative layout shift', (f) => f.cls.toFixed(3)],
    ['requests first paint waited for', (f) => String(f.requestsPaintWaitedFor)],
  ]
  console.log(
    `\nServed ${serving}: medians of ${RUNS} first runs (Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile defaults):`,
  )
  console.log(`${''.padEnd(30)}${'app'.padStart(12)}${'plain Vant page'.padStart(18)}`)
  for (const [label, show] of rows)
    console.log(`${label.padEnd(30)}${show(app).padStart(12)}${show(baseline).padStart(18)}`)
  console.log(`first contentful paint, app / plain page: ${(app.fcp / baseline.fcp).toFixed(2)}`)
  console.log(
    `largest contentful paint: app ${ms(app.lcp)}, plain page ${ms(baseline.lcp)}, app / plain page: ${(app.lcp / baseline.lcp).toFixed(2)}`,
  )
}

interface Serving {
  label: string
  tag: string
  releaseServing: boolean
  secure: boolean
}

/**
 * How a pass serves both pages: as a release host does (TLS, HTTP/2, compressed and cacheable), compressed
 * and cacheable over plain HTTP/1.1, and plainly, as the browser tests serve it.
 */
const SERVINGS: Serving[] = [
  { label: 'over HTTPS and HTTP/2, compressed', tag: 'h2', releaseServing: true, secure: true },
  { label: 'over HTTP/1.1, compressed', tag: 'compressed', releaseServing: true, secure: false },
  { label: 'plainly (as the browser tests serve)', tag: 'plain', releaseServing: false, secure: false },
]

async function main(): Promise<void> {
  const chromium = chromiumPath()
  const work = await mkdtemp(join(tmpdir(), 'korvana-bench-'))
  const appDir = join(work, 'app')
  const baselineDir = join(work, 'baseline')
  try {
    console.log('Building the release code (mode "bench") and the plain Vant page...')
    await buildApp(appDir)
    await buildBaseline(baselineDir)
    const certificate = selfSignedCertificate(work)
    for (const { label, tag, releaseServing, secure } of SERVINGS) {
      const serving = { releaseServing, secure: secure ? certificate : undefined }
      const servers = await Promise.all([
        startStandIn({ staticDir: appDir, ...serving }),
        startStandIn({ staticDir: baselineDir, ...serving }),
      ])
      try {
        const [appServer, baselineServer] = servers
        const page = (server: (typeof servers)[number]) => `${(secure && server.secureUrl) || server.url}/`
        const appRuns: Figures[] = []
        const baselineRuns: Figures[] = []
        for (let run = 1; run <= RUNS; run += 1) {
          console.log(`Served ${label}: Lighthouse run ${run} of ${RUNS}...`)
          await appServer.reset()
          appRuns.push(figuresOf(await lighthouse(page(appServer), chromium, `app-${tag}-${run}`, secure)))
          baselineRuns.push(
            figuresOf(await lighthouse(page(baselineServer), chromium, `plain-page-${tag}-${run}`, secure)),
          )
        }
        printTable(label, medianFigures(appRuns), medianFigures(baselineRuns))
      } finally {
        await Promise.all(servers.map((server) => server.close()))
      }
    }
  } finally {
    await rm(work, { recursive: true, force: true })
  }
}

if (process.argv[1] === import.meta.filename) await main()
