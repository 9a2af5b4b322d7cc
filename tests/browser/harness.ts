// Browser tests: Debian's Chromium as a phone, loading the test build from a stand-in server.
// One browser and one stand-in server per test file (its worker), a fresh browser context per openApp.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { FakeConfig, FakeEvent } from '@/platform/fake'
import { startStandIn, type StandIn } from '../../server/testing'
import { TEST_BUILD_DIR } from './globalSetup'

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

let browser: Promise<Browser> | undefined
let server: Promise<StandIn> | undefined

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
  }
}

export function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
  return browser
}

/** The test file's stand-in server, started on a free port with strict checks, serving the test build. */
export function standIn(): Promise<StandIn> {
  server ??= startStandIn({ strict: true, staticDir: TEST_BUILD_DIR })
  return server
}

export interface OpenedApp {
  page: Page
  server: StandIn
  close(): Promise<void>
}

export interface OpenOptions {
  /** The scripted phone, given to the app as window.__KORVANA_FAKE__ (an empty record when left out). */
  fake?: FakeConfig
  /** What follows the server's origin in the address, "/" when left out. */
  path?: string
  /**
   * Keys stored before the app's first load (a reload keeps what the app stored since). The user has
   * agreed to the privacy terms unless `agreementFlag` is given as undefined.
   */
  storage?: Record<string, unknown>
  /** Lets a test put its own script into the page, which the app's security policy otherwise refuses. */
  bypassCSP?: boolean
}

/** The storage of a user of the stand-in's seed who signed in before: the session's token and the user's summary. */
export const signedIn = (id: string, nickName?: string) => ({
  isStart: true,
  token: `token-${id}`,
  user: { id, nickName },
})

// The app keeps every key as JSON text under this prefix (Capacitor Preferences in a browser).
export const STORAGE_PREFIX = 'CapacitorStorage.'

export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const [shared, context] = await Promise.all([
    standIn(),
    sharedBrowser().then((b) => b.newContext({ ...PHONE, bypassCSP: options.bypassCSP })),
  ])
  // Runs again on every navigation, so a reload starts with the scripted record and an empty log.
  await context.addInitScript((fake) => {
    window.__KORVANA_FAKE__ = { ...fake, log: [...(fake.log ?? [])] }
  }, options.fake ?? {})
  const seeds = Object.entries({ agreementFlag: true, ...options.storage })
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)])
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('korvana-test-seeded')) return
    sessionStorage.setItem('korvana-test-seeded', '1')
    for (const [key, value] of entries) localStorage.setItem(key, value)
  }, seeds)
  const page = await context.newPage()
  await page.goto(new URL(options.path ?? '/', shared.url).href)
  return { page, server: shared, close: () => context.close() }
}

/** What the app asked of the faked phone so far. */
export function fakeLog(page: Page): Promise<FakeEvent[]> {
  return page.evaluate(() => window.__KORVANA_FAKE__?.log ?? [])
}

export async function waitForText(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout })
}

/** Puts the file's stand-in server back to its seed; the set-up file runs it before every test. */
export async function resetStandIn(): Promise<void> {
  if (server) await (await server).reset()
}

export async function closeShared(): Promise<void> {
  const [openBrowser, openServer] = [browser, server]
  browser = server = undefined
  await Promise.all([openBrowser?.then((b) => b.close()), openServer?.then((s) => s.close())])
}
