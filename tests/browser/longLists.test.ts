import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './harness'

const HOME = '.page-frame[data-route="/pages/index/index"]'
const PAGES = 60
const SIZE = 10

/** The recommend feed as a server with many works answers it: page `current` of 60, ten works each. */
async function serveLongFeed(page: Page) {
  await page.route('**/userapi/user/works/homeFind?*', async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'))
    const records = Array.from({ length: SIZE }, (_, at) => {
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

async function scrollToBottom(page: Page) {
  await page.locator(`${HOME} .page-frame__body`).evaluate((body) => {
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

const cards = (page: Page) => page.locator(`${HOME} [data-card]`)
const rowRenders = (page: Page) => page.evaluate(() => window.__korvanaRowRenders ?? 0)

describe('a list paged to 500 items', () => {
  it('draws each appended page alone: no card already shown renders again', async () => {
    const { page, close } = await openApp({ storage: { isStart: true } })
    try {
      await serveLongFeed(page)
      await page.reload()
      for (let shown = SIZE; shown <= 500; shown += SIZE) {
        await expect.poll(() => cards(page).count()).toBe(shown)
        if (shown < 500) await scrollToBottom(page)
      }
      const before = await rowRenders(page)
      await scrollToBottom(page)
      await expect.poll(() => cards(page).count()).toBe(510)
      expect((await rowRenders(page)) - before).toBe(SIZE)
      await expect(cards(page).last().innerText()).resolves.toContain('作品510')
    } finally {
      await close()
    }
  }, 60000)
})
