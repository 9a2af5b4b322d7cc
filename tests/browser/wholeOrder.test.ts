// One order from end to end, as its boss and its worker walk it on two phones against one stand-in: publish
// and pay, apply, agree, clock in, pay the wage, end, evaluate both ways, and the worker finds the wage.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, openApp, type OpenedApp, signedIn, waitForText } from './harness'
import { dialog, HOME, open, screen, topOf } from './screens'
import { appState, toasts } from './phone'
import { pickOnMap, rateAll, typeOnKeyboard } from './forms'

/**
 * These routes serve two ways: `screen` finds a page by them, and `topOf` reports them, so they
 * must match the app's routes exactly.
 */
const FORM = '/pages/publishOrder/publishOrder'
const PICKER = '/pages/publishOrder/pages/industry/industry'
const DETAIL = '/pages_my/RecruitmentDetail/RecruitmentDetail'
const WAGES = '/pages_my/PayWages/PayWages'
const WRITE = '/pages_my/WriteEvaluation/WriteEvaluation'
const WORK = '/pages/work/work'
const PAGER = '/pages/index/pages/article-video/article-video-app'
const WORKER_DETAIL = '/pages_my/FindJobOrderDetail/FindJobOrderDetail'
const JOB_ORDERS = '/pages_my/FindJobOrder/FindJobOrder'
const WALLET = '/pages_my/Wallet/Wallet'

/**
 * Used both to sign in and to check who was rated in the evaluation bodies.
 */
const BOSS = '1002'
const WORKER = '1001'

/**
 * Returns only when the home screen is up, so callers can tap its tab bar at once. The caller owns
 * the app and has to close it.
 */
async function phone(id: string): Promise<OpenedApp> {
  const app = await openApp({ fake: { platform: 'android' }, storage: signedIn(id) })
  await screen(app.page, HOME).waitFor()
  return app
}

/** The boss fills the form for one worker at ¥280 a day, starting today, and pays the advance by Alipay. */
async function publish(page: Page): Promise<string> {
  await screen(page, HOME).locator('.tab-bar__item').nth(2).click()
  await page.getByText('招工人').click()
  const form = screen(page, FORM)
  await form.waitFor()
  await form.locator('.publish-order__industry').click()
  // The trade is chosen on a screen of its own; the confirm button there brings the choice back to
  // the form.
  await screen(page, PICKER).locator('.industry__chip', { hasText: '支模' }).click()
  await screen(page, PICKER).getByRole('button', { name: '确定选择' }).click()
  await form.locator('.publish-order__site').click()
  await pickOnMap(page, '国贸', '国贸大厦')
  await form.locator('.publish-order__date').click()
  // Takes the earliest day that can still be chosen. The poll that follows proves it is today,
  // which the later clock-in relies on.
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first().click()
  await page.locator('.van-calendar__confirm').click()
  // The `sv` locale writes a date as YYYY-MM-DD in local time. An ISO string would be in UTC: at
  // 00:30 in UTC+8 it would still give the day before.
  await expect
    .poll(() => form.locator('.publish-order__date .van-cell__value').innerText())
    .toBe(new Date().toLocaleDateString('sv'))
  await form.locator('.publish-order__time').click()
  const timePopup = page.locator('.popup-frame', { hasText: '工作时间' })
  // Seeing 08 : 00 means the popup is ready. The times it offers are kept, and it takes two
  // presses of 确定 to get through.
  await timePopup.getByText('08 : 00').waitFor()
  await timePopup.getByRole('button', { name: '确定' }).click()
  await timePopup.getByRole('button', { name: '确定' }).click()
  await form.locator('.publish-order__wage').click()
  await typeOnKeyboard(page, ['2', '8', '0'])
  // One worker for one day: 280 × 1 × 1 = 280.00, the sum that must turn up later in the wallet.
  await waitForText(page, '¥280.00（元/人天）* 1（人） * 1（天）= ¥280.00')
  await form.getByText('支付宝').click()
  // Without `exact` the name matches as a substring, so any other button with 支付 in its label
  // would match too.
  await form.getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(async () => (await topOf(page)).route).toBe(DETAIL)
  // The order's id is known only from the page that opens after payment. The later steps of both
  // phones use it.
  return (await topOf(page)).query.id
}

