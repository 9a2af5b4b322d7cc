/*
 * Plays through the home feed, the find-work list, the video pager and the share sheet as a phone
 * user would, in signed-in and guest sessions. The tests act on the page, then check either the
 * screen that results or the requests the server recorded. Several of them wait on purpose after a
 * gesture, because the behaviour at stake, such as a second share or a sheet closing again, would
 * only show a moment later.
 */
import { describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/testing'
import { openApp, signedIn, waitForText } from './harness'
import { centreOf, drag, hold } from './touch'
import { HOME, screen, stack } from './screens'
import { slowPhone } from './phone'
import { callAs, requests } from './standInServer'
import { homeCards, PAGER_CELL, tapMenu } from './feed'

const WORK = '/pages/work/work'

/** The first order of the find-work list as the worker is shown it. */
async function firstListing(server: StandIn, userId: string): Promise<{ id: string; workId: string }> {
  // Asks the server directly as the same user, for the first page of ten, so the test learns the
  // ids behind the card it is about to tap. The list must hold at least one order.
  const { data } = await callAs<{ records: { id: string; workId: string }[] }>(server, userId, {
    method: 'GET',
    path: '/user/order/findWork',
    query: { current: 1, size: 10 },
  })
  return data.records[0]
}

describe('an order played from the find-work list', () => {
  it('is liked, commented on and shared to a friend by its works id', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1701'),
    })
    try {
      await screen(page, HOME).locator('.tab-bar__item').nth(1).click()
      const work = screen(page, WORK)
      await work.locator('.order-card').first().waitFor()
      const first = await firstListing(server, '1701')
      // If the two ids were equal, the checks below couldn't tell whether the app sent the order's
      // id or the works id.
      expect(first.workId).not.toBe(first.id)
      await work.locator('.order-card').first().click()
      await page.locator(PAGER_CELL).waitFor()

      await tapMenu(page, 'like')
      // Comparing the whole list also proves that one tap sent one like. The author's id only has
      // to be present, neither null nor undefined.
      await expect
        .poll(async () => (await requests(server, '/user/likes', 'POST')).map((e) => e.body))
        .toEqual([{ worksId: first.workId, workUserId: expect.anything() as unknown }])
      await expect.poll(() => page.locator(`${PAGER_CELL} [data-menu="like"]`).innerText()).toContain('1')

      await tapMenu(page, 'comment')
      await page.locator('.comment-popup__title').waitFor()
      // Here it is enough that one of the reads used the works id, so further comment requests
      // don't fail the test.
      await expect
        .poll(async () => (await requests(server, '/user/comment', 'GET')).map((e) => e.query.sourceId))
        .toContain(first.workId)
      await page.locator('.comment-popup > .van-popup__close-icon').click()
      // The comment popup must be fully gone before the menu below it is tapped again.
      await page.locator('.comment-popup').waitFor({ state: 'hidden' })

      await tapMenu(page, 'share')
      await page.locator('.share-popup [data-friend]').first().click()
      await waitForText(page, '分享成功')
      expect((await requests(server, '/user/share', 'POST')).map((e) => e.body)).toEqual([
        { shareUserId: '1702', worksId: first.workId },
      ])
    } finally {
      await close()
    }
  })
})

describe('the home tab after a sign-in', () => {
  it('a guest who signs in from "消息" lands on the message tab with its list', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: { isStart: true },
    })
    try {
      const home = screen(page, HOME)
      await home.getByRole('tab', { name: '消息' }).click()
      await home.getByText('去登录/注册').click()
      const login = screen(page, '/pages/login/login')
      await login.getByPlaceholder('请输入手机号码').fill('13800000001')
      await login.getByText('我已阅读并同意').click()
      await login.getByRole('button', { name: '获取验证码' }).click()
      const code = screen(page, '/pages/login/codeInput').getByLabel('验证码')
      await code.waitFor()
      // The code is taken from the server, so it can be read only after the app has asked for it.
      // It is typed key by key and no button follows: entering the last digit is what signs in.
      await code.pressSequentially((await server.smsCode('13800000001'))!)

      // The login and code screens must have left the stack, with home alone remaining, still on
      // the tab the guest chose before signing in.
      await expect.poll(() => stack(page)).toEqual([HOME])
      await expect.poll(() => home.locator('.home__tab--active').innerText()).toContain('消息')
      await expect.poll(() => home.locator('[data-message-card]').count()).toBe(3)
    } finally {
      await close()
    }
  })
})

