// Where the app's screens stand: their frames in the page, the screen stack, and a screen opened as a tap
// on a link would open it (through the test build's navigation hook).
import type { Locator, Page } from 'playwright-core'
import type {} from '@/app/testHooks'

export const HOME = '/pages/index/index'

/** The selector of the frames of the screens open at the route. */
export const frameOf = (route: string): string => `.page-frame[data-route="${route}"]`

/** The frames of the screens open at the route: more than one where the stack holds the route twice. */
export const screen = (page: Page, route: string): Locator => page.locator(frameOf(route))

/** The frame of the route's screen opened last, for a route the stack may hold twice. */
export const newestScreen = (page: Page, route: string): Locator => screen(page, route).last()

/** The stack from the bottom up, as routes or as full paths with their queries. */
export function stack(page: Page, by: 'route' | 'fullPath' = 'route'): Promise<string[]> {
  return page.evaluate((key) => window.__korvanaNavigation!.getCurrentPages().map((entry) => entry[key]), by)
}

/** The screen on top: its route and query. */
export function topOf(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const top = window.__korvanaNavigation!.getCurrentPages().at(-1)
    return { route: top?.route ?? '', query: (top?.query ?? {}) as Record<string, string> }
  })
}

export const topRoute = async (page: Page): Promise<string> => (await topOf(page)).route

/** Opens the address over the stack as a tap on a link would, without waiting for it. */
export function navigateTo(page: Page, url: string): Promise<void> {
  return page.evaluate((address) => window.__korvanaNavigation!.navigateTo(address), url)
}

/** Opens the address over the stack and waits for its screen's frame. */
export async function open(page: Page, url: string): Promise<void> {
  await navigateTo(page, url)
  await newestScreen(page, url.split('?')[0]).waitFor()
}

/** Opens the address over the home screen once that is up, as a tap there would. */
export async function openOverHome(page: Page, url: string): Promise<void> {
  await screen(page, HOME).waitFor()
  await open(page, url)
}

/** The dialog on screen. */
export const dialog = (page: Page): Locator => page.locator('.van-dialog:visible')

/** The button of the dialog on screen named exactly so. */
export const dialogButton = (page: Page, name: string): Locator =>
  dialog(page).getByRole('button', { name, exact: true })
