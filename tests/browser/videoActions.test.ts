import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, openApp, signedIn, waitForText } from './harness'
import { dialogButton, screen } from './screens'
import { requests } from './standInServer'
import { homeCards, PAGER_CELL, scrollHomeToBottom, sheetModule, tapMenu } from './feed'

/**
 * Scopes lookups to the pager's own frame, so that a back button or tab on a screen beneath it is
 * not matched. Waiting for this selector to be `detached` is also how the tests know the pager has
 * gone.
 */
const PAGER = '.page-frame[data-route="/pages/index/pages/article-video/article-video-app"]'
/**
 * Picks the card for the toggle and apply tests. openCard matches it as a substring, so it must
 * stay part of that card's text.
 */
const LONG_ORDER = '吊顶两人，自带工具'
/**
 * Holds no user, unlike the storage built by signedIn, so the tests that start with it expect the
 * sign-in prompt.
 */
const guest = { isStart: true }

/** Opens the pager on the first card holding the text, paging the feed down until it shows. */
async function openCard(page: Page, text?: string) {
  // `count()` answers at once without waiting. Without this poll the loop below would see an empty
  // feed, find no match and start scrolling before the first page had arrived.
  await expect.poll(() => homeCards(page).count()).toBeGreaterThan(0)
  // A locator is looked up afresh on each use, so this one also finds a card that a later scroll
  // loads.
  const card = text ? homeCards(page).filter({ hasText: text }).first() : homeCards(page).first()
  // Loads at most three more pages. If the text still has not shown, the loop just ends and the
  // click below fails by its timeout. Without a text the first card is already there and nothing
  // is scrolled.
  for (let tries = 0; tries < 3 && (await card.count()) === 0; tries += 1) {
    // The count is taken before scrolling because its growth is the sign that the next page came:
    // from 10 cards, the poll passes at 11 or more. At the end of the feed it cannot grow, and the
    // test fails here.
    const before = await homeCards(page).count()
    await scrollHomeToBottom(page)
    await expect.poll(() => homeCards(page).count()).toBeGreaterThan(before)
  }
  await card.click()
  await page.locator(PAGER_CELL).waitFor()
}

/**
 * Needs an open pager. Returning only once the popup is visible lets callers pick from the sheet
 * straight away.
 */
async function openShare(page: Page) {
  await tapMenu(page, 'share')
  await page.locator('.share-popup').waitFor()
}

describe('the video menu', () => {
  it('signed out, the heart asks for sign-in', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await openCard(page)
      await tapMenu(page, 'like')
      await waitForText(page, '当前未登录，是否前往登录使用完整功能？')
      await dialogButton(page, '去登录').waitFor()
    } finally {
      await close()
    }
  })

  it('a double-tapped like sends one request and the home card shows it; a follow; 展开 and 收起', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '') })
    try {
      // Waits for the full first page, so the like count is read from a list that has settled.
      await expect.poll(() => homeCards(page).count()).toBe(10)
      // A function, because the number is read twice: before the pager opens and after it has
      // closed.
      const likes = () => homeCards(page).first().locator('.card__likes').innerText()
      const before = Number(await likes())
      await openCard(page)
      // Two clicks in quick succession must act as one like. From 12 likes the menu has to show
      // 13: a second like would send another POST, and an undo would bring back 12.
      await page.locator(`${PAGER_CELL} [data-menu="like"]`).dblclick()
      await expect.poll(() => requests(server, '/user/likes', 'POST').then((sent) => sent.length)).toBe(1)
      await expect
        .poll(() => page.locator(`${PAGER_CELL} [data-menu="like"]`).innerText())
        .toContain(String(before + 1))
      await page.locator(`${PAGER} .top-nav-bar [aria-label="返回"]`).click()
      await page.locator(PAGER).waitFor({ state: 'detached' })
      // Read once, without polling: the home card must already carry the new count when the pager
      // is gone.
      expect(Number(await likes())).toBe(before + 1)

      // 1003 is not followed yet.
      await openCard(page, '作品3')
      await page.locator(`${PAGER_CELL} .vod-menu__follow`).click()
      await waitForText(page, '关注成功')
      await page.locator(`${PAGER} .top-nav-bar [aria-label="返回"]`).click()
      await page.locator(PAGER).waitFor({ state: 'detached' })

      await openCard(page, LONG_ORDER)
      // The toggle's label tells its state. Once 展开 has turned into 收起 the text is open, and only
      // then is a phrase from it looked for.
      await page.locator(`${PAGER_CELL} .vod-menu__toggle`).getByText('展开').click()
      await page.locator(`${PAGER_CELL} .vod-menu__toggle`).getByText('收起').waitFor()
      expect(await page.locator(`${PAGER_CELL} .vod-menu__text`).innerText()).toContain('欢迎有经验的师傅')
    } finally {
      await close()
    }
  })
})

