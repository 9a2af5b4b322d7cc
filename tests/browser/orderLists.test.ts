import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ONE_WORKER_DAY_ORDER, type StandIn } from '../../server/testing'
import { fakeLog, openApp, signedIn, waitForText } from './harness'
import { HOME, navigateTo, screen } from './screens'
import { appState, pressBack } from './phone'
import { callAs, requests } from './standInServer'

const WORK = '/pages/work/work'
const ORDER = '/pages/order/order'
const SETTING = '/pages_my/JobTypeSetting/JobTypeSetting3'
const PAGER = '/pages/index/pages/article-video/article-video-app'
const RECRUITMENT = '/pages_my/RecruitmentOrder/RecruitmentOrder'
const JOB_ORDERS = '/pages_my/FindJobOrder/FindJobOrder'

/**
 * The tab bar is looked up inside the screen the user is leaving, so from has to be the route now
 * in front. The index counts from zero: 1 is the second item, which opens the find-work tab.
 */
async function tabTo(page: Page, from: string, index: number): Promise<void> {
  await screen(page, from).locator('.tab-bar__item').nth(index).click()
}

/** The popup, dialog or sheet on top that holds the text. */
const layer = (page: Page, text: string): Locator =>
  page.locator('.van-popup:visible, .van-dialog:visible').filter({ hasText: text }).last()

/** The boss 1002 invites the worker 1001 to his order at its price. */
const inviteWorker = (server: StandIn, orderId: string) =>
  callAs(server, '1002', {
    method: 'POST',
    path: '/user/order/invite',
    body: { orderId, userId: '1001', priceType: 'order', workPrice: 300, defaultType: false },
  })

/** A daily-paid order of one worker at the address, published and paid by the boss, starting today. */
async function publishToday(server: StandIn, bossId: string, address: string): Promise<{ id: string }> {
  // The sv locale writes a date as year-month-day in the local time zone. An ISO string would give
  // the UTC day, which near midnight can be yesterday or tomorrow. Address and startTime stand
  // after the spread, so they replace any such values of the shared order.
  const envelope = await callAs<{ orderId: string } | null>(server, bossId, {
    method: 'POST',
    path: '/user/order/publish',
    body: { ...ONE_WORKER_DAY_ORDER, address, startTime: new Date().toLocaleDateString('sv') },
  })
  // A refusal arrives as an envelope without data. Throwing its msg here names the cause, where
  // reading orderId would only fail on null.
  if (!envelope.data) throw new Error(envelope.msg)
  return { id: envelope.data.orderId }
}

/** The first of the latest orders as the worker 1001 is shown them. */
async function firstListing(server: StandIn): Promise<{ workId: string; address: string }> {
  // The answer serves as the expected value for the first card on screen, so the query has to give
  // the same order as the tab does. An empty list gives undefined, so at least one order must be
  // open to the worker.
  const { data } = await callAs<{ records: { workId: string; address: string }[] }>(server, '1001', {
    method: 'GET',
    path: '/user/order/findWork',
    query: { userId: '1001', current: 1, size: 10 },
  })
  return data.records[0]
}

