/*
 * Pages the home feed to 500 cards in a browser, with the feed's answers made up in the test, then
 * measures how many row renders one more page costs. The route is set before the reload, so the
 * reloaded feed is read through it. The render counter is read on both sides of the last scroll,
 * and the difference must be one page's worth.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './harness'
import { homeCards, scrollHomeToBottom } from './feed'

const PAGES = 60
const SIZE = 10

/** The recommend feed as a server with many works answers it: page `current` of 60, ten works each. */
async function serveLongFeed(page: Page) {
  await page.route('**/userapi/user/works/homeFind?*', async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'))
    const records = Array.from({ length: SIZE }, (_, at) => {
      // Ids run on across pages without a gap: page 51 starts at (51 - 1) * 10 + 1 = 501 and ends
      // at 510, the card looked for last.
      const id = (current - 1) * SIZE + at + 1
      return { id, userId: 5000 + id, nickName: `作者${id}`, intro: `作品${id}`, likeCount: id, workUrls: [] }
    })
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 4201,
        msg: '',
        data: { records, current, pages: PAGES, total: PAGES * SIZE },
      }),
    })
  })
}

const rowRenders = (page: Page) => page.evaluate(() => window.__korvanaRowRenders ?? 0)

describe('a list paged to 500 items', () => {
  it('draws each appended page alone: no card already shown renders again', async () => {
    const { page, close } = await openApp({ storage: { isStart: true } })
    try {
      await serveLongFeed(page)
      await page.reload()
      for (let shown = SIZE; shown <= 500; shown += SIZE) {
        await expect.poll(() => homeCards(page).count()).toBe(shown)
        // No scroll at 500: page 51 may load only after the counter has been read.
        if (shown < 500) await scrollHomeToBottom(page)
      }
      const before = await rowRenders(page)
      await scrollHomeToBottom(page)
      await expect.poll(() => homeCards(page).count()).toBe(510)
      expect((await rowRenders(page)) - before).toBe(SIZE)
      await expect(homeCards(page).last().innerText()).resolves.toContain('作品510')
    } finally {
      await close()
    }
  }, 60000)
})