describe('the share sheet on a slow phone', () => {
  it('a friend tapped again while the sheet closes after "分享成功" gets the item once', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1702') })
    try {
      await slowPhone(page)
      await screen(page, HOME).locator('[data-card]').first().click()
      await page.locator(PAGER_CELL).waitFor()
      await tapMenu(page, 'share')
      const friend = page.locator('.share-popup [data-friend]').filter({ hasText: '孙木工' })
      // The second tap of a slow double tap lands just after "分享成功", while the sheet is on its way out.
      await friend.evaluate((cell) => {
        // The watcher is set up before the real tap and checks the log every 5 ms. It stops itself
        // before clicking, so it adds exactly one tap, and it clicks the element directly, which
        // works even while the sheet is animating out.
        const fake = window.__KORVANA_FAKE__ as { log: Array<{ kind: string; detail: unknown }> }
        const watch = setInterval(() => {
          if (!JSON.stringify(fake.log).includes('分享成功')) return
          clearInterval(watch)
          ;(cell as HTMLElement).click()
        }, 5)
      })
      await friend.click()
      await waitForText(page, '分享成功')
      await page.locator('.share-popup').waitFor({ state: 'hidden' })
      // A second share could still be on its way once the sheet is hidden; half a second gives it
      // time to reach the server before the count.
      await page.waitForTimeout(500)
      expect(await requests(server, '/user/share', 'POST')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('long presses and swipes on a phone', () => {
  it('the sheet a long press opens stays open once the finger lifts, on a card and on a player cell', async () => {
    const { page, close } = await openApp({ storage: signedIn('1702') })
    try {
      const home = screen(page, HOME)
      await home.locator('[data-card]').first().waitFor()
      await hold(page, await centreOf(homeCards(page).first()))
      await page.locator('.share-popup').waitFor()
      // The click that follows the lifted finger could land on the new sheet or its backdrop and
      // close it, so visibility is checked again after 600 ms.
      await page.waitForTimeout(600)
      expect(await page.locator('.share-popup').isVisible()).toBe(true)
      await page.locator('.share-popup__close:visible').click()
      await page.locator('.share-popup').waitFor({ state: 'hidden' })

      await home.locator('[data-card]').first().tap()
      await page.locator(PAGER_CELL).waitFor()
      await hold(page, [150, 400])
      // Only visible sheets are matched here, since the home screen's closed one may still be in
      // the document.
      await page.locator('.share-popup:visible').waitFor()
      await page.waitForTimeout(600)
      expect(await page.locator('.share-popup:visible').count()).toBe(1)
    } finally {
      await close()
    }
  })

  it('signed out, a long press on a player cell asks for sign-in instead of opening the sheet', async () => {
    const { page, close } = await openApp({ storage: { isStart: true } })
    try {
      await screen(page, HOME).locator('[data-card]').first().click()
      await page.locator(PAGER_CELL).waitFor()
      await hold(page, [150, 400])
      await waitForText(page, '当前未登录，是否前往登录使用完整功能？')
      // The dialog text is awaited first, so the press has been handled by the time the absence of
      // a sheet is checked.
      expect(await page.locator('.share-popup:visible').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('a long left swipe over a picture set opens its author', async () => {
    const { page, close } = await openApp({ storage: signedIn('1702') })
    try {
      // The second item of the feed is a picture set.
      await screen(page, HOME).locator('[data-card]').filter({ hasText: '作品2' }).first().click()
      await page.locator(`${PAGER_CELL} .img-swiper`).waitFor()
      // Moves 200 px to the left at a constant height, from x 260 to x 60. On a picture set such a
      // swipe could also turn to the next picture, which is why the author's screen is awaited.
      await drag(page, [260, 450], [60, 450])
      await screen(page, '/pages_my/WorkerInfo/WorkerInfo').waitFor()
    } finally {
      await close()
    }
  })
})
