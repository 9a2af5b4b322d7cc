/*
 * Plays the boss's side of an order on its detail screen: answering applicants, inviting, managing
 * hired workers, changing the order's state and paying. Most tests start with `openOrder`, and the
 * order id picks the situation, such as `o1401` for a running order or `o1404` for one still to be
 * paid. Outcomes are read in three places: the screen, the server's log for requests sent, and the
 * fake phone's log for what was asked of the device. Answers that must differ from the usual ones
 * are scripted on the server before the tap that triggers the request. Apps are closed in
 * `finally`, so a failed check doesn't leave one open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import { fakeLog, openApp, type OpenedApp, signedIn, waitForText } from './harness'
import { dialog, frameOf, navigateTo, screen, stack } from './screens'
import { appState, toasts } from './phone'
import { requests } from './standInServer'

const HOME = '.page-frame[data-route="/pages/index/index"]'
const DETAIL = '/pages_my/RecruitmentDetail/RecruitmentDetail'

/**
 * Opens the order over the home screen and resolves when its title is drawn, so it suits only
 * orders whose first load succeeds. `fake` is spread last and can replace the platform; `query` is
 * appended behind the id and has to bring its own `&`.
 */
async function openOrder(orderId: string, fake: FakeConfig = {}, query = ''): Promise<OpenedApp> {
  const app = await openApp({ fake: { platform: 'android', ...fake }, storage: signedIn('1403', '周老板') })
  await app.page.locator(HOME).waitFor()
  await navigateTo(app.page, `${DETAIL}?id=${orderId}${query}`)
  await app.page.locator(`${frameOf(DETAIL)} .recruitment-detail__title`).waitFor()
  return app
}

/**
 * Limits a search to the detail screen's frame. Popups are looked up on the whole page instead.
 */
const detail = (page: Page) => screen(page, DETAIL)
/**
 * A string matches any part of the caption. Captions with a count, such as `已招（1/2）`, can be
 * matched by a pattern for their fixed part.
 */
const tab = (page: Page, caption: string | RegExp) =>
  detail(page).locator('.van-tab').filter({ hasText: caption })
/**
 * `:visible` keeps the search to the sheet that is open. The item text matches as a part, so it
 * must not also occur inside another entry of that sheet.
 */
