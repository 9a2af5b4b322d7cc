// The faked phone around the page: what the app asked it to show and what it stored, and what a test does
// to it besides tapping the screen (the back key, leaving the app and coming back, a slow CPU).
import type { CDPSession, Page } from 'playwright-core'
import { fakeLog, STORAGE_PREFIX } from './harness'

/** What the app asked of the phone of one kind, in order: each event's detail. */
export async function fakeEvents(page: Page, kind: string): Promise<unknown[]> {
  return (await fakeLog(page)).filter((event) => event.kind === kind).map((event) => event.detail)
}

/** The titles of the toasts shown so far, in order. */
export async function toasts(page: Page): Promise<string[]> {
  return (await fakeEvents(page, 'toast')).map((toast) => (toast as { title: string }).title)
}

/** The JSON text the app stored under the key, null when it stored nothing. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key)
}

/** What the app stored under the key, undefined when it stored nothing. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedText(page, key)
  return text === null ? undefined : JSON.parse(text)
}

/** Presses the phone's back key; answers whether a screen took it. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__KORVANA_FAKE__!.pressBack!())
}

/** Brings the app to the front (true) or sends it to the background (false). */
export function appState(page: Page, active: boolean): Promise<void> {
  return page.evaluate((front) => window.__KORVANA_FAKE__!.emitAppState!(front), active)
}

/** Chromium at a quarter of its speed, as on a slow phone, for as long as the session it gives is attached. */
export async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}