describe('the find-work tab', () => {
  it('shows the setting and the latest orders; a tap opens the pager and the order joins the browses', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1001'),
    })
    try {
      await tabTo(page, '/pages/index/index', 1)
      const work = screen(page, WORK)
      await work.getByText('工种配置').waitFor()
      await work.getByText('建筑装修').first().waitFor()
      // The invitation figures are the invitation records' (two people, 128.50 earned).
      const invitations = work.locator('.work__block').filter({ hasText: '邀请奖励(元)' })
      // getByText matches part of a text, so this accepts both ¥128.5 and ¥128.50.
      await invitations.getByText('¥128.5').waitFor()
      expect(await invitations.locator('b').first().textContent()).toBe('2')
      await work.locator('.work__fold').click()
      await work.getByText('工钱：¥300.00/8小时', { exact: true }).waitFor()
      await work.locator('.order-card').first().waitFor()

      // The worker has no applications yet, so the empty text proves that the list really changed.
      // Going back to the latest orders is needed before the first card can be compared with the
      // server's first record.
      await work.getByText('报名记录').click()
      await work.getByText('暂无报名记录').waitFor()
      await work.getByText('最新订单').click()
      const first = await firstListing(server)
      await work.locator('.order-card').first().getByText(first.address).waitFor()
      await work.locator('.order-card').first().click()
      // Being in the DOM is enough here; the pager need not count as visible for the test to go
      // on.
      await screen(page, PAGER).waitFor({ state: 'attached' })
      const [listed] = (await requests(server, '/user/order/findWork', 'GET')).slice(-1)
      expect(listed.query).toMatchObject({ userId: '1001' })
      // Comparing the whole list, not just its last entry, also fails when one tap reports the
      // browse twice. It is polled because the report may arrive after the pager is in place.
      await expect
        .poll(async () => (await requests(server, '/user/browse', 'POST')).map((entry) => entry.body))
        .toEqual([{ worksId: first.workId }])

      await pressBack(page)
      await work.getByText('浏览记录').click()
      // The single tap above left one browse, so the browse list holds one card.
      await expect.poll(() => work.locator('.order-card').count()).toBe(1)
    } finally {
      await close()
    }
  })

  it('signed out shows "未登录" and "请先完成实名认证" and asks nothing', async () => {
    const { page, server, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await screen(page, HOME).waitFor()
      // Requests the home screen has made up to here are cut off by slice(before), leaving those
      // that follow the tab change.
      const before = (await server.log()).length
      await tabTo(page, '/pages/index/index', 1)
      const work = screen(page, WORK)
      await work.getByText('未登录').waitFor()
      await work.getByText('请先完成实名认证').waitFor()
      expect(await work.getByText('工种配置').count()).toBe(0)
      // The absence of a request can't be awaited, so a fixed half second gives a late one time to
      // reach the log.
      await page.waitForTimeout(500)
      expect((await server.log()).slice(before).map((entry) => entry.path)).toEqual([])
    } finally {
      await close()
    }
  })
})

describe('the order-taking setting', () => {
  it('a new worker sets it from "请完善工种信息>" and the tab shows it', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1003'),
    })
    try {
      await tabTo(page, '/pages/index/index', 1)
      await screen(page, WORK).getByText('请完善工种信息>').click()
      const setting = screen(page, SETTING)
      // With nothing chosen the setting can't be saved. The steps below fill trade, industry, wage
      // and area before the button is used.
      await expect.poll(() => setting.locator('.job-type-setting__save').isDisabled()).toBe(true)

      // The trade takes two choices: the industry in a sheet, then the trade on a screen of its
      // own. The chosen industry also fills the industry row, which is why 1-物流仓储 appears without
      // that row being touched.
      await setting.getByText('工种名称').click()
      await layer(page, '选择行业').getByText('物流仓储').click()
      const picker = screen(page, '/pages/publishOrder/pages/industry/industry')
      await picker.getByText('重物搬运').click()
      await picker.getByText('确定选择').click()
      await setting.getByText('1-重物搬运').waitFor()
      await setting.getByText('1-物流仓储').waitFor()

      // The exact match keeps longer texts that contain 行业 out. The sheet opens with the first
      // industry still chosen, so tapping another adds to it and the row numbers both.
      await setting.getByText('行业', { exact: true }).click()
      const industries = layer(page, '选择行业-搬运工')
      await industries.getByText('园林绿化').click()
      await industries.getByRole('button', { name: '确定' }).click()
      await setting.getByText('1-物流仓储、2-园林绿化').waitFor()

      await setting.getByText('工钱', { exact: true }).click()
      const wage = layer(page, '时长（小时）')
      // Only the price is typed; the eight hours in the resulting row are the sheet's own starting
      // value.
      await wage.locator('.van-field input').fill('280')
      await wage.getByRole('button', { name: '确定' }).click()
      await setting.getByText('8小时 ¥280').waitFor()

      await setting.getByText('接单区域').click()
      const area = layer(page, '选择区域')
      await area.getByText('按区域').click()
      await area.getByText('请选择区域').click()
      // Confirming without turning the wheels takes the preselected area, 东城区. The button is
      // searched in the whole page, not within the area sheet.
      await page.locator('.van-picker__confirm:visible').click()
      await area.getByText('东城区').waitFor()
      await area.getByRole('button', { name: '确定' }).click()

      await setting.locator('.job-type-setting__save').click()
      await waitForText(page, '设置成功')
      const [saved] = await requests(server, '/user/workType', 'POST')
      // The names shown on screen travel as ids: two industries become one comma-joined string,
      // 3,4. The price stays the string that was typed.
      expect(saved.body).toMatchObject({ industry: '3,4', workType: '33', workPrice: '280', orderArea: '2' })
      // The test doesn't press back: saving closes the setting by itself, and the tab beneath must
      // then show the new values.
      const work = screen(page, WORK)
      await work.getByText('物流仓储,园林绿化').waitFor()
      await work.getByText('东城区').waitFor()
    } finally {
      await close()
    }
  })
})

