/*
 * Exercises the comment sheet of a shared video: paging through replies, posting at three levels,
 * a lost answer, deletion and the keyboard. Each test signs in as the same user and opens the
 * sheet for works 1601, which starts with three comments, so the totals in the sheet's title show
 * whether a post or a deletion took effect. Requests recorded by the server are checked beside the
 * page, because a duplicate post need not be visible on screen.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, signedIn, waitForText } from './harness'
import { HOME, navigateTo, screen } from './screens'
import { requests } from './standInServer'
import { centreOf } from './touch'

const SHARED = '/pages/index/pages/article-video/share-video-app'

/**
 * Waits for the home screen first, so the navigation starts from an app that is up. The returned
 * locator is looked up again at each use, so it stays valid while the list changes.
 */
async function openComments(page: Page, worksId: string) {
  await screen(page, HOME).waitFor()
  await navigateTo(page, `${SHARED}?id=${worksId}&comment=&type=2`)
  const sheet = page.locator('.comment-popup')
  await sheet.locator('.comment-popup__title').waitFor({ timeout: 5000 })
  return sheet
}

async function longPress(page: Page, target: Locator) {
  await page.mouse.move(...(await centreOf(target)))
  await page.mouse.down()
  // The button stays down without moving for 700 ms; released sooner, the press could count as a
  // plain tap, which picks a comment to reply to.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

const row = (sheet: Locator, text: string) => sheet.locator('[data-comment-row]', { hasText: text })
const field = (sheet: Locator) => sheet.locator('.comment-bar textarea')

describe('comments', () => {
  it('reads 25 replies, comments, replies to a comment and to a reply, with emoji, and sends once per double tap', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    const posts = () => requests(server, '/user/comment', 'POST')
    try {
      const sheet = await openComments(page, '1601')
      await sheet.getByText('全部评论(3)').waitFor()
      const thread = row(sheet, '干得好')
      await thread.getByText('展开25条回复').click()
      // Replies arrive in pages of ten: 10, then 20, then the last 5 make 25. The button for more
      // is tapped after 10 and 20 only, since it must be gone at 25.
      for (const count of [10, 20, 25]) {
        await expect.poll(() => thread.locator('[data-reply-row]').count()).toBe(count)
        if (count < 25) await thread.getByText('展开更多').click()
      }
      expect(await thread.getByText('展开更多').count()).toBe(0)
      await thread.getByText('收起').click()
      await thread.getByText('展开25条回复').click()
      // Read once without polling: a reopened thread must show all 25 replies at once, not start
      // again from the first ten.
      expect(await thread.locator('[data-reply-row]').count()).toBe(25)

      // With an empty box there is no send button at all; it appears only after text is filled in.
      expect(await sheet.getByRole('button', { name: '发送' }).count()).toBe(0)
      await field(sheet).fill('新评论')
      await sheet.locator('[alt="表情"]').first().click()
      await sheet.locator('[data-emoji]').first().click()
      expect(await field(sheet).inputValue()).toBe('新评论🤞')
      // Both clicks run in one synchronous call inside the page, so no request can finish between
      // them. A guard that takes effect only after an answer would let two posts through.
      await sheet.getByRole('button', { name: '发送' }).evaluate((button: HTMLElement) => {
        button.click()
        button.click()
      })
      await sheet.getByText('全部评论(4)').waitFor()
      expect(await sheet.locator('[data-comment-row]').first().innerText()).toContain('新评论🤞')
      expect(await posts()).toHaveLength(1)

      await thread.locator('.comment-row__text').first().click()
      await expect.poll(() => field(sheet).getAttribute('placeholder')).toBe('回复 李老板')
      await field(sheet).fill('回复老板')
      await sheet.getByRole('button', { name: '发送' }).click()
      await expect.poll(() => thread.locator('[data-reply-row]').first().innerText()).toContain('回复老板')
      // A reply to the comment itself carries the comment's id as parentId and an empty
      // replyUserId.
      expect((await posts()).at(-1)?.body).toMatchObject({ hierarchy: 2, parentId: '1801', replyUserId: '' })

      // Index 2 is counted with the reply just posted at index 0. The name is read before the tap
      // because the placeholder must then repeat it.
      const third = thread.locator('[data-reply-row]').nth(2)
      const answered = await third.locator('.comment-row__name').innerText()
      await third.locator('.comment-row__text').click()
      await expect.poll(() => field(sheet).getAttribute('placeholder')).toBe(`回复 ${answered.trim()}`)
      await field(sheet).fill('回复回复')
      await sheet.getByRole('button', { name: '发送' }).click()
      // The answer goes directly below the reply it answers, from index 2 to index 3, not to the
      // top of the thread. Its parentId is still the comment, 1801, so the nesting stays at two
      // levels.
      await expect.poll(() => thread.locator('[data-reply-row]').nth(3).innerText()).toContain('回复回复')
      expect(await thread.locator('[data-reply-row]').nth(3).locator('[alt="回复给"]').count()).toBe(1)
      expect((await posts()).at(-1)?.body).toMatchObject({ hierarchy: 2, parentId: '1801' })
    } finally {
      await close()
    }
  })

  it('a comment whose answer is lost is read back from the server, taken, and not sent again by a second tap', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      const sheet = await openComments(page, '1601')
      await sheet.getByText('全部评论(3)').waitFor()
      // Must be set before the send: the server stores the comment but its answer never reaches
      // the page, which the total of 4 and the single logged POST below confirm.
      await server.script({ method: 'POST', path: '/user/comment', dropAfterWork: true })
      await field(sheet).fill('丢了回答')
      const send = sheet.getByRole('button', { name: '发送' })
      await send.click()
      // The button may already be gone or blocked, so a click that fails within a second is
      // accepted. The request count decides the test, not this click.
      await send.click({ timeout: 1000 }).catch(() => {})
      await sheet.getByText('全部评论(4)').waitFor()
      expect(await sheet.locator('[data-comment-row]').first().innerText()).toContain('丢了回答')
      const posts = (await server.log()).filter(
        (entry) => entry.method === 'POST' && entry.path === '/user/comment',
      )
      expect(posts).toHaveLength(1)
      // Read back, it counts as sent: the box is cleared.
      expect(await field(sheet).inputValue()).toBe('')
    } finally {
      await close()
    }
  })

  it("deletes an own comment, keeps another's, and takes no target while the keyboard is up", async () => {
    const { page, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      const sheet = await openComments(page, '1601')
      await sheet.getByText('全部评论(3)').waitFor()

      await longPress(page, row(sheet, '谢谢').locator('.comment-row__text'))
      await page.locator('.comment-delete').click()
      await sheet.getByText('全部评论(2)').waitFor()
      await page.locator('.comment-delete').waitFor({ state: 'hidden' })
      expect(await row(sheet, '谢谢').count()).toBe(0)

      await longPress(page, row(sheet, '不错').locator('.comment-row__text'))
      await page.locator('.comment-delete').click()
      await waitForText(page, '只能删除自己的评论')
      expect(await row(sheet, '不错').count()).toBe(1)
      // A refused deletion leaves the delete popup open, so it has to be closed by its icon before
      // the sheet below can be tapped.
      await page.locator('.comment-delete').waitFor()
      await page.locator('.van-popup:has(.comment-delete) .van-popup__close-icon').click()

      await page.evaluate(() => window.__KORVANA_FAKE__!.emitKeyboard!(80))
      await expect
        .poll(() => sheet.locator('.comment-bar').evaluate((bar) => getComputedStyle(bar).bottom))
        .toBe('80px')
      // With the keyboard reported at 80 px, tapping a comment must leave the general placeholder;
      // the same tap after the height returns to 0 picks the comment's author.
      await row(sheet, '不错').locator('.comment-row__text').click()
      expect(await field(sheet).getAttribute('placeholder')).toBe('请写下您的评论')
      await page.evaluate(() => window.__KORVANA_FAKE__!.emitKeyboard!(320))
      await page.locator('.comment-popup__backdrop').click()
      // The backdrop tap alone brings the bar back to the bottom, before the keyboard has reported
      // a height of 0.
      await expect
        .poll(() => sheet.locator('.comment-bar').evaluate((bar) => getComputedStyle(bar).bottom))
        .toBe('0px')
      await page.evaluate(() => window.__KORVANA_FAKE__!.emitKeyboard!(0))
      await row(sheet, '不错').locator('.comment-row__text').click()
      await expect.poll(() => field(sheet).getAttribute('placeholder')).toBe('回复 王小工')
    } finally {
      await close()
    }
  })
})
