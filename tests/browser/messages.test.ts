/*
 * Drives the message tab and the works search in a browser as a signed-in user. The message tests
 * open notices of several kinds and check both the screen reached with its query and the state of
 * the card left behind on home. The search test goes on from one state to the next, from an empty
 * history through two searches to a cleared one, so its steps depend on their order. The server's
 * log shows what was really asked, and the fake's log what the phone was told to show.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, openApp, signedIn, waitForText } from './harness'
import { screen, topOf } from './screens'
import { pressBack } from './phone'
import { drag } from './touch'

/**
 * Cards and menus are looked for inside the home frame, so a screen opened over it cannot match by
 * having the same text.
 */
const HOME = '.page-frame[data-route="/pages/index/index"]'

async function openMessages(page: Page) {
  await page.locator(`${HOME} .home__tab`, { hasText: '消息' }).click()
  await page.locator(`${HOME} [data-message-card]`).first().waitFor()
}

/**
 * Does not wait for the new list: the caller has to wait for a card that belongs to it, as cards
 * of the list before may still be drawn.
 */
async function menu(page: Page, text: string) {
  await page.locator(`${HOME} .message__menu`, { hasText: text }).click()
}

describe('the message tab', () => {
  it('a pay notice shows "张**" and opens its bill; a read notice loses its dot and shows inert content', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      await openMessages(page)
      const first = page.locator(`${HOME} [data-message-card]`).first()
      await expect.poll(() => first.innerText()).toContain('张**')
      expect(await first.innerText()).toContain('¥+300.00')
      await first.getByText('账单详情>').click()
      await screen(page, '/pages_my/BillDetail/BillDetail').waitFor()
      expect(await topOf(page)).toEqual({
        route: '/pages_my/BillDetail/BillDetail',
        query: { id: '1801' },
      })
      await pressBack(page)
      await expect.poll(() => page.locator(`${HOME} .van-badge`).innerText()).toBe('5')

      await menu(page, '系统通知')
      const hostile = page.locator(`${HOME} [data-message-card]`, { hasText: '平台公告' })
      await hostile.waitFor()
      expect(await hostile.innerText()).toContain('欢迎使用Korvana点我')
      expect(await hostile.locator('[data-unread]').count()).toBe(1)
      await hostile.click()
      const detail = screen(page, '/pages/index/pages/article-text/article-text')
      await detail.getByText('欢迎使用Korvana').waitFor()
      // Looks at the card on home while the detail is open over it, so the dot must go without a
      // reload or a way back.
      expect(await hostile.locator('[data-unread]').count()).toBe(0)
      expect(await detail.locator('.article-text__time').innerText()).toBe('2026-05-27 09:00:00')
      // Inertness is checked twice: no script element or onerror attribute is drawn, and the flag
      // such code would set on the window is still unset after the tap on "点我".
      expect(await detail.locator('script, [onerror]').count()).toBe(0)
      await detail.getByText('点我').click()
      expect(await page.evaluate(() => (window as { __noticeRan?: number }).__noticeRan)).toBeUndefined()
      const kinds = (await fakeLog(page))
        .map((event) => event.kind)
        .filter((kind) => kind === 'loading' || kind === 'hideLoading')
      // Takes the log from the last "loading" on. For loading, hideLoading, loading, hideLoading
      // that is the last pair; a loading left open would give only one entry and fail.
      expect(kinds.slice(kinds.lastIndexOf('loading'))).toEqual(['loading', 'hideLoading'])
      expect(
        (await server.log())
          .filter((entry) => entry.path === '/sys/notice/1802')
          .map((entry) => entry.method),
      ).toEqual(['GET'])
    } finally {
      await close()
    }
  })

  it('a works notice opens its item with the comment expanded; a share plays to its end', async () => {
    const { page, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      await openMessages(page)
      await menu(page, '系统通知')
      await page.locator(`${HOME} [data-message-card]`, { hasText: '有人评论了你的作品' }).click()
      const shared = screen(page, '/pages/index/pages/article-video/share-video-app')
      await shared.waitFor()
      // The notice carries the comment's id along with the work's, and that id is what lets the
      // screen open the sheet at the right comment.
      expect((await topOf(page)).query).toEqual({ id: '1601', comment: '1801', type: '2' })
      const sheet = page.locator('.comment-popup')
      await sheet.getByText('全部评论(3)').waitFor({ timeout: 5000 })
      const first = sheet.locator('[data-comment-row]').first()
      await expect.poll(() => first.locator('[data-reply-row]').count()).toBe(10)
      expect(await first.innerText()).toContain('展开更多')
      await sheet.locator('.van-popup__close-icon').click()
      await pressBack(page)

      await menu(page, '朋友分享')
      const share = page.locator(`${HOME} [data-message-card]`, { hasText: '李老板分享作品' })
      await share.click()
      const pager = screen(page, '/pages/index/pages/article-video/article-video-app')
      await pager.waitFor()
      // A swipe up by 400 pixels asks for the next video; a single shared work has none, so the
      // end is announced.
      await drag(page, [195, 650], [195, 250])
      await waitForText(page, '没有更多视频了')
    } finally {
      await close()
    }
  })
})

describe('works search', () => {
  it('finds "砌&墙" whole, pages on, records it, clears the history and refuses an empty box', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      await page.locator(`${HOME} [aria-label="搜索"]`).click()
      const search = screen(page, '/pages/search/search')
      await search.getByText('暂无搜索记录').waitFor()
      await search
        .getByRole('button', { name: '搜索' })
        .or(search.getByText('搜索', { exact: true }))
        .first()
        .click()
      await waitForText(page, '请输入搜索内容')

      await search.locator('input').fill('砌&墙')
      await search.locator('input').press('Enter')
      const results = screen(page, '/pages/search/searchDetail')
      await expect.poll(() => results.locator('[data-card]').count()).toBe(10)
      // Jumps to the bottom and sends a scroll event by hand. The browser may fire one of its own
      // as well, and the log below shows that page 2 is still asked for once.
      await results.locator('.page-frame__body').evaluate((body) => {
        body.scrollTop = body.scrollHeight
        body.dispatchEvent(new Event('scroll'))
      })
      // The second page is short: 10 + 2 = 12 cards, after which the list says it has ended.
      await expect.poll(() => results.locator('[data-card]').count()).toBe(12)
      await results.getByText('没有更多了').waitFor()
      const asked = (await server.log()).filter((entry) => entry.path === '/user/works/search')
      // An "&" put into the address unencoded would end the keyword at "砌", so the server must
      // have received it whole. The log is read before the next search adds to it.
      expect(asked.map((entry) => [entry.query.keyword, entry.query.current])).toEqual([
        ['砌&墙', '1'],
        ['砌&墙', '2'],
      ])

      await results.locator('input').fill('没有这个')
      await results.locator('input').press('Enter')
      await results.getByText('暂无搜索内容').waitFor()
      await pressBack(page)
      // The newest search stands first, and one that found nothing is kept as well.
      await expect.poll(() => search.locator('[data-history]').allInnerTexts()).toEqual(['没有这个', '砌&墙'])
      await search.getByLabel('清空').click()
      await page.getByText('确认清空历史搜索记录吗？').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
      await search.getByText('暂无搜索记录').waitFor()
      expect(await search.getByLabel('清空').count()).toBe(0)
    } finally {
      await close()
    }
  })
})
