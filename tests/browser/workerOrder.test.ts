/*
 * Drives the worker's order screen, the wage payment, the evaluation form and the insurance screen
 * in a browser, with a fake phone and a test server behind them. A test opens the app signed in
 * under a user id, goes to one screen, and works it by its visible texts and buttons. It then
 * checks both ends: toasts and recorded phone events on the page, request bodies in the server's
 * log. User id and order id together select the starting state, so they can't be swapped freely.
 * Closing sits in a finally block, so a failed expectation still releases the app.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import { openApp, type OpenedApp, signedIn, waitForText } from './harness'
import { dialog, navigateTo, screen } from './screens'
import { appState, fakeEvents, slowPhone, toasts } from './phone'
import { rateAll } from './forms'
import { callAs, requests } from './standInServer'

/**
 * A CSS selector for the home page's frame, unlike the plain routes used elsewhere here, because
 * it goes straight to the page's locator.
 */
const HOME = '.page-frame[data-route="/pages/index/index"]'

/**
 * Waits for the home frame before navigating, so the target screen is opened from a started app
 * rather than during its launch. The caller owns the returned app and has to call its close.
 */
async function openScreen(id: string, url: string, fake: FakeConfig = {}): Promise<OpenedApp> {
  // The caller's settings are spread last: with the default empty object the platform stays
  // android, while a platform passed in would replace it.
  const app = await openApp({ fake: { platform: 'android', ...fake }, storage: signedIn(id) })
  await app.page.locator(HOME).waitFor()
  await navigateTo(app.page, url)
  return app
}

const DETAIL = '/pages_my/FindJobOrderDetail/FindJobOrderDetail'

describe("the worker's order: an invitation", () => {
  // Walks the part that the three invitation tests share, up to confirming that the contract has
  // been viewed. It stops there because the dialog that follows differs with the signed-in user,
  // and each caller checks its own.
  async function agree(page: Page) {
    const detail = screen(page, DETAIL)
    await detail.getByText('被邀请').waitFor()
    await detail.getByRole('button', { name: '同意' }).click()
    await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
  }

  it('asks a worker without a card to complete it first', async () => {
    const { page, close } = await openScreen('1501', `${DETAIL}?id=o1501`)
    try {
      await agree(page)
      await dialog(page).getByText('你需要完善银行卡信息后再同意订单').waitFor()
      await dialog(page).getByRole('button', { name: '去完善' }).click()
      await screen(page, '/pages_my/BankCardAdd/BankCardAdd').waitFor()
    } finally {
      await close()
    }
  })

  it('sends a worker short of bond to the top-up', async () => {
    // Same order as in the test before, other user: the different dialog comes from the worker's
    // state and not from the order.
    const { page, close } = await openScreen('1502', `${DETAIL}?id=o1501`)
    try {
      await agree(page)
      await dialog(page).getByText('您还未支付足够的押金，请充值200押金后再同意订单').waitFor()
      await dialog(page).getByRole('button', { name: '去充值' }).click()
      await screen(page, '/pages_my/BondRecharge/BondRecharge').waitFor()
    } finally {
      await close()
    }
  })

  it('lets a ready worker agree once, with the contract drawn up meanwhile', async () => {
    const { page, server, close } = await openScreen('1504', `${DETAIL}?id=o1501`)
    try {
      await agree(page)
      await dialog(page).getByText('同意后请您准时进场开工哦').waitFor()
      // A double click sends two presses to the confirm button; the comparison of the logged
      // replies below shows that one request came of it.
      await dialog(page).getByRole('button', { name: '确定' }).dblclick()
      await expect.poll(() => toasts(page)).toContain('同意成功')
      // Read once without polling, which works because the success toast has been seen by now and
      // the loading notice belongs to the step before it.
      expect(await fakeEvents(page, 'loading')).toContainEqual({ title: '合同生成中...' })
      await expect.poll(() => screen(page, DETAIL).getByRole('button', { name: '同意' }).count()).toBe(0)
      const replies = (await server.log()).filter(
        (entry) => entry.path === '/user/order/detail/userApplyReply',
      )
      // Comparing the whole list checks the number of replies together with their content: a
      // second request would add a second element and fail.
      expect(replies.map((entry) => entry.body)).toEqual([{ id: 'r15-1504', userStatus: 1, findType: 2 }])
    } finally {
      await close()
    }
  })
})

