// One send per intent on a phone-speed CPU: a control that sent stays busy through the step after its
// success, a timed back moves only its own screen, a lost answer is said and never pays twice, and a list
// always ends in a state a person can read.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fakeLog, openApp, type OpenedApp, signedIn, waitForText } from './harness'
import { doubleTap, drag, tapIfThere } from './touch'
import { dialogButton, HOME, newestScreen, open, stack } from './screens'
import { slowPhone, toasts } from './phone'
import { requests } from './standInServer'

/**
 * Shown when a request that changes something gets no answer. The tests expect it for a top-up and
 * for feedback.
 */
const LOST_CHANGE = '网络异常，请稍后重试'

/**
 * Waits for the home screen before returning, so HOME is the bottom entry of the stack that later
 * checks compare in full. Entries in fake override the Android phone with WeChat given here, and
 * the caller has to close the app.
 */
async function openSignedIn(userId: string, fake: object = {}): Promise<OpenedApp> {
  const app = await openApp({
    fake: { platform: 'android', installedApps: ['com.tencent.mm'], ...fake },
    storage: signedIn(userId, '张师傅'),
  })
  await newestScreen(app.page, HOME).waitFor()
  return app
}

/**
 * One row of the table below. The tests open the urls, ask control for the sending button, tap it,
 * and wait for the done toast and the way back.
 */
interface BackRoad {
  name: string
  user: string
  /** Screens opened in turn; the last one sends and goes back. */
  urls: string[]
  /**
   * Counted together with path, because the same path may also be read with another method. A path
   * ending in "*" stands for any ending.
   */
  method: string
  path: string
  /** Fills what the screen needs and gives the control that sends. */
  control: (page: Page) => Promise<Locator>
  /**
   * The success toast, expected exactly once per send even after a second tap.
   */
  done: string
}

const BANK_SWITCH = '/pages_my/BankCardSwitch/BankCardSwitch'
const CERT_FORM = '/pages_my/AddDocument/AddDocument'
const FEEDBACK = '/pages_my/Feedback/Feedback'
const ADDRESS_FORM = '/pages_my/AddressAdd/AddressAdd'
const BOND = '/pages_my/Bond/Bond'
const BLACKLIST = '/pages_my/BlacklistSetting/BlacklistSetting'

/**
 * The order counts: the test of going back by hand picks entries 0 and 3 by index.
 */
const ROADS: BackRoad[] = [
  {
    name: 'switching the card in use',
    user: '1101',
    urls: ['/pages_my/BankCard/BankCard', BANK_SWITCH],
    method: 'PUT',
    path: '/user/bank/changeUsed/*',
    // Chooses another card and hands back the confirm button untapped, since the moment of the tap
    // belongs to the test.
    control: async (page) => {
      await newestScreen(page, BANK_SWITCH)
        .locator('.bank-card-switch__row', { hasText: '中国建设银行' })
        .click()
      return newestScreen(page, BANK_SWITCH).locator('.bank-card-switch__confirm')
    },
    done: '切换成功',
  },
  {
    name: 'changing a certificate',
    user: '1901',
    urls: ['/pages_my/DocumentManagement/DocumentManagement'],
    method: 'PUT',
    path: '/user/cert',
    // The form is opened by tapping the certificate, so the stack grows by a screen that urls does
    // not name. The tests therefore read the stack after control has run.
    control: async (page) => {
      await newestScreen(page, '/pages_my/DocumentManagement/DocumentManagement').getByText('电工证').click()
      const form = newestScreen(page, CERT_FORM)
      // The resubmit button shows that the form is open for a change, so the new name is typed
      // after that.
      await form.getByRole('button', { name: '重新提交' }).waitFor()
      await form.getByPlaceholder('请输入').fill('高压电工证')
      return form.getByRole('button', { name: '重新提交' })
    },
    done: '提交成功',
  },
  {
    name: 'sending feedback',
    user: '1001',
    urls: [FEEDBACK],
    method: 'POST',
    path: '/user/feedback',
    control: async (page) => {
      const form = newestScreen(page, FEEDBACK)
      await form.getByText('使用问题').waitFor()
      await form.locator('textarea').fill('打不开')
      return form.locator('.feedback__submit')
    },
    done: '反馈成功',
  },
  {
    name: 'saving an address',
    user: '1001',
    urls: ['/pages_my/Address/Address', `${ADDRESS_FORM}?id=a1`],
    method: 'PUT',
    path: '/user/address',
    control: async (page) => {
      const form = newestScreen(page, ADDRESS_FORM)
      // Saving before the stored address has arrived would send a form that is not yet filled, so
      // the text is awaited first.
      await expect.poll(() => form.locator('textarea').inputValue()).toBe('建国路88号')
      return form.getByRole('button', { name: '保存地址' })
    },
    done: '保存成功',
  },
]

