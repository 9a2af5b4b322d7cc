// temporary profiling helper (not committed)
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { startStandIn } from '../server/testing.ts'
import { build } from 'vite'
const dir = '/tmp/pager-prof/build'
const card = Number(process.env.CARD ?? 0)
// Any non-empty NOBUILD, even "0", skips the build and serves what the folder already holds.
if (!process.env.NOBUILD) await build({ root: process.cwd(), mode: 'bench', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, minify: !!process.env.MINIFY } })
const server = await startStandIn({ staticDir: dir, releaseServing: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
// Runs before the page's own scripts on each load, so the flag is there when the app starts.
await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreementFlag', 'true'))
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
// Four times slower, set before the page opens, so loading is slowed as well as the tap.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(server.url + '/')
const cards = page.locator('.page-frame[data-route="/pages/index/index"] [data-card]')
await cards.nth(card).waitFor()
// Lets work left over from loading finish before recording starts, so it does not mix with the
// tap's.
await page.waitForTimeout(5000)
await cdp.send('Profiler.enable')
// In microseconds, so five samples per millisecond; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
const tracing = process.env.TRACE
// A run with TRACE set writes a trace and no CPU profile; without it, the reverse.
if (tracing) await browser.startTracing(page, { path: '/tmp/pager-prof/trace.json', categories: ['v8', 'disabled-by-default-v8.compile', 'v8.execute', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] })
if (!tracing) await cdp.send('Profiler.start')
/**
 * The box is in CSS pixels of the viewport, as the tap expects, so deviceScaleFactor needs no
 * correction.
 */
const box = await cards.nth(card).boundingBox()
await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
// The recording ends 2.5 seconds after the tap; later work is not in it.
await page.waitForTimeout(2500)
if (!tracing) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync('/tmp/pager-prof/cpu.cpuprofile', JSON.stringify(profile)) }
if (tracing) await browser.stopTracing()
await browser.close(); await server.close()
