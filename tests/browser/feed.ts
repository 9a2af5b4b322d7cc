// The home feed and the video pager as tests reach them: the home screen's cards, the pager's cell on
// screen and its menu, and the share sheet.
import type { Locator, Page } from 'playwright-core'
import { frameOf, HOME } from './screens'

export const PAGER = '/pages/index/pages/article-video/article-video-app'

/** The selector of the pager's cell on screen. */
export const PAGER_CELL = `${frameOf(PAGER)} .swiper-slide-active`

export const homeCards = (page: Page): Locator => page.locator(`${frameOf(HOME)} [data-card]`)

/** Scrolls the home screen's list to its end, where it asks the next page. */
export async function scrollHomeToBottom(page: Page): Promise<void> {
  await page.locator(`${frameOf(HOME)} .page-frame__body`).evaluate((body) => {
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

/** Taps a control of the menu of the pager's cell on screen (`data-menu`: like, comment, share, apply…). */
export const tapMenu = (page: Page, control: string): Promise<void> =>
  page.locator(`${PAGER_CELL} [data-menu="${control}"]`).click()

/** A module of the share sheet shown (拉黑, 举报, …). */
export const sheetModule = (page: Page, label: string): Locator =>
  page.locator('.share-popup [data-module]:visible').filter({ hasText: label })