const matching = (path: string, pattern: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern

describe('a success followed by a timed back', () => {
  it.each(ROADS)(
    '$name: a second tap before the back sends nothing and one screen is popped',
    async ({ user, urls, method, path, control, done }) => {
      const { page, server, close } = await openSignedIn(user)
      try {
        for (const url of urls) await open(page, url)
        const send = await control(page)
        // Taken after control and before the send: its last entry is the screen that must go, and
        // the rest is what must remain.
        const opened = await stack(page)
        const target = opened.at(-1)
        // Slowed down only now, so that the preparation runs at full speed and the send, the toast
        // and the back do not.
        await slowPhone(page)
        await send.click()
        await expect.poll(() => toasts(page)).toContain(done)
        // Falls in the pause between the toast and the back, the moment when a button freed too
        // early would send again. The tap is optional because the screen may already be gone.
        await tapIfThere(send)
        await expect.poll(() => stack(page), { timeout: 5000 }).not.toContain(target)
        // Leaves time for a second send or a second back to show itself, since the poll above ends
        // as soon as the screen is gone.
        await page.waitForTimeout(1500)
        const sends = (await server.log()).filter(
          (entry) => entry.method === method && matching(entry.path, path),
        )
        expect(sends).toHaveLength(1)
        // The poll would also pass if two screens had been popped. Comparing the whole stack
        // proves it was one, for example from [HOME, list, form] to [HOME, list].
        expect(await stack(page)).toEqual(opened.slice(0, -1))
        expect((await toasts(page)).filter((title) => title === done)).toHaveLength(1)
      } finally {
        await close()
      }
    },
  )

  // In both of these roads a list lies between the form and home, so a surplus back would be seen
  // as the loss of that list.
  it.each([ROADS[0], ROADS[3]])(
    '$name: going back by hand during the pause leaves the screen below in place',
    async ({ user, urls, control, done }) => {
      const { page, close } = await openSignedIn(user)
      try {
        for (const url of urls) await open(page, url)
        const send = await control(page)
        const below = (await stack(page)).slice(0, -1)
        await send.click()
        await expect.poll(() => toasts(page)).toContain(done)
        // Leaves during the pause, while the timed back is still pending.
        await page.goBack()
        await expect.poll(() => stack(page)).toEqual(below)
        // Gives the pending back time to fire. Had it popped whatever was on top, the list would
        // be missing from the stack checked next.
        await page.waitForTimeout(1500)
        expect(await stack(page)).toEqual(below)
      } finally {
        await close()
      }
    },
  )

  it('the new phone shows on account security also when the user went back at once', async () => {
    const { page, server, close } = await openSignedIn('1001')
    try {
      await open(page, '/pages_my/AccountSecurity/AccountSecurity')
      await open(page, '/pages_my/ChangePhone/ChangePhone')
      const form = newestScreen(page, '/pages_my/ChangePhone/ChangePhone')
      await form.getByPlaceholder('请输入新的手机号码').fill('13900000077')
      await form.getByRole('button', { name: '获取验证码' }).click()
      // The server knows a code for this number only after the request has arrived, so it is
      // polled; the non-null assertion on the next line relies on that.
      await expect.poll(() => server.smsCode('13900000077')).toBeDefined()
      await form.getByPlaceholder('请输入短信验证码').fill((await server.smsCode('13900000077'))!)
      await form.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('修改成功')
      // Goes back right after the toast, without waiting for the timed back, so the new number
      // must reach the screen below by another way than that back.
      await page.goBack()
      // The number is shown with its middle hidden: 13900000077 keeps the first three and last
      // four digits, 139****0077.
      await newestScreen(page, '/pages_my/AccountSecurity/AccountSecurity')
        .locator('.van-cell__value', { hasText: '139****0077' })
        .waitFor()
    } finally {
      await close()
    }
  })
})

describe('a change followed by the reload that shows it', () => {
  it('a boss who marks a day normal and taps the day again before the wages are read again sends once', async () => {
    const WAGES = '/pages_my/PayWages/PayWages'
    const { page, server, close } = await openSignedIn('1503')
    try {
      await open(page, `${WAGES}?id=o1504`)
      const wages = newestScreen(page, WAGES)
      const normal = wages.getByRole('button', { name: '正常打卡' }).first()
      await normal.waitFor()
      await slowPhone(page)
      // Set after the first load and before the change, so the delay hits the reload. For those
      // 2000 ms the day still shows its old button, which is the gap this test needs.
      await server.script({ method: 'GET', path: '/user/order/settlement', delayMs: 2000 })
      await normal.click()
      await dialogButton(page, '确定打卡').click()
      await expect.poll(() => toasts(page)).toContain('正常打卡成功')
      // The day still offers the correction while the settlement is on its way.
      await tapIfThere(normal)
      // If the second tap opened the dialog again, it is confirmed too, as a hurried user would
      // do.
      await tapIfThere(dialogButton(page, '确定打卡'))
      // This text appears once the settlement has been read again. The longer timeout covers the
      // 2000 ms delay on a slowed CPU.
      await wages.getByText('（补卡正常）').waitFor({ timeout: 10000 })
      // A dialog left open across the reload could still send, so it gets one last tap before the
      // count.
      await tapIfThere(dialogButton(page, '确定打卡'))
      await page.waitForTimeout(500)
      const sends = (await server.log()).filter(
        (entry) => entry.method === 'PUT' && matching(entry.path, '/user/order/modifyAbnormalStatus/*'),
      )
      expect(sends).toHaveLength(1)
      expect((await toasts(page)).filter((title) => title === '正常打卡成功')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('publishing on a slow phone', () => {
  it('a double tap on "支付" while the order detail is slow to load publishes one order and pays once', async () => {
    const { page, server, close } = await openSignedIn('1002')
    try {
      await open(page, '/pages/publishOrder/publishOrder?id=o1')
      const form = newestScreen(page, '/pages/publishOrder/publishOrder')
      // The form is filled from order o1; its address showing up means that the data has arrived
      // and the form can be changed.
      await expect
        .poll(() => form.locator('.publish-order__site .van-cell__value').innerText())
        .toBe('朝阳路88号')
      await form.locator('.publish-order__industry').click()
      const picker = newestScreen(page, '/pages/publishOrder/pages/industry/industry')
      await picker.locator('.industry__chip', { hasText: '强电安装' }).click()
      await picker.getByRole('button', { name: '确定选择' }).click()
      // The picker has to be closed and the form on top again before anything is tapped there.
      await expect.poll(async () => (await stack(page)).at(-1)).toBe('/pages/publishOrder/publishOrder')

      // The detail's chunk comes only once the test lets it.
      let letChunkGo: () => void = () => {}
      // The executor runs at once, so letChunkGo already holds resolve when the line after this
      // one runs. The empty function only gives the variable a value before that.
      const chunkHeld = new Promise<void>((resolve) => (letChunkGo = resolve))
      // Holds the script of the detail screen until chunkHeld resolves. The promise stays resolved
      // afterwards, so any later request for it passes straight through.
      await page.route(/\/screen-RecruitmentDetail[^/]*\.js$/, async (route) => {
        await chunkHeld
        await route.continue()
      })
      await slowPhone(page)
      // Exact, because a loose match on the name would also accept longer ones such as "支付订单".
      const pay = form.getByRole('button', { name: '支付', exact: true })
      await doubleTap(page, pay)
      await expect.poll(async () => (await requests(server, '/user/order/publish', 'POST')).length).toBe(1)
      // The order is published but the detail cannot open yet. In this gap the pay button is
      // tapped a third time and must still be busy.
      await page.waitForTimeout(800)
      await tapIfThere(pay)
      await page.waitForTimeout(800)
      // Released only after the taps, so all of them fell before the detail could open.
      letChunkGo()
      await expect
        .poll(async () => (await stack(page)).at(-1), { timeout: 10000 })
        .toBe('/pages_my/RecruitmentDetail/RecruitmentDetail')
      expect(await requests(server, '/user/order/publish', 'POST')).toHaveLength(1)
      // One launch of WeChat means one payment, even though the button was tapped up to three
      // times.
      const launches = (await fakeLog(page)).filter((event) => event.kind === 'wechat.openMiniProgram')
      expect(launches).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('a lost answer on a money road', () => {
  it('a top-up whose answer was lost says so, and the next tap asks the state instead of paying again', async () => {
    const { page, server, close } = await openSignedIn('1101')
    try {
      await open(page, '/pages_my/Bond/Bond')
      // Opened on top of the bond screen, so that there is a screen to return to once the payment
      // is known.
      await open(page, '/pages_my/BondRecharge/BondRecharge')
      const recharge = newestScreen(page, '/pages_my/BondRecharge/BondRecharge')
      // The server carries out the top-up and then drops its answer, so the app cannot tell
      // success from failure. Repeating the send here could pay twice.
      await server.script({ method: 'POST', path: '/user/wallet/rechargeBond', dropAfterWork: true })
      const confirm = recharge.locator('.bond-recharge__confirm')
      await confirm.click()
      await expect.poll(() => toasts(page)).toContain(LOST_CHANGE)
      // The button has to become free again, since the next tap is how the user learns the state.
      await expect.poll(() => confirm.getAttribute('class')).not.toContain('van-button--loading')
      expect(await requests(server, '/user/wallet/rechargeBond', 'POST')).toHaveLength(1)

      // The first top-up went through on the server: the second tap learns it and pays nothing.
      await confirm.click()
      await expect.poll(async () => (await requests(server, '/user/wallet/payStatus', 'GET')).length).toBe(1)
      await waitForText(page, '支付成功')
      // The recharge screen is gone and the bond is on top, just as after a payment with a normal
      // answer.
      await expect.poll(() => stack(page)).toEqual([HOME, '/pages_my/Bond/Bond'])
      expect(await requests(server, '/user/wallet/rechargeBond', 'POST')).toHaveLength(1)
      // WeChat was not opened at all: the lost answer carried the order the launch needs, and the
      // second tap only asked.
      expect((await fakeLog(page)).filter((event) => event.kind === 'wechat.openMiniProgram')).toEqual([])
    } finally {
      await close()
    }
  })

  it('a withdrawal whose answer was lost says the outcome is unknown and opens the wallet', async () => {
    const { page, server, close } = await openSignedIn('1101')
    try {
      await open(page, '/pages_my/Withdrawal/Withdrawal?money=100&type=3')
      const form = newestScreen(page, '/pages_my/Withdrawal/Withdrawal')
      await form.locator('.withdrawal__all').click()
      // The withdrawal is done on the server while its answer is lost, so neither success nor
      // failure may be claimed.
      await server.script({ method: 'POST', path: '/user/wallet/encashment', dropAfterWork: true })
      await doubleTap(page, form.locator('.withdrawal__confirm'))
      await waitForText(page, '提现结果未知，请在钱包账单中查看')
      // The wallet takes the place of the form instead of lying on top of it, so a step back
      // cannot lead to a form ready to send again.
      await expect.poll(() => stack(page)).toEqual([HOME, '/pages_my/Wallet/Wallet'])
      expect(await requests(server, '/user/wallet/encashment', 'POST')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('a pay app that does not open', () => {
  it('frees "支付订单" when WeChat is missing, as when Alipay failed', async () => {
    // Opened directly because openSignedIn puts WeChat among the installed apps, and here the
    // phone must be without it.
    const app = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1403', '周老板'),
    })
    const { page, server, close } = app
    try {
      await newestScreen(page, HOME).waitFor()
      await open(page, '/pages_my/RecruitmentDetail/RecruitmentDetail?id=o1404')
      // A locator is looked up anew at each use, so the same one serves for the tap and for the
      // class check after the popup.
      const pay = newestScreen(page, '/pages_my/RecruitmentDetail/RecruitmentDetail').getByRole('button', {
        name: '支付订单',
      })
      await pay.click()
      await page.getByText('请选择支付方式').waitFor()
      // Limited to the visible popup, since other popups may remain in the page while hidden. The
      // way to pay is left as it is preset.
      await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('请安装微信')
      await expect.poll(() => pay.getAttribute('class')).not.toContain('van-button--loading')
      // The pay request goes out before the missing app is noticed, so one send is expected, and
      // the button must be freed after it.
      expect(await requests(server, '/user/order/pay', 'POST')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('lists that end in a readable state', () => {
  it('a session ended while the find-work list loads leaves it at rest and loadable', async () => {
    const { page, server, close } = await openSignedIn('1001')
    try {
      // The session ends after 600 ms while the list answers after 1500 ms, so the sign-out
      // message arrives in the middle of the list's loading.
      await server.script([
        { method: 'GET', path: '/user/info/findWork', delayMs: 600, code: 4302, msg: '登录已过期' },
        { method: 'GET', path: '/user/order/findWork', delayMs: 1500 },
      ])
      await newestScreen(page, HOME).locator('.tab-bar__item').nth(1).click()
      const work = newestScreen(page, '/pages/work/work')
      await expect.poll(() => toasts(page)).toContain('登录已过期')
      await expect.poll(async () => (await requests(server, '/user/order/findWork', 'GET')).length).toBe(1)
      // Lets the delayed list answer come in, so the next check sees the state after both answers.
      await page.waitForTimeout(1500)
      await expect.poll(() => work.locator('.list-status__loading').count()).toBe(0)
      // Asks for the list again. A loading flag left set by the ended session would block this,
      // and no card would appear.
      await work.getByText('最新订单').click()
      await work.locator('.order-card').first().waitFor()
    } finally {
      await close()
    }
  })

  it('a failed first page shows the footer, and asking again brings the orders', async () => {
    const { page, server, close } = await openSignedIn('1001')
    try {
      // Fails the first page alone; the request made by the tap below gets the normal answer.
      await server.script({ method: 'GET', path: '/user/order/findWork', status: 500 })
      await newestScreen(page, HOME).locator('.tab-bar__item').nth(1).click()
      const work = newestScreen(page, '/pages/work/work')
      await work.getByText('加载失败，下拉刷新重试').waitFor()
      await work.getByText('最新订单').click()
      await work.locator('.order-card').first().waitFor()
    } finally {
      await close()
    }
  })
  it('the bond after a failed first page of bills says so, and a pull-down brings the bills', async () => {
    const { page, server, close } = await openSignedIn('1101')
    try {
      await server.script({ method: 'GET', path: '/user/wallet/record', status: 500 })
      await open(page, BOND)
      const bond = newestScreen(page, BOND)
      await bond.getByText('加载失败，下拉刷新重试').waitFor()
      // With no rows present, the failure text is the one thing that tells this list from an empty
      // one.
      expect(await bond.locator('.bill-row').count()).toBe(0)
      // A pull-down counts only from the top of the body; further down, the same drag would merely
      // scroll.
      await bond.locator('.page-frame__body').evaluate((body) => body.scrollTo({ top: 0 }))
      // Pulls 450 px straight down, from y 200 to y 650.
      await drag(page, [195, 200], [195, 650], 16)
      await bond.locator('.bill-row').first().waitFor()
      await expect.poll(() => bond.getByText('加载失败，下拉刷新重试').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('the blacklist, which has no pull-down, offers a tap after a failed first page', async () => {
    const { page, server, close } = await openSignedIn('1002')
    try {
      await server.script({ method: 'GET', path: '/user/black', status: 500 })
      await open(page, BLACKLIST)
      const list = newestScreen(page, BLACKLIST)
      await list.getByText('加载失败，点击重试').click()
      // A full first page of 20 rows shows that the tap loaded the list and did not just clear the
      // message.
      await expect.poll(() => list.locator('.blacklist-setting__row').count()).toBe(20)
      expect(await list.getByText('加载失败，点击重试').count()).toBe(0)
      // The failed load and the one asked for by the tap, so there is no silent retry in between.
      expect(await requests(server, '/user/black', 'GET')).toHaveLength(2)
    } finally {
      await close()
    }
  })
})

describe('lists loaded once or paged, after a failed load', () => {
  const DETAIL = '/pages_my/RecruitmentDetail/RecruitmentDetail'
  const PULL = '加载失败，下拉刷新重试'
  const TAP = '加载失败，点击重试'
  const FOLLOW = '/pages_my/Follow/Follow'
  const ORDERS = '/pages/order/order'
  const FREEZES = '/pages_my/FreezeRecords/FreezeRecords'

  // Each row names the request that fails once and the selector that proves the second load
  // worked. The optional tab is for a list that is not shown when its screen opens.
  it.each([
    {
      name: 'the follows',
      user: '1902',
      url: FOLLOW,
      path: '/user/follow/objs',
      row: '[data-testid="follow-row"]',
    },
    {
      name: 'the ongoing orders',
      user: '1403',
      url: ORDERS,
      path: '/user/order/relation/ing',
      row: '.order-card',
    },
    {
      name: 'the released freezes',
      user: '1101',
      url: FREEZES,
      path: '/user/wallet/bondLift',
      row: '.freeze-records__lifted',
    },
    {
      name: "a boss's hired workers",
      user: '1403',
      url: `${DETAIL}?id=o1401`,
      path: '/user/order/detail/recruitedUser',
      row: '.worker-list__card',
    },
    {
      name: "a boss's applicants",
      user: '1403',
      url: `${DETAIL}?id=o1402`,
      tab: '工人申请',
      path: '/user/order/detail/applyUser',
      row: '.apply-list__card',
    },
    {
      // This user has none: the answer is the empty text.
      name: 'the addresses',
      user: '1002',
      url: '/pages_my/Address/Address',
      path: '/user/address/list',
      row: 'text=暂无地址',
    },
    {
      name: 'the certificates',
      user: '1901',
      url: '/pages_my/DocumentManagement/DocumentManagement',
      path: '/user/cert/list',
      row: '[data-testid="cert-card"]',
    },
    {
      name: "a help question's answer",
      user: '1001',
      url: '/pages_my/HelpDetail/HelpDetail?id=q1',
      path: '/sys/problem/q1',
      row: '.help-detail__content',
    },
    {
      name: 'the help questions found',
      user: '1001',
      url: '/pages_my/HelpSearch/HelpSearch?key=结算',
      path: '/sys/problem/search',
      row: '.question-rows__row',
    },
    {
      name: 'the users found',
      user: '1001',
      url: '/pages_my/AddFriendSearch/AddFriendSearch?keyword=1003',
      path: '/user/info/findFriend',
      row: '.friend-search__row',
    },
  ] as Array<{ name: string; user: string; url: string; tab?: string; path: string; row: string }>)(
    '$name say so rather than show an empty list, and asking again brings the rows',
    async ({ user, url, tab, path, row }) => {
      // A screen with a pull-down says to pull; the others offer a tap.
      const retry = [FOLLOW, ORDERS].includes(url) ? PULL : TAP
      const { page, server, close } = await openSignedIn(user)
      try {
        // Has to be set before the screen opens, because the failure is meant for its first load.
        await server.script({ method: 'GET', path, status: 500 })
        // The orders are a screen of the tab bar, reached by its fourth item (nth counts from 0).
        // The others are opened by address.
        if (url === ORDERS) await newestScreen(page, HOME).locator('.tab-bar__item').nth(3).click()
        else await open(page, url)
        // Screens are found by path alone, so "?id=o1401" and the like are cut off.
        const list = newestScreen(page, url.split('?')[0])
        if (tab) await list.getByRole('tab', { name: tab }).click()
        await list.getByText(retry).waitFor()
        // A failed load must not claim that there is nothing. For the addresses this matters
        // twice, since 暂无地址 is also the text the second load has to bring.
        expect(await list.getByText(/^(暂无|暂时无人申请)/).count()).toBe(0)
        if (retry === TAP) await list.getByText(TAP).click()
        else {
          // Pulled from the text itself: below a short list there is nothing to pull.
          const text = (await list.getByText(PULL).boundingBox())!
          // Starts 5 px below the top edge of the message and pulls 445 px down.
          await drag(page, [195, text.y + 5], [195, text.y + 450], 16)
        }
        await list.locator(row).first().waitFor()
        expect(await list.getByText(retry).count()).toBe(0)
        // One failed request and one after the user asked, so neither the tap nor the pull loads
        // twice.
        expect(await requests(server, path, 'GET')).toHaveLength(2)
      } finally {
        await close()
      }
    },
  )
})

describe('the stand-in', () => {
  it('loses a dropped answer for good: Chromium does not send it again', async () => {
    const { page, server, close } = await openSignedIn('1001')
    try {
      // The connection is dropped without an answer. The counts of lost sends in the tests above
      // hold only if the browser does not repeat such a request by itself.
      await server.script({ method: 'POST', path: '/user/feedback', drop: true })
      await open(page, FEEDBACK)
      const form = newestScreen(page, FEEDBACK)
      await form.getByText('使用问题').waitFor()
      await form.locator('textarea').fill('打不开')
      await form.locator('.feedback__submit').click()
      await expect.poll(() => toasts(page)).toContain(LOST_CHANGE)
      // Gives a repeated request time to reach the server before they are counted.
      await page.waitForTimeout(500)
      expect(await requests(server, '/user/feedback', 'POST')).toHaveLength(1)
      // Without a success there is no timed back, so the form stays open for another try.
      expect(await stack(page)).toEqual([HOME, FEEDBACK])
    } finally {
      await close()
    }
  })
})