const sheetItem = async (page: Page, item: string) => {
  await detail(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-popup:visible .van-cell').filter({ hasText: item }).click()
}

describe("the boss's order: applications", () => {
  it('agrees behind the contract, refuses another, and a contract script runs nothing', async () => {
    const { page, server, close } = await openOrder('o1402')
    try {
      // Replaces the contract once with markup that holds three pieces of script. Each one would
      // set `__pwned` to a number of its own, so a failing check tells which of them ran.
      await server.script({
        method: 'GET',
        path: '/user/order/contract/info/*',
        times: 1,
        body: {
          code: 4201,
          msg: '',
          data: '<p>劳务合同</p><script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">链接</a>',
        },
      })
      await tab(page, '工人申请').click()
      const cards = detail(page).locator('.apply-list__card')
      await expect.poll(() => cards.count()).toBe(2)
      await cards.filter({ hasText: '刘师傅' }).getByRole('button', { name: '同意' }).click()
      await waitForText(page, '劳务合同')
      // The link can act only on a click, so it's clicked before the variable is read.
      await page.locator('.popup-pdf a').filter({ hasText: '链接' }).click()
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await expect.poll(() => toasts(page)).toContain('已同意')
      // One of the two places is now filled, and the agreed applicant has to turn up among the
      // workers as well.
      await expect.poll(() => tab(page, '已招（1/2）').count()).toBe(1)
      await expect
        .poll(() => detail(page).locator('.worker-list__card').filter({ hasText: '刘强' }).count())
        .toBe(1)
      expect((await fakeLog(page)).some((event) => event.kind === 'loading')).toBe(true)

      await tab(page, '工人申请').click()
      await detail(page)
        .locator('.apply-list__card')
        .filter({ hasText: '陈工' })
        .getByRole('button', { name: '拒绝' })
        .click()
      await dialog(page).getByText('确定要拒绝该工人的申请吗？').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('已拒绝')
      const replies = (await server.log()).filter(
        (entry) => entry.path === '/user/order/detail/userApplyReply',
      )
      // One request per decision, in the order of the taps: 1 for the agreed applicant, 0 for the
      // refused one.
      expect(replies.map((entry) => entry.body)).toEqual([
        { id: 'r1403', bossStatus: 1, findType: 1 },
        { id: 'r1404', bossStatus: 0, findType: 1 },
      ])
      await tab(page, '工人申请').click()
      await waitForText(page, '暂时无人申请')
    } finally {
      await close()
    }
  })
})

describe("the boss's order: tabs after a reload", () => {
  it('a refused reload of the applicants keeps their rows', async () => {
    const { page, server, close } = await openOrder('o1402')
    try {
      await tab(page, '工人申请').click()
      const cards = detail(page).locator('.apply-list__card')
      await expect.poll(() => cards.count()).toBe(2)
      // Scripted after the first load, so two rows are already on screen when the refusal arrives.
      await server.script({
        method: 'GET',
        path: '/user/order/detail/applyUser',
        code: 4400,
        msg: '系统繁忙',
      })
      // Leaving the tab and coming back makes it ask for the applicants again.
      await tab(page, /已招/).click()
      await tab(page, '工人申请').click()
      // The toast is awaited first, because the two old rows would satisfy the count even before
      // the answer came in.
      await expect.poll(() => toasts(page)).toContain('系统繁忙')
      await expect.poll(() => cards.count()).toBe(2)
      expect(await detail(page).getByText('暂时无人申请').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('cancelled from the "邀请" tab, shows the workers’ tab alone and no invitations', async () => {
    const { page, close } = await openOrder('o1403')
    try {
      // The tab that is open here disappears with the cancellation, so the screen has to fall back
      // to the remaining one and drop the invitation cards.
      await tab(page, '邀请').click()
      await detail(page).locator('.invite-list__card').first().waitFor()
      await sheetItem(page, '取消订单')
      await dialog(page).getByRole('button', { name: '确定取消' }).click()
      await expect
        .poll(() => detail(page).locator('.recruitment-detail__title').textContent())
        .toBe('订单已取消')
      expect(await detail(page).locator('.van-tab').allTextContents()).toEqual(['工人列表'])
      await expect.poll(() => detail(page).locator('.invite-list__card').count()).toBe(0)
      expect(await detail(page).getByRole('button', { name: '邀请' }).count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe("the boss's order: hired workers", () => {
  it('unfolds the days, makes a late day normal, opens the contract, blocks and unblocks, dismisses', async () => {
    const { page, server, close } = await openOrder('o1401')
    try {
      expect(await detail(page).locator('.van-tab').allTextContents()).toEqual(['工人列表'])
      const liu = detail(page).locator('.worker-list__card').filter({ hasText: '刘强' })
      await liu.locator('.worker-list__day').first().waitFor()
      const firstDay = liu.locator('.worker-list__day').first()
      expect(await firstDay.locator('.worker-list__tip').textContent()).toBe('（迟到0.5h早退1.0h）')
      // Matches only the colour's numbers, as the browser may write the style in its `rgb(...)`
      // form. The late clock time is the red one.
      expect(await firstDay.locator('.worker-list__time').first().getAttribute('style')).toContain(
        '255, 0, 0',
      )
      // Folded, a worker shows one day; unfolded, two, the second of them with a missing clock
      // time.
      expect(await liu.locator('.worker-list__day').count()).toBe(1)
      await liu.getByText('展开').click()
      expect(await liu.locator('.worker-list__day').count()).toBe(2)
      expect(await liu.locator('.worker-list__day').nth(1).textContent()).toContain('未打卡')
      await liu.getByText('收起').waitFor()

      await firstDay.getByRole('button', { name: '正常打卡' }).click()
      // The day and month are left open, because only the wording of the question is checked here.
      await dialog(page)
        .getByText(/^确定将\d+月\d+日设置为正常打卡吗？$/)
        .waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('正常打卡成功')
      // The mark for a corrected day takes the place of the tip about lateness, so both are
      // checked.
      await liu.getByText('（补卡正常）').waitFor()
      expect(await liu.locator('.worker-list__day').first().locator('.worker-list__tip').count()).toBe(0)

      await liu.getByText('更多').click()
      await page.locator('.van-popup:visible .van-cell').filter({ hasText: '合同' }).click()
      await expect
        .poll(async () => (await fakeLog(page)).filter((event) => event.kind === 'documents.show'))
        .toEqual([{ kind: 'documents.show', detail: { url: `${server.url}/contracts/r1401.pdf` } }])
      // The sheet is not opened again after the contract, so it has to stay up behind the shown
      // document. The anchored pattern avoids `解除拉黑`, which contains the same word.
      await page
        .locator('.van-popup:visible .van-cell')
        .filter({ hasText: /^拉黑$/ })
        .click()
      await dialog(page).getByText('拉黑后，对方将无法搜索到你的所有信息，你也无法查看其作品').waitFor()
      // A double click on the confirmation must block once; the count of requests below verifies
      // it.
      await dialog(page).getByRole('button', { name: '确定拉黑' }).dblclick()
      await expect.poll(() => toasts(page)).toContain('拉黑成功')
      await liu.getByText('更多').click()
      await page.locator('.van-popup:visible .van-cell').filter({ hasText: '解除拉黑' }).click()
      await expect.poll(() => toasts(page)).toContain('解除拉黑成功')
      const blocks = (await server.log()).filter(
        (entry) => entry.path === '/user/black' && entry.method === 'POST',
      )
      // One request blocks and one lifts the block. A confirmation sent twice would make three.
      expect(blocks).toHaveLength(2)

      const wang = detail(page).locator('.worker-list__card').filter({ hasText: '陈明' })
      await wang.getByText('更多').click()
      // Anchored, so that a longer entry containing `取消` isn't taken for it.
      await page
        .locator('.van-popup:visible .van-cell')
        .filter({ hasText: /^取消$/ })
        .click()
      await dialog(page).getByText('当前订单已开工，若取消订单，您需要赔偿该工人200元赔偿金').waitFor()
      await dialog(page).getByRole('button', { name: '确定取消' }).click()
      await expect.poll(() => toasts(page)).toContain('取消合作成功')
      await expect.poll(() => wang.count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe("the boss's order: running it", () => {
  // The title spells out the order's state, so polling it tells when a change has reached the
  // screen.
  const title = (page: Page) => detail(page).locator('.recruitment-detail__title')

  it('stops and continues recruiting, sets the call choice, and cancels with the 24-hour warning', async () => {
    const { page, server, close } = await openOrder('o1405')
    try {
      await expect.poll(() => title(page).textContent()).toBe('订单招工中...')
      await sheetItem(page, '停止招工')
      await dialog(page).getByText('确定停止招工？停止后状态可恢复').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => title(page).textContent()).toBe('订单已停止招工')
      await sheetItem(page, '继续招工')
      await dialog(page).getByText('确定继续招工？').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => title(page).textContent()).toBe('订单招工中...')
      // Checks that both messages appeared, whatever their order and whatever other toasts were
      // shown.
      expect(await toasts(page)).toEqual(expect.arrayContaining(['停止招工成功', '继续招工成功']))

      await sheetItem(page, '拨打设置')
      await page.getByText('招工时，工人是否给我打电话？').waitFor()
      await page.locator('.call-setting__row').filter({ hasText: '不可以' }).click()
      await page.locator('.call-setting').getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('设置成功')
      const callMe = (await server.log()).find((entry) => entry.path === '/user/order/callMe')
      // The choice goes out as the string `'0'`, not as a number or a boolean.
      expect(callMe?.body).toEqual({ id: 'o1405', callMe: '0' })

      await sheetItem(page, '取消订单')
      // The dialog holds two texts: the question, and below it the compensation warning for an
      // order that starts within 24 hours.
      await dialog(page).getByText('确定取消订单吗？').waitFor()
      await dialog(page)
        .getByText('距离开工还有不到24小时，若取消订单，您需要赔偿每个工人200元赔偿金')
        .waitFor()
      await dialog(page).getByRole('button', { name: '确定取消' }).click()
      await expect.poll(() => title(page).textContent()).toBe('订单已取消')
      expect(await detail(page).locator('.van-tab').allTextContents()).toEqual(['工人列表'])
    } finally {
      await close()
    }
  })

  it('ends an order whose workers clocked in after the warning of the tip', async () => {
    const { page, close } = await openOrder('o1401')
    try {
      await expect.poll(() => title(page).textContent()).toBe('订单进行中...')
      // On this order workers have already clocked in, so the question also says that wages or
      // penalties come out of the prepayment.
      await sheetItem(page, '结束订单')
      await dialog(page)
        .getByText('确定结束当前订单吗？现已开工一段时间并且有工人上班打卡，产生的工钱或违约金从预付款中扣除')
        .waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => title(page).textContent()).toBe('订单已完成')
      expect(await toasts(page)).toContain('已结束订单')
      // Ending the order changes what the boss can do with a worker: rating is now offered.
      await detail(page).getByRole('button', { name: '评价' }).first().waitFor()
    } finally {
      await close()
    }
  })
})

describe("the boss's order: paying it", () => {
  // Makes the fake phone report WeChat as installed, for the tests that pay through its mini
  // program.
  const WECHAT = { installedApps: ['com.tencent.mm'] }
  // Gives the queries of all payment status requests so far, so one comparison covers both how
  // many were sent and with which trade type.
  const payStatusAsks = async (app: OpenedApp) =>
    (await requests(app.server, '/user/wallet/payStatus')).map((entry) => entry.query)

  // Confirms the payment sheet without choosing anything, so the preselected way has to be WeChat.
  // It resolves once the phone has logged the launch, after which a caller can play leaving and
  // returning.
  async function payByWeChat(page: Page) {
    await detail(page).getByRole('button', { name: '支付订单' }).click()
    await page.getByText('请选择支付方式').waitFor()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
    await expect
      .poll(
        async () => (await fakeLog(page)).filter((event) => event.kind === 'wechat.openMiniProgram').length,
      )
      .toBeGreaterThan(0)
  }

  it('hands a pending order to WeChat and, back after 3000 ms, asks with trade type 6', async () => {
    const app = await openOrder('o1404', WECHAT)
    const { page, close } = app
    try {
      // The page's clock is taken over before the payment starts, so the waiting time that follows
      // is counted on a clock the test can move.
      await page.clock.install()
      expect(await detail(page).locator('.van-tabs').count()).toBe(0)
      await payByWeChat(page)
      const launch = (await fakeLog(page)).find((event) => event.kind === 'wechat.openMiniProgram')
      expect((launch?.detail as { path: string }).path).toBe(
        '/pages/wxPay/wxPay?orderId=o1404&orderType=createOrder',
      )
      // Leaving and returning at once must not ask for the result, as the 3000 ms have not passed
      // yet.
      await appState(page, false)
      await appState(page, true)
      expect(await payStatusAsks(app)).toEqual([])
      // With the time moved on, the same leaving and returning asks exactly once.
      await page.clock.runFor(3000)
      await appState(page, false)
      await appState(page, true)
      await expect.poll(() => toasts(page)).toContain('支付成功')
      expect(await payStatusAsks(app)).toEqual([{ tradeType: '6' }])
      await expect
        .poll(() => detail(page).locator('.recruitment-detail__title').textContent())
        .toBe('订单招工中...')
    } finally {
      await close()
    }
  })

  it('a failed payment frees "支付订单" for another try', async () => {
    const app = await openOrder('o1404', WECHAT)
    const { page, server, close } = app
    try {
      // Set before paying: it decides what the status request for this user answers later.
      await server.payOutcome('1403', 'F')
      await page.clock.install()
      await payByWeChat(page)
      const pay = detail(page).getByRole('button', { name: '支付订单' })
      await page.clock.runFor(3000)
      await appState(page, false)
      await appState(page, true)
      await expect.poll(() => toasts(page)).toContain('支付失败')
      // The loading state has to end before the second try, since the button is then pressed
      // again.
      await expect.poll(() => pay.getAttribute('class')).not.toContain('van-button--loading')
      await payByWeChat(page)
      // One request per try; a button still blocked after the failure would leave just one.
      expect((await server.log()).filter((entry) => entry.path === '/user/order/pay')).toHaveLength(2)
    } finally {
      await close()
    }
  })
})

describe("the boss's order: raising the wage", () => {
  it('raises by ¥20 through Alipay and, back in the app, asks with trade type 5', async () => {
    const app = await openOrder('o1403')
    const { page, server, close } = app
    try {
      await tab(page, '工人申请').click()
      // The wage is raised from the applicants' tab, which is why that tab is opened first.
      await detail(page).getByRole('button', { name: '调整工钱' }).click()
      const raise = page.locator('.raise')
      await raise.getByText('¥20', { exact: true }).click()
      // The order pays ¥150 a day, so a raise of ¥20 gives ¥170.00. Only the difference is
      // charged: 20 × 3 workers × 7 days = ¥420.00.
      await raise.getByText('调整后工钱(人天)：¥170.00').waitFor()
      expect(await raise.locator('.raise__formula').textContent()).toBe('¥20（人天）* 3人 * 7天=¥420.00')
      await raise.getByText('支付宝').click()
      // `exact` is needed because `支付` is also the beginning of `支付宝` and `支付订单`.
      await raise.getByRole('button', { name: '支付', exact: true }).click()
      await expect
        .poll(async () => (await fakeLog(page)).some((event) => event.kind === 'external.open'))
        .toBe(true)
      const raised = (await server.log()).find((entry) => entry.path === '/user/order/modifyWorkPrice')
      // Both amounts are sent as strings with two decimals: the new daily wage and the sum to pay
      // now.
      expect(raised?.body).toEqual({
        orderId: 'o1403',
        workPrice: '170.00',
        payPrice: '420.00',
        payWay: 'zfb',
      })
      // Both changes are emitted in one call, so the app returns right after leaving. Unlike the
      // WeChat payment above, no time has to pass before it asks.
      await page.evaluate(() => {
        const fake = window.__KORVANA_FAKE__ as { emitAppState(active: boolean): void }
        fake.emitAppState(false)
        fake.emitAppState(true)
      })
      await expect.poll(() => toasts(page)).toContain('支付成功')
      const asks = (await server.log()).filter((entry) => entry.path === '/user/wallet/payStatus')
      expect(asks.map((entry) => entry.query)).toEqual([{ tradeType: '5' }])
      await expect.poll(() => raise.isVisible()).toBe(false)
    } finally {
      await close()
    }
  })
})

describe("the boss's order: inviting", () => {
  it('filters, searches and invites behind the contract', async () => {
    const { page, server, close } = await openOrder('o1403')
    try {
      await tab(page, '邀请').click()
      const cards = detail(page).locator('.invite-list__card')
      await cards.filter({ hasText: '刘强' }).waitFor()
      // The number is remembered to verify that the filter brings everyone back. It has to exceed
      // 1, or the search narrowing the list to one card would prove nothing.
      const everyone = await cards.count()
      expect(everyone).toBeGreaterThan(1)
      await detail(page).locator('.van-radio').filter({ hasText: '关注' }).click()
      await waitForText(page, '暂无工人')
      await detail(page).locator('.van-radio').filter({ hasText: '全部' }).click()
      await expect.poll(() => cards.count()).toBe(everyone)
      await detail(page).getByPlaceholder('搜索工人名称、或昵称').fill('刘')
      await detail(page).getByText('搜索', { exact: true }).click()
      await expect.poll(() => cards.count()).toBe(1)
      await cards.getByRole('button', { name: '邀请' }).click()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await expect.poll(() => toasts(page)).toContain('邀请成功')
      await cards.getByText('已邀请').waitFor()
      expect(await cards.getByRole('button', { name: '邀请' }).count()).toBe(0)
      const invitation = (await server.log()).find((entry) => entry.path === '/user/order/invite')
      // The invitation carries the order's own daily wage of 150, here as a number, while raising
      // the wage sends strings.
      expect(invitation?.body).toEqual({
        orderId: 'o1403',
        userId: '1401',
        priceType: 'order',
        workPrice: 150,
        defaultType: false,
      })
      const pages = (await server.log()).filter((entry) => entry.path === '/user/info/orderInvite')
      // The last request shows what the search does: it starts at page 1 again, with the name set
      // and the follow filter cleared.
      expect(pages.at(-1)?.query).toMatchObject({
        orderId: 'o1403',
        current: '1',
        inviteType: '',
        name: '刘',
      })
    } finally {
      await close()
    }
  })
})

describe("the boss's order: busy states end", () => {
  // The later of the two kinds of event decides: loading, hidden, loading again counts as up. With
  // no such event the answer is false, so a test that expects false should also check that loading
  // was shown at all.
  const loadingUp = async (page: Page) => {
    const events = (await fakeLog(page)).filter(
      (event) => event.kind === 'loading' || event.kind === 'hideLoading',
    )
    return events.at(-1)?.kind === 'loading'
  }

  // Three failures are tried in three apps, one after the other, and each app is closed before the
  // next one opens.
  it('after a lost first load, a failed pay request and a refused reply', async () => {
    const app = await openApp({ fake: { platform: 'android' }, storage: signedIn('1403', '周老板') })
    const { page, server, close } = app
    try {
      await page.locator(HOME).waitFor()
      // The answer has to be dropped before the screen asks for it, and the title may then never
      // appear, so this part opens the app itself instead of using `openOrder`.
      await server.script({ method: 'GET', path: '/user/order/detail/o1404', drop: true })
      await navigateTo(page, `${DETAIL}?id=o1404`)
      await detail(page).waitFor()
      // Home and the detail screen: the lost answer doesn't close the screen.
      await expect.poll(async () => (await stack(page)).length).toBe(2)
      await expect.poll(() => loadingUp(page)).toBe(false)
      expect((await fakeLog(page)).some((event) => event.kind === 'loading')).toBe(true)
    } finally {
      await close()
    }

    const second = await openOrder('o1404')
    try {
      await second.server.script({ method: 'POST', path: '/user/order/pay', status: 500 })
      const pay = detail(second.page).getByRole('button', { name: '支付订单' })
      await pay.click()
      await second.page.getByText('请选择支付方式').waitFor()
      await second.page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
      // Waits until the request has reached the server. The button isn't loading before the tap
      // either, so looking at its class too early would prove nothing.
      await expect
        .poll(() => second.server.log().then((log) => log.some((e) => e.path === '/user/order/pay')))
        .toBe(true)
      await expect.poll(() => pay.getAttribute('class')).not.toContain('van-button--loading')
    } finally {
      await second.close()
    }

    const third = await openOrder('o1402')
    try {
      // Refuses twice, once for each round of the loop below.
      await third.server.script({
        method: 'POST',
        path: '/user/order/detail/userApplyReply',
        code: 4400,
        msg: '该申请已处理',
        times: 2,
      })
      await tab(third.page, '工人申请').click()
      const agree = detail(third.page)
        .locator('.apply-list__card')
        .first()
        .getByRole('button', { name: '同意' })
      // The second round shows that the button and the contract can be used again after a refusal.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await agree.click()
        await third.page.getByRole('button', { name: '已查看并确认签署合同' }).click()
        await expect.poll(() => toasts(third.page)).toContain('该申请已处理')
        await expect.poll(() => loadingUp(third.page)).toBe(false)
      }
      const replies = (await third.server.log()).filter((e) => e.path === '/user/order/detail/userApplyReply')
      // One request per round, so the refused reply neither blocked the next one nor was sent
      // again by itself.
      expect(replies).toHaveLength(2)
    } finally {
      await third.close()
    }
  })
})