describe("the worker's order: at work", () => {
  it('clocks in, dials, calls service, navigates with the whole address, blocks and quits', async () => {
    const { page, server, close } = await openScreen('1504', `${DETAIL}?id=o1502`, {
      installedApps: ['com.autonavi.minimap'],
    })
    try {
      const detail = screen(page, DETAIL)
      await detail.getByText('订单进行中...').waitFor()
      // Without exact, Playwright matches a name by substring, so a button with a longer name
      // containing 打卡 would match as well.
      await detail.getByRole('button', { name: '打卡', exact: true }).click()
      await expect.poll(() => toasts(page)).toContain('打卡成功')
      await detail.getByText('08:20').first().waitFor()

      await detail.getByRole('button', { name: '拨打电话' }).click()
      await expect.poll(() => fakeEvents(page, 'dial')).toContainEqual(expect.stringMatching(/^\d{11}$/))

      await detail.getByRole('button', { name: '更多' }).first().click()
      // The :visible filter keeps the match to the popup now showing, since a closed one can stay
      // in the page hidden, with cells of its own.
      await page.locator('.van-popup:visible .van-cell').filter({ hasText: '联系客服' }).click()
      // Two, because the phone button above has already recorded the first dial. The count is used
      // here as the service number itself isn't checked.
      await expect.poll(async () => (await fakeEvents(page, 'dial')).length).toBe(2)

      // 更多 isn't pressed again before this step, so it also depends on the popup staying open
      // after the service call.
      await page.locator('.van-popup:visible .van-cell').filter({ hasText: '地图导航' }).click()
      await expect.poll(async () => (await fakeEvents(page, 'actionSheet')).length).toBeGreaterThan(0)
      const opened = JSON.stringify(await fakeEvents(page, 'external.open'))
      // The address holds & and #, which would end a query value early if they went into a link
      // raw: & starts the next parameter and # the fragment. Encoded they become %26 and %23, so
      // finding the encoded text proves that the part after them, 东门#2, is passed on too.
      expect(opened).toContain(encodeURIComponent('朝阳路8号院&东门#2'))

      // "拉黑" is offered again once the boss is blocked; the server toggles, so it must not send again.
      await slowPhone(page)
      // Toasts add up over the test, so the expected number of success messages equals the round:
      // one after the first, two after the second. With a double click in each round the button
      // gets four presses in all.
      for (let time = 1; time <= 2; time += 1) {
        await detail.getByRole('button', { name: '更多' }).first().click()
        await page.locator('.van-popup:visible .van-cell').filter({ hasText: '拉黑' }).click()
        await dialog(page).getByRole('button', { name: '确定拉黑' }).dblclick()
        await expect
          .poll(async () => (await toasts(page)).filter((text) => text === '拉黑成功'))
          .toHaveLength(time)
        // The dialog must be gone before the next round, or it would still cover the 更多 button and
        // be mistaken for the new one.
        await dialog(page).waitFor({ state: 'hidden' })
      }
      expect(await requests(server, '/user/black', 'POST')).toHaveLength(1)
      // Asks the server itself, as the same user, for the final state. The toasts can't show it:
      // after an even number of toggles they would look the same while this list was empty.
      const blacklist = await callAs<{ records: unknown[] }>(server, '1504', {
        method: 'GET',
        path: '/user/black',
        query: { current: 1, size: 50 },
      })
      expect(blacklist.data.records).toHaveLength(1)

      await detail.getByRole('button', { name: '更多' }).first().click()
      await page.locator('.van-popup:visible .van-cell').filter({ hasText: '取消订单' }).click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('取消成功')
    } finally {
      await close()
    }
  })
})

describe("the worker's order: withdrawing", () => {
  it('warns of the penalty within 24 hours and withdraws', async () => {
    const { page, server, close } = await openScreen('1504', `${DETAIL}?id=o1505`)
    try {
      const detail = screen(page, DETAIL)
      await detail.getByRole('button', { name: '更多' }).first().click()
      await page.locator('.van-popup:visible .van-cell').filter({ hasText: '取消申请' }).click()
      // The text fits only while the start of work is less than 24 hours away, so order o1505 has
      // to begin within a day of the time the app goes by.
      await dialog(page)
        .getByText('距离开工还有不到24小时，若取消订单，您需要扣除200元作为违约金，是否确认取消订单？')
        .waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('取消成功')
      const sent = (await server.log()).filter((entry) => entry.path === '/user/order/detail/userApplyCancel')
      // Withdrawing names the order and the user, whereas the answer to an invitation above is
      // sent under a separate id, r15-1504.
      expect(sent.map((entry) => entry.body)).toEqual([{ orderId: 'o1505', userId: '1504' }])
    } finally {
      await close()
    }
  })
})