describe("the boss's recruitment orders", () => {
  it('pays an unpaid order by Alipay, hears "支付成功" back at the front, then cancels it', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1002'),
    })
    try {
      await screen(page, HOME).waitFor()
      await navigateTo(page, RECRUITMENT)
      const orders = screen(page, RECRUITMENT)
      await orders.getByText('待支付').click()
      await orders.getByRole('button', { name: '去支付' }).click()
      // Installed before the payment begins, so that timers the payment starts run on the page's
      // faked clock and can be jumped over later.
      await page.clock.install()
      const payWays = layer(page, '请选择支付方式')
      await payWays.getByText('支付宝').click()
      await payWays.getByRole('button', { name: '确定' }).click()
      await expect
        .poll(async () => (await requests(server, '/user/order/pay', 'POST')).map((entry) => entry.body))
        .toEqual([{ id: expect.any(String), payWay: 'zfb' }])
      // The app must have handed over to the payment outside before the test sends it to the
      // background; otherwise the return would not belong to a payment.
      await expect
        .poll(async () => (await fakeLog(page)).some((event) => event.kind === 'external.open'))
        .toBe(true)

      // Leaving, three seconds passing and coming back stand for the visit to the payment app. The
      // result is looked for only after the app is in front again.
      await appState(page, false)
      await page.clock.fastForward(3000)
      await appState(page, true)
      await waitForText(page, '支付成功')
      // One status question covers the whole round trip; a second one, from a timer or the return,
      // would make this list longer.
      expect((await requests(server, '/user/wallet/payStatus', 'GET')).map((entry) => entry.query)).toEqual([
        { tradeType: '2' },
      ])

      // Payment moves the order from 待支付 to 招工中, so it has to be found anew there, by its address.
      await orders.getByText('招工中').click()
      const paid = orders.locator('.order-card').filter({ hasText: '建国路1号' })
      await paid.getByRole('button', { name: '取消订单' }).click()
      const question = layer(page, '确定取消订单吗？')
      await question.getByText('取消订单后状态不可恢复，确认取消订单？').waitFor()
      await question.getByRole('button', { name: '确定取消' }).click()
      await waitForText(page, '取消订单成功')
      await expect.poll(() => paid.count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe("the worker's job orders", () => {
  // Both the image's error handler and the script would set a window variable if they ran, to 1 or
  // 2. The test can therefore see whether the contract's markup was executed, and not only how it
  // looks.
  const CONTRACT =
    '<p>临时用工协议</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>'

  it('agrees to an invitation behind the contract and the bond test, then clocks in on the ongoing tab', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1001'),
    })
    try {
      // Work starts on the first day: an order starting today, so agreeing starts it.
      const order = await publishToday(server, '1002', '朝阳路99号')
      await inviteWorker(server, order.id)
      await server.script([
        // Short of bond until the top-up: the one wallet answer the opening asks for.
        {
          method: 'GET',
          path: '/user/wallet',
          times: 1,
          body: { code: 4201, msg: '', data: { bond: 0.05, freeze: 0 } },
        },
        {
          method: 'GET',
          path: '/user/order/contract/info/*',
          times: 5,
          body: { code: 4201, msg: '', data: CONTRACT },
        },
      ])
      await screen(page, HOME).waitFor()
      await navigateTo(page, JOB_ORDERS)
      const jobs = screen(page, JOB_ORDERS)
      // Locators are resolved at use, not here. That is why this one and contract below still work
      // for the second attempt, after the top-up screen has come and gone.
      const invitation = jobs.locator('.order-card').filter({ hasText: '朝阳路99号' })
      await invitation.getByRole('button', { name: '同意' }).click()
      const contract = layer(page, '临时用工协议')
      await contract.getByRole('button', { name: '已查看并确认签署合同' }).click()
      // Two separate checks: nothing has run, and neither a script nor an error handler is left in
      // the popup's DOM.
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
      expect(await page.locator('.popup-pdf script, .popup-pdf [onerror]').count()).toBe(0)

      await layer(page, '您还未支付足够的押金').getByRole('button', { name: '去充值' }).click()
      await screen(page, '/pages_my/BondRecharge/BondRecharge').waitFor()
      // Nothing is paid on the top-up screen. The next attempt passes the bond test because the
      // scripted wallet answer is spent.
      await pressBack(page)
      await invitation.getByRole('button', { name: '同意' }).click()
      await contract.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await layer(page, '确定同意老板的邀请吗？').getByRole('button', { name: '确定' }).click()
      await waitForText(page, '同意成功')
      // 同意 was tapped twice but one reply is logged: the first attempt ended at the bond test,
      // before anything was sent.
      expect(
        (await requests(server, '/user/order/detail/userApplyReply', 'POST')).map((e) => e.body),
      ).toEqual([{ id: expect.any(String), userStatus: 1, findType: 2 }])

      await navigateTo(page, ORDER)
      const ongoing = screen(page, ORDER)
      const working = ongoing.locator('.order-card').filter({ hasText: '朝阳路99号' })
      await working.getByRole('button', { name: '打卡' }).click()
      await waitForText(page, '打卡成功')
      await expect.poll(() => working.getByRole('button', { name: '打卡' }).count()).toBe(0)
      // The list was read once, on opening, so the card lost its button without a reload of the
      // whole list.
      expect(await requests(server, '/user/order/relation/ing', 'GET')).toHaveLength(1)
    } finally {
      await close()
    }
  })

  it('a clock-in whose answer is lost is sent once: the order is read again and the card shows it done', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1001'),
    })
    try {
      const order = await publishToday(server, '1002', '朝阳路77号')
      await inviteWorker(server, order.id)
      const { data } = await callAs<{ records: { id: string; orderFindId: string }[] }>(server, '1001', {
        method: 'GET',
        path: '/user/order/findJob',
        query: { userId: '1001', workType: '', status: '', current: 1, size: 10 },
      })
      // The reply has to name orderFindId, not the order's id, so the worker's own list is read to
      // get from one to the other.
      const relation = data.records.find((record) => record.id === order.id)!
      await callAs(server, '1001', {
        method: 'POST',
        path: '/user/order/detail/userApplyReply',
        body: { id: relation.orderFindId, userStatus: 1, findType: 2 },
      })
      // The server carries the clock-in out and then drops the answer, so the app can't tell from
      // the call whether it counted.
      await server.script({ method: 'POST', path: '/user/order/job/workerSign', dropAfterWork: true })

      await screen(page, HOME).waitFor()
      await navigateTo(page, ORDER)
      const working = screen(page, ORDER).locator('.order-card').filter({ hasText: '朝阳路77号' })
      const clock = working.getByRole('button', { name: '打卡' })
      await clock.click()
      // The second tap may find the button disabled or gone. Either is fine, so the wait is short
      // and its error ignored; the number of requests below decides.
      await clock.click({ timeout: 500 }).catch(() => {})
      await expect.poll(() => clock.count()).toBe(0)
      // Sending again would give two clock-ins. One clock-in and one read of this order show that
      // the app asked for the state instead of repeating the action.
      expect(await requests(server, '/user/order/job/workerSign', 'POST')).toHaveLength(1)
      expect(await requests(server, `/user/order/detail/${order.id}`, 'GET')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})