describe('sharing', () => {
  it('a WeChat card, a friend, 举报, and a block by double tap then its unblock, the server agreeing', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1702', '') })
    try {
      await openCard(page)
      await openShare(page)
      await sheetModule(page, '微信好友').click()
      await expect
        .poll(async () => (await fakeLog(page)).filter((event) => event.kind === 'wechat.share'))
        .toHaveLength(1)
      const card = (await fakeLog(page)).find((event) => event.kind === 'wechat.share')
      // The detail is searched as one string, so the check holds whichever field carries the path;
      // what matters is that it names work 1601.
      expect(JSON.stringify(card?.detail)).toContain('share-video-wx?id=1601')

      await page.locator('.share-popup [data-friend]').filter({ hasText: '孙木工' }).click()
      await waitForText(page, '分享成功')
      // `toEqual` allows no further fields, and both ids must travel as strings.
      expect((await requests(server, '/user/share', 'POST'))[0].body).toEqual({
        shareUserId: '1701',
        worksId: '1601',
      })

      // Keeps this opening apart from the previous one. openShare only waits for a visible popup,
      // so a sheet still on its way out could satisfy it.
      await page.waitForTimeout(600)
      await openShare(page)
      await sheetModule(page, '举报').click()
      await screen(page, '/pages/index/pages/video-report/video-report').waitFor()
      await page.goBack()
      // The report screen has to be gone before the pager's menu is tapped again.
      await screen(page, '/pages/index/pages/video-report/video-report').waitFor({ state: 'detached' })

      await page.waitForTimeout(600)
      await openShare(page)
      await sheetModule(page, '拉黑').click()
      await waitForText(page, '拉黑后，对方将无法搜索到你的所有信息，')
      // The confirm button is hit twice, and the single POST checked below shows that the second
      // hit sent nothing. This matters because blocking and unblocking use the same path: a second
      // request could undo the first.
      await dialogButton(page, '确定拉黑').dblclick()
      await waitForText(page, '拉黑成功')
      expect(await requests(server, '/user/black', 'POST')).toHaveLength(1)
      expect((await requests(server, '/user/black', 'POST'))[0].body).toEqual({ blackUserId: '1002' })

      await page.waitForTimeout(600)
      await openShare(page)
      await sheetModule(page, '解除拉黑').click()
      await waitForText(page, '解除拉黑成功')
      // Unblocking posts to `/user/black` again, so the recorded total goes from 1 to 2.
      expect(await requests(server, '/user/black', 'POST')).toHaveLength(2)
      // The server unblocked: the author's works are in the feed again.
      const feed = (await (
        await page.request.get(new URL('/userapi/user/works/homeFind?current=1&size=10', server.url).href, {
          headers: { 'X-Request-Plat': 'App', 'X-Request-Token': 'token-1702' },
        })
      ).json()) as { data: { records: Array<{ userId: string }> } }
      // The feed is asked for directly with the user's token, so the answer does not depend on
      // what the page holds. Only the first ten records are read, so one of 1002's works has to be
      // among them.
      expect(feed.data.records.some((item) => item.userId === '1002')).toBe(true)
    } finally {
      await close()
    }
  })

  it('a repost of one space keeps its text; a private share found by remark sends once on a fast second tap', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1702', '') })
    try {
      await openCard(page)
      await openShare(page)
      await sheetModule(page, '转发作品').click()
      const text = page.locator('.forward-popup textarea')
      // One space is neither empty nor visible text. It must reach the server unchanged; trimming
      // would send '' and fail the body check.
      await text.fill(' ')
      await page.locator('.forward-popup__button').click()
      await waitForText(page, '转发成功')
      expect((await requests(server, '/user/works/forward', 'POST'))[0].body).toEqual({
        sourceId: '1601',
        forwardThinks: ' ',
      })
      await page.waitForTimeout(600)
      await openShare(page)
      await sheetModule(page, '转发作品').click()
      // Opening the popup again must bring the space back, so the field is polled until it holds
      // it.
      await expect.poll(() => text.inputValue()).toBe(' ')
      // `:has` ties the close icon to the popup around the repost form, as other popups may have
      // an icon of the same class.
      await page.locator('.van-popup:has(.forward-popup) .van-popup__close-icon').click()

      await page.waitForTimeout(600)
      await openShare(page)
      await sheetModule(page, '私信朋友').click()
      await page.locator('.private-msg input').fill('老')
      const rows = page.locator('.private-msg [data-friend]')
      // Comparing the whole array also proves that the filter left exactly one row, so `first()`
      // below cannot hit another friend.
      await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('老孙')])
      await rows.first().getByRole('button', { name: '分享' }).dblclick()
      await waitForText(page, '分享成功')
      // A second request could still be on its way when the success text shows. The pause gives it
      // time to be recorded, so that a count of 1 means something.
      await page.waitForTimeout(400)
      expect(await requests(server, '/user/share', 'POST')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('applying from the pager', () => {
  // A row gives the worker, the prompt that stops him, the button that answers it and the route it
  // leads to. The first two also fill the `%s` places in the title.
  it.each([
    ['1705', '你需要完善银行卡、工种、保证金资料', '去完善', '/pages_my/ImproveInfo/ImproveInfo'],
    ['1704', '您还未支付足够的押金，', '去充值', '/pages_my/BondRecharge/BondRecharge'],
  ])('worker %s is stopped by %s', async (worker, prompt, confirm, route) => {
    const { page, close } = await openApp({ storage: signedIn(worker, '') })
    try {
      await openCard(page, LONG_ORDER)
      await tapMenu(page, 'apply')
      await page.locator('[data-apply]').click()
      await waitForText(page, prompt)
      await dialogButton(page, confirm).click()
      await screen(page, route).waitFor()
    } finally {
      await close()
    }
  })

  it('an inert contract, 申请成功 with the wallet asked again; again: the server’s text and 查看订单', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1701', '') })
    try {
      // The scripted contract holds a script and an image handler that would each set a window
      // flag if they ran. `times: 2` matches the two passes through the contract in this test.
      await server.script({
        method: 'GET',
        path: '/user/order/contract/info/*',
        times: 2,
        code: 4201,
        body: {
          code: 4201,
          msg: '',
          data: '<p>用工合同</p><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2">',
        },
      })
      await openCard(page, LONG_ORDER)
      await tapMenu(page, 'apply')
      await waitForText(page, '要求：吊顶两人')
      const wallets = async () => (await requests(server, '/user/wallet', 'GET')).length
      await page.locator('[data-apply]').click()
      await waitForText(page, '用工合同')
      // Two separate checks: the markup on the page has lost the script and the handler, and the
      // flag shows that neither ran on the way there.
      expect(await page.locator('.contract-layer__text').innerHTML()).not.toMatch(/script|onerror/)
      expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
      // Counted just before confirming, so that earlier wallet requests do not pass for the new
      // one: after 2, the poll needs at least 3.
      const asked = await wallets()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await waitForText(page, '申请成功')
      await expect.poll(wallets).toBeGreaterThan(asked)
      expect((await requests(server, '/user/order/apply', 'POST'))[0].body).toEqual({ orderId: 'o1701' })

      // Applies for the same order again, which works as a check only because the server kept the
      // first application. The contract still comes first; the refusal follows its confirmation.
      await tapMenu(page, 'apply')
      await page.locator('[data-apply]').click()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await waitForText(page, '您已在该订单中，请勿重复申请')
      await dialogButton(page, '查看订单').click()
      await screen(page, '/pages_my/FindJobOrderDetail/FindJobOrderDetail').waitFor()
      expect(page.url()).toContain('o1701')
    } finally {
      await close()
    }
  })
})

describe('inviting from the pager', () => {
  it('切换订单, a custom wage checked as typed, and 邀请成功 stored as custon 35.00', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1702', '') })
    try {
      await openCard(page, '今天的活')
      await tapMenu(page, 'invite')
      await page.getByRole('button', { name: '切换订单' }).click()
      // `nth` counts from zero, so this takes the second order in the list.
      await page.locator('.switch-order [data-order]').nth(1).click()
      await page.locator('.switch-order__button').click()
      await page.locator('.invite-popup__edit').click()
      const money = page.locator('[data-money]')
      // The three errors differ, so a message left from one round cannot satisfy the next. 0.001
      // is above zero as typed but is refused all the same; with the two decimals of ¥35.00 it
      // would read 0.00.
      for (const [typed, error] of [
        ['', '请输入金额'],
        ['abc', '请输入数字'],
        ['0.001', '请输入大于0的金额'],
      ]) {
        await money.fill(typed)
        await page.locator('.money-popup__button').click()
        await waitForText(page, error)
      }
      await money.fill('35')
      await page.locator('.money-popup__button').click()
      await waitForText(page, '¥35.00/8小时')
      await page.locator('[data-invite]').click()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await waitForText(page, '邀请成功')
      const [invite] = await requests(server, '/user/order/invite', 'POST')
      // The wage goes out as the text '35.00' while the hours are a number. `custon` is the
      // spelling used on the wire and has to match letter for letter.
      expect(invite.body).toMatchObject({
        userId: '1001',
        priceType: 'custon',
        workPrice: '35.00',
        workTime: 8,
      })
      // Asks the server for the boss's invite terms, to show that the custom wage was stored and
      // not only sent. Here it comes back as the number 35.
      const terms = await (
        await page.request.get(new URL('/userapi/user/order/orderInviteType?userId=1702', server.url).href, {
          headers: { 'X-Request-Plat': 'App', 'X-Request-Token': 'token-1702' },
        })
      ).json()
      expect(terms.data).toMatchObject({ priceType: 'custon', workPrice: 35 })
    } finally {
      await close()
    }
  })

  it('without a suitable order: the publish form with the work types and wage; without a real name: 去认证', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1702', '') })
    try {
      // With an empty list the popup offers to create an order instead of inviting to one. The
      // reply is scripted for five requests, so that a repeated one gets it too.
      await server.script({
        path: '/user/order/bossRecruitList',
        times: 5,
        body: { code: 4201, msg: '', data: [] },
      })
      await openCard(page, '今天的活')
      await tapMenu(page, 'invite')
      await page.getByRole('button', { name: '暂无订单、创建并邀请' }).click()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      const form = screen(page, '/pages/publishOrder/publishOrder')
      await form.waitFor()
      await expect.poll(() => form.locator('.publish-order__industry').innerText()).toContain('木工')
      // The worker and his wage travel to the publish form in the page's address.
      expect(page.url()).toContain('userId=1001')
      expect(page.url()).toContain('workPrice=300')
    } finally {
      await close()
    }
    // User 1703 gets the create button without a scripted reply. The real-name prompt appears only
    // after the contract is confirmed, so that step cannot be left out.
    const second = await openApp({ storage: signedIn('1703', '') })
    try {
      await openCard(second.page, '今天的活')
      await tapMenu(second.page, 'invite')
      await second.page.getByRole('button', { name: '暂无订单、创建并邀请' }).click()
      await second.page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await waitForText(second.page, '你需要完成实名认证，才能邀请工人')
      await dialogButton(second.page, '去认证').click()
      await screen(second.page, '/pages_my/ImproveInfo/ImproveInfo').waitFor()
    } finally {
      await second.close()
    }
  })
})

describe('the video bar', () => {
  it('signed out the middle tab asks for sign-in; 招工人 without a real name asks to complete the profile', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await openCard(page)
      await page.locator(`${PAGER} .video-tabbar [data-tab="2"]`).click()
      await waitForText(page, '当前未登录，是否前往登录使用完整功能？')
    } finally {
      await close()
    }
    const boss = await openApp({ storage: signedIn('1703', '') })
    try {
      await openCard(boss.page)
      // The same tab that asked a guest to sign in opens the publish choices for a signed-in user;
      // the profile prompt comes only after 招工人 is picked.
      await boss.page.locator(`${PAGER} .video-tabbar [data-tab="2"]`).click()
      await boss.page.getByText('招工人').click()
      await waitForText(boss.page, '请您先完善工人资料')
    } finally {
      await boss.close()
    }
  })
})