describe('paying wages', () => {
  const WAGES = '/pages_my/PayWages/PayWages'

  it('stops at the gate, takes both corrections, pays by Alipay and shows the paid list on return', async () => {
    const app = await openScreen('1503', `${WAGES}?id=o1504`)
    const { page, server, close } = app
    try {
      const wages = screen(page, WAGES)
      await wages.getByText('待结算工钱').waitFor()
      // This first press is refused because some workers lack a clock-in. The two corrections that
      // follow, one marked absent and one clocked in as normal, clear the gate, and the same
      // button then goes through to payment.
      await wages.getByRole('button', { name: '支付', exact: true }).click()
      await dialog(page).getByText('部分工人未完成打卡，请先完成打卡后再支付').waitFor()
      await dialog(page).getByRole('button', { name: '知道了' }).click()

      await wages.getByRole('button', { name: '未上班' }).click()
      await dialog(page).getByText('确认未上班后，当日工钱将不会计算').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('操作成功')
      await expect.poll(() => wages.getByRole('button', { name: '未上班' }).count()).toBe(0)

      await wages.getByRole('button', { name: '正常打卡' }).first().click()
      await dialog(page).getByText('确认正常打卡后，当日工钱将按全额结算。').waitFor()
      await dialog(page).getByRole('button', { name: '确定打卡' }).click()
      await expect.poll(() => toasts(page)).toContain('正常打卡成功')
      await wages.getByText('（补卡正常）').waitFor()

      // Takes over the page's timers only now, so that the steps above run in real time. From here
      // on runFor can move page time ahead without the test waiting for it.
      await page.clock.install()
      await wages.getByRole('radio', { name: '支付宝' }).click()
      await wages.getByRole('button', { name: '支付', exact: true }).click()
      await expect.poll(async () => (await fakeEvents(page, 'external.open')).length).toBe(1)
      // Three seconds of page time pass before the app is sent away and brought back. The log
      // check below allows a single status request for the whole stretch, so neither the waiting
      // nor the return may add another.
      await page.clock.runFor(3000)
      await appState(page, false)
      await appState(page, true)
      await expect.poll(() => toasts(page)).toContain('支付成功')
      const asked = (await server.log()).filter((entry) => entry.path === '/user/wallet/payStatus')
      expect(asked.map((entry) => entry.query)).toEqual([{ tradeType: '6' }])
      // The toast comes first and the paid list after it; this second of page time lets the change
      // of screen happen.
      await page.clock.runFor(1000)
      const list = screen(page, '/pages_my/SalarySettlement/SalarySettlement')
      await list.getByText('已结工钱').waitFor()
      // One request for the list on its first opening.
      const listed = (await server.log()).filter((entry) => entry.path === '/user/order/settledList')
      expect(listed).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('evaluations', () => {
  const WRITE = '/pages_my/WriteEvaluation/WriteEvaluation'

  it('a boss rates his worker with labels, text and two pictures; the worker sees it under 我的评价', async () => {
    const picture = '/static/img/site-a.png'
    // The answers are positions in the action sheets, taken in turn. A first answer of 0 leads to
    // pictures here, while the boss's evaluation below starts with 1 and gets a video. The picture
    // choices hold one inner list per picking, so this is one picking of two pictures.
    const app = await openScreen('1503', `${WRITE}?userId=1504&orderId=o1503`, {
      actionSheetAnswers: [0, 0],
      pictureChoices: [[picture, '/static/img/site-b.png']],
    })
    const { page, server, close } = app
    try {
      const form = screen(page, WRITE)
      await form.getByText('技术水平').waitFor()
      const submit = form.getByRole('button', { name: '发布' })
      expect(await submit.isDisabled()).toBe(true)
      await rateAll(form, 4)
      await form.getByRole('button', { name: '技术好' }).click()
      await form.locator('textarea').fill('活干得细')
      await form.getByText('图片/视频').click()
      // Both files have to be on the form before the submit, because the request body is later
      // checked for two pictures.
      await expect.poll(() => form.locator('.write-evaluation__file').count()).toBe(2)
      await submit.dblclick()
      await waitForText(page, '发布成功')
      const sent = (await server.log()).filter(
        (entry) => entry.path === '/user/evaluate' && entry.method === 'POST',
      )
      expect(sent).toHaveLength(1)
      // Labels travel as ids, so the pressed 技术好 arrives as w1, and the four stars given by
      // rateAll fill all three scores. Fields not listed are ignored by toMatchObject, which is
      // why the pictures get a check of their own.
      expect(sent[0].body).toMatchObject({
        orderId: 'o1503',
        evaluateUserId: '1504',
        technology: 4,
        services: 4,
        others: 4,
        labels: ['w1'],
        content: '活干得细',
        isAnonymous: 1,
        typeId: 'worker',
      })
      expect((sent[0].body as { pictrues: string[] }).pictrues).toHaveLength(2)
      // The form closes by itself some time after the toast, so the poll gets up to five seconds.
      await expect.poll(() => screen(page, WRITE).count(), { timeout: 5000 }).toBe(0)
    } finally {
      await close()
    }

    // Opened after the boss's app has been closed: the text found here must have come back from
    // the server and can't be left over from the form.
    const worker = await openScreen('1504', '/pages_my/MyEvaluation/MyEvaluation')
    try {
      const list = screen(worker.page, '/pages_my/MyEvaluation/MyEvaluation')
      await list.getByText('活干得细').waitFor()
      await list
        .locator('.label-chips')
        .getByText(/技术好 \d+/)
        .waitFor()
      // A lower bound, as other evaluations in the list may carry files of their own.
      expect(await list.locator('.evaluation-row__file').count()).toBeGreaterThanOrEqual(2)
    } finally {
      await worker.close()
    }
  })
})

describe('evaluating the boss', () => {
  it('a worker rates the boss overall with a video', async () => {
    const WRITE = '/pages_my/WriteEvaluation/WriteEvaluation'
    const { page, server, close } = await openScreen('1504', `${WRITE}?userId=1503&orderId=o1503&type=boss`, {
      actionSheetAnswers: [1, 0],
      videoChoices: [{ path: '/static/img/clip.png', width: 720, height: 1280 }],
    })
    try {
      const form = screen(page, WRITE)
      await form.getByText('总体').waitFor()
      // Absence is read at once and so has to follow the wait for 总体; on a form still loading it
      // would hold without proving anything.
      expect(await form.getByText('服务态度').count()).toBe(0)
      await form.getByText('图片/视频').click()
      await expect.poll(() => form.locator('.write-evaluation__file').count()).toBe(1)
      // nth counts from zero, so 4 is the fifth star and gives technology 5. The boss's form has
      // this one rating, and the other two scores are sent as 0.
      await form.locator('.write-evaluation__rate').locator('.van-rate__item').nth(4).click()
      await form.getByRole('button', { name: '结算及时' }).click()
      await form.getByRole('button', { name: '发布' }).click()
      await waitForText(page, '发布成功')
      const sent = (await server.log()).find(
        (entry) => entry.path === '/user/evaluate' && entry.method === 'POST',
      )
      expect(sent?.body).toMatchObject({
        technology: 5,
        services: 0,
        others: 0,
        labels: ['b1'],
        typeId: 'boss',
      })
      expect(await fakeEvents(page, 'media.video')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('accident insurance', () => {
  it('shows the same empty tabs and asks the server nothing', async () => {
    const { page, server, close } = await openScreen('1504', '/pages_my/AccidentInsurance/AccidentInsurance')
    try {
      const insurance = screen(page, '/pages_my/AccidentInsurance/AccidentInsurance')
      await insurance.getByText('昵称/用户名').waitFor()
      // Taken once the screen is up, so requests made while starting and opening don't count; only
      // those caused by the tabs would raise the number.
      const before = (await server.log()).length
      for (const tab of ['理赔流程', '注意事项', '常见问题', '购买记录']) {
        await insurance.getByRole('tab', { name: tab }).click()
        // A Playwright locator used this way is strict: it fails if two elements match, so an
        // earlier tab may not leave its own copy of the text in the page.
        await insurance.getByText('暂无数据').waitFor()
      }
      expect(await insurance.getByText('刷新').count()).toBe(0)
      expect((await server.log()).length).toBe(before)
    } finally {
      await close()
    }
  })
})
