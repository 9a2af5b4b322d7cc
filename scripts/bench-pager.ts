// `npm run bench:pager`: how fast a first tap on a home card shows the video pager's media on a slow phone.
// Builds the release code in mode "bench" (which talks to the server that served its page), serves it
// compressed from the stand-in server on loopback and opens it in Debian's Chromium as a phone at 4x CPU.
// Each run is a first run in a fresh browser context: once the home cards show and the pager's screen
// has been fetched at idle, it taps a card and times, from the touch, the first frame painted with the
// pager's media: a video playing its own frames (no longer its cover), or a picture set's first picture
// decoded. Prints the medians for a video card and a picture card.
// A benchmark, not a test: its numbers vary with the machine, and at 4x CPU one run may take twice as long
// as the next, so it takes the median of nine runs a card. BENCH_RUNS=<n> sets the runs, BENCH_CPU=<n> the
// slowdown (1 for steadier figures when comparing two builds).
import { execFileSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { startStandIn, type StandIn } from '../server/testing.ts'
import { median } from './bench-start.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 9
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const ROOT = join(import.meta.dirname, '..')
const HOME = '/pages/index/index'
const PAGER = '/pages/index/pages/article-video/article-video-app'
const PAGER_CHUNK = /\/screen-article-video-app-[^/]*\.js$/
/** Scripts still arriving this long after the pager's screen chunk count as its imports. */
const QUIET_MS = 800

/** The first two recommend cards of the stand-in's seed: a portrait video, then a picture set. */
const CARDS = [
  { name: 'video card', index: 0 },
  { name: 'picture card', index: 1 },
] as const

interface Timing {
  /** The pager's frame first painted, ms from the touch. */
  shell: number
  /** Its media first painted, ms from the touch. */
  media: number
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Installed in the page before the tap: resolves with the times from the first touch to the first frames
 * painted with the pager's frame and with its media. A check runs at the start of every frame; the frame
 * it saw ready is painted before the task queued after it runs. Kept as text: the page gets it as written.
 */
const WATCH_FIRST_OPEN = `new Promise((resolve) => {
  const route = ${JSON.stringify(PAGER)}
  let touched
  let shell
  addEventListener('touchstart', (event) => (touched ??= event.timeStamp), { capture: true })
  const painted = (then) => setTimeout(() => then(performance.now() - touched), 0)
  const frame = () => document.querySelector('.page-frame[data-route="' + route + '"]')
  const mediaReady = () => {
    const cell = frame()?.querySelector('.swiper-slide-active')
    const video = cell?.querySelector('video')
    if (video) return !video.paused && video.readyState >= 2 && !cell.querySelector('.vod-cell__cover')
    const picture = cell?.querySelector('.img-swiper img')
    return !!picture && picture.complete && picture.naturalWidth > 0
  }
  const check = () => {
    if (touched !== undefined) {
      if (shell === undefined && frame()) painted((at) => (shell ??= at))
      if (mediaReady()) return painted((media) => resolve({ shell: shell ?? media, media }))
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

async function firstOpen(browser: Browser, server: StandIn, card: number): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    // A user who agreed to the privacy terms before: the first run's notice would cover the cards.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreementFlag', 'true'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const pagerFetched = pagerPrefetch(page)
    await page.goto(`${server.url}/`)
    const cards = page.locator(`.page-frame[data-route="${HOME}"] [data-card]`)
    await cards.nth(card).waitFor({ timeout: 30000 })
    await pagerFetched
    const timing = page.evaluate<Timing>(WATCH_FIRST_OPEN)
    const box = await cards.nth(card).boundingBox()
    if (!box) throw new Error('the card has no box')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    return await withTimeout(timing, 20000, 'the pager showed no media')
  } finally {
    await context.close()
  }
}

/** Settles once the pager's screen chunk and the scripts it imports are in, as the home screen fetched them. */
function pagerPrefetch(page: Page): Promise<void> {
  return new Promise((resolve, reject) => {
    let quiet: ReturnType<typeof setTimeout> | undefined
    let seen = false
    const settle = () => {
      clearTimeout(quiet)
      quiet = setTimeout(() => {
        page.off('requestfinished', onFinished)
        resolve()
      }, QUIET_MS)
    }
    const onFinished = (request: { url(): string }) => {
      if (PAGER_CHUNK.test(request.url())) seen = true
      if (seen && request.url().endsWith('.js')) settle()
    }
    page.on('requestfinished', onFinished)
    setTimeout(() => seen || reject(new Error('the pager screen was not fetched at idle')), 30000)
  })
}

function withTimeout<T>(work: Promise<T>, ms: number, text: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(text)), ms)))
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'korvana-bench-pager-'))
  try {
    console.log('Building the release code (mode "bench")...')
    await build({ root: ROOT, mode: 'bench', logLevel: 'warn', build: { outDir: work, emptyOutDir: true } })
    const server = await startStandIn({ staticDir: work, releaseServing: true })
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    })
    try {
      const runs = CARDS.map(() => [] as Timing[])
      // The cards take turns, so a machine that slows down meanwhile slows both alike.
      for (let run = 1; run <= RUNS; run += 1) {
        for (const [n, card] of CARDS.entries()) {
          await server.reset()
          const timing = await firstOpen(browser, server, card.index)
          runs[n].push(timing)
          console.log(
            `run ${run} of ${RUNS}, ${card.name}: frame ${ms(timing.shell)}, media ${ms(timing.media)}`,
          )
        }
      }
      console.log(`\nFirst open at ${CPU_SLOWDOWN}x CPU, medians of ${RUNS} runs, from the touch:`)
      console.log(`${''.padEnd(16)}${'pager frame'.padStart(14)}${'media painted'.padStart(16)}`)
      for (const [n, card] of CARDS.entries()) {
        const shell = median(runs[n].map((timing) => timing.shell))
        const media = median(runs[n].map((timing) => timing.media))
        console.log(`${card.name.padEnd(16)}${ms(shell).padStart(14)}${ms(media).padStart(16)}`)
      }
    } finally {
      await browser.close()
      await server.close()
    }
  } finally {
    await rm(work, { recursive: true, force: true })
  }
}

const ms = (value: number) => `${Math.round(value)} ms`

if (process.argv[1] === import.meta.filename) await main()