describe('a whole order', () => {
  it('is published, applied to, agreed, clocked, paid, ended and evaluated; the worker finds the wage', async () => {
    const boss = await phone(BOSS)
    const worker = await phone(WORKER)
    try {
      const orderId = await publish(boss.page)
      const detail = screen(boss.page, DETAIL)
      await expect
        .poll(() => detail.locator('.recruitment-detail__title').textContent())
        .toBe('订单招工中...')

      // The worker finds it first among the latest orders and applies from the pager.
      await screen(worker.page, HOME).locator('.tab-bar__item').nth(1).click()
      // Takes the top card, so the new order must be listed first; the site name then confirms
      // that it is the right one.
      const card = screen(worker.page, WORK).locator('.order-card').first()
      await card.getByText('国贸大厦').waitFor()
      await card.click()
      // The pager can hold several slides at once, so the menu is looked up in the active one
      // only.
      const cell = screen(worker.page, PAGER).locator('.swiper-slide-active')
      await cell.locator('[data-menu="apply"]').click()
      await worker.page.locator('[data-apply]').click()
      await worker.page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await expect.poll(() => toasts(worker.page)).toContain('申请成功')

      // The boss agrees behind the contract; the order starts today.
      await detail.locator('.van-tab').filter({ hasText: '工人申请' }).click()
      await detail.locator('.apply-list__card').getByRole('button', { name: '同意' }).click()
      await boss.page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await expect.poll(() => toasts(boss.page)).toContain('已同意')
      // The boss has stayed on the same detail page, so its title has to change without being
      // opened again.
      await expect
        .poll(() => detail.locator('.recruitment-detail__title').textContent())
        .toBe('订单进行中...')

      // The worker clocks in.
      await open(worker.page, `${WORKER_DETAIL}?id=${orderId}`)
      await screen(worker.page, WORKER_DETAIL).getByRole('button', { name: '打卡' }).click()
      await expect.poll(() => toasts(worker.page)).toContain('打卡成功')

      // The boss pays the day's wage by Alipay and, back in the app, learns it went through.
      await open(boss.page, `${DETAIL}?id=${orderId}`)
      // The detail route has now been opened a second time. `last()` takes the newest match, as a
      // click on a locator with two matches is an error.
      await screen(boss.page, DETAIL).last().getByRole('button', { name: '支付工钱' }).click()
      const wages = screen(boss.page, WAGES)
      await wages.getByText('待结算工钱').waitFor()
      await wages.getByRole('radio', { name: '支付宝' }).click()
      await wages.getByRole('button', { name: '支付', exact: true }).click()
      // The log covers the boss's whole run: paying the advance on publishing was the first
      // external opening, and the wage is the second.
      await expect
        .poll(async () => (await fakeLog(boss.page)).filter((event) => event.kind === 'external.open').length)
        .toBe(2)
      await boss.page.waitForTimeout(3100)
      // Sends the app to the background and brings it back, as when a user returns from the
      // payment app. The success toast is looked for only after that.
      await appState(boss.page, false)
      await appState(boss.page, true)
      await expect.poll(() => toasts(boss.page)).toContain('支付成功')

      // The boss ends the order and rates the worker.
      await open(boss.page, `${DETAIL}?id=${orderId}`)
      // Again the newest copy of the detail page. The locator is kept, as the ending, the changed
      // title and the rating all happen on it.
      const ended = screen(boss.page, DETAIL).last()
      await ended.getByRole('button', { name: '更多' }).click()
      // `:visible` leaves out popups that are in the page but hidden.
      await boss.page.locator('.van-popup:visible .van-cell').filter({ hasText: '结束订单' }).click()
      await dialog(boss.page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => ended.locator('.recruitment-detail__title').textContent()).toBe('订单已完成')
      await ended.getByRole('button', { name: '评价' }).click()
      const bossForm = screen(boss.page, WRITE)
      // The rating rows must be there before rateAll goes through them. The publish button is then
      // polled until it is enabled, so the click cannot come too early.
      await bossForm.getByText('技术水平').waitFor()
      await rateAll(bossForm, 5)
      await expect.poll(() => bossForm.getByRole('button', { name: '发布' }).isEnabled()).toBe(true)
      await bossForm.getByRole('button', { name: '发布' }).click()
      await waitForText(boss.page, '发布成功')

      // The worker rates the boss from his job orders.
      await open(worker.page, JOB_ORDERS)
      const job = screen(worker.page, JOB_ORDERS).locator('.order-card').filter({ hasText: '国贸大厦' })
      await job.getByRole('button', { name: '评价' }).click()
      const workerForm = screen(worker.page, WRITE)
      await workerForm.getByText('总体').waitFor()
      // `nth` counts from zero, so 4 is the fifth star.
      await workerForm.locator('.write-evaluation__rate').locator('.van-rate__item').nth(4).click()
      await workerForm.getByRole('button', { name: '发布' }).click()
      await waitForText(worker.page, '发布成功')
      // Both phones talk to one server, so the boss's handle also sees what the worker sent.
      const evaluations = (await boss.server.log()).filter(
        (entry) => entry.method === 'POST' && entry.path === '/user/evaluate',
      )
      // An array given to `toMatchObject` must match in length, so there are exactly two
      // evaluations, in the order sent. In both, `evaluateUserId` and `typeId` describe the one
      // being rated, not the sender.
      expect(evaluations.map((entry) => entry.body)).toMatchObject([
        { orderId, evaluateUserId: WORKER, typeId: 'worker' },
        { orderId, evaluateUserId: BOSS, typeId: 'boss' },
      ])

      // The wage's bill is among the wallet's bills and opens the worker's order.
      await open(worker.page, WALLET)
      const bill = screen(worker.page, WALLET).locator('.bill-row', { hasText: '工钱收入' })
      // The worker receives the full 280.00: nothing is taken off the wage the boss entered.
      await expect.poll(() => bill.locator('.bill-row__amount').textContent()).toBe('+280.00')
      await bill.click()
      // The bill must lead to the worker's own view of the order, with the id that publish
      // returned.
      await expect.poll(() => topOf(worker.page)).toEqual({ route: WORKER_DETAIL, query: { id: orderId } })
    } finally {
      await boss.close()
      await worker.close()
    }

    // And its pay notice is the first of the message tab.
    const again = await phone(WORKER)
    // Reached only when everything above has passed, since an error there leaves the test after
    // its `finally`. The app is started anew, so the notice cannot come from what the earlier page
    // had in memory.
    try {
      await screen(again.page, HOME).locator('.home__tab', { hasText: '消息' }).click()
      // The pay notice must head the list, ahead of the notices from earlier steps.
      const notice = screen(again.page, HOME).locator('[data-message-card]').first()
      await expect.poll(() => notice.innerText()).toContain('¥+280.00')
      expect(await notice.innerText()).toContain('收款金额')
    } finally {
      await again.close()
    }
  })
})
