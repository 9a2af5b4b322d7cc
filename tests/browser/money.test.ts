/*
 * Drives the money screens in a browser page against a test server and a fake phone platform. The
 * tests start from a signed-in worker's storage, act through locators scoped to one screen, and
 * then compare three things: what the screen shows, which requests the server received, and which
 * events the platform logged. State that arrives late is polled, while a check that something did
 * not happen follows a fixed pause or an earlier wait. Each test opens its own app and closes it
 * in a finally block, so a failed check does not leave it running. The pay screen tests at the end
 * first create an order by a direct request, because that screen needs an order id in its address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, openApp, type OpenOptions, signedIn, waitForText } from './harness'
import { screen } from './screens'
import { appState, fakeEvents, toasts } from './phone'
import { requests } from './standInServer'

/**
 * The same id signs the app in, addresses payOutcome and forms the token in topUp, so the three
 * must stay in step.
 */
const WORKER = '1101'
const WALLET = '/pages_my/Wallet/Wallet'
const BOND = '/pages_my/Bond/Bond'
const RECHARGE = '/pages_my/BondRecharge/BondRecharge'
const WITHDRAWAL = '/pages_my/Withdrawal/Withdrawal'
const CARDS = '/pages_my/BankCard/BankCard'

/**
 * Merges one level deep: fake and storage come after ...options, so a test's own entries are added
 * to the defaults instead of replacing them. With { storage: { showMoneyNum: true } } the sign-in
 * stays and the flag joins it. A test that gives its own installedApps replaces that whole list.
 */
function asWorker(path: string, options: OpenOptions = {}): OpenOptions {
  return {
    path: `/#${path}`,
    ...options,
    fake: { platform: 'android', installedApps: ['com.tencent.mm'], ...options.fake },
    storage: { ...signedIn(WORKER, '王师傅'), ...options.storage },
  }
}

/** Leaves the app and comes back, as after paying in another app. */
async function leaveAndReturn(page: Page) {
  // Going away has to come first, otherwise the second call would not be a change of state the app
  // could react to.
  await appState(page, false)
  await appState(page, true)
}

/** Types on the screen's number keyboard (its keys answer touches, not clicks) and confirms. */
async function typeAmount(on: ReturnType<typeof screen>, keys: string) {
  // The anchors demand the key's whole text, and the dot is escaped because a bare "." would match
  // every one-character key and make the tap ambiguous.
  const key = (text: string) =>
    on
      .locator('.van-number-keyboard .van-key')
      .filter({ hasText: new RegExp(`^${text === '.' ? '\\.' : text}$`) })
  // Tapped one at a time and awaited, since the order of the taps is the amount: "250" is three
  // taps.
  for (const text of keys) await key(text).tap()
  await key('确定').tap()
}

/**
 * Needs the wallet to be open already, and returns once the bond screen is visible.
 */
async function openBond(page: Page) {
  await screen(page, WALLET).locator('.wallet__tile--bond').click()
  await screen(page, BOND).waitFor()
}

describe('money on a phone screen', () => {
  it('the wallet hides its amounts, shows them with the eye, filters, pages and opens a bill', async () => {
    const { page, close } = await openApp(asWorker(WALLET))
    try {
      const wallet = screen(page, WALLET)
      // This test stores no showMoneyNum, so the amounts start masked. The tests that read the
      // bond at once set the flag instead of tapping the eye.
      await expect.poll(() => wallet.locator('.wallet__total').textContent()).toBe('****')
      await wallet.locator('.eye-caption').click()
      await expect.poll(() => wallet.locator('.wallet__total').textContent()).toBe('620.50')
      await expect.poll(() => wallet.locator('.bill-row').count()).toBe(10)
      // Scrolls far past the first ten rows, which brings the second page: 10 + 5 = 15 rows, and
      // then the end text.
      await page.mouse.wheel(0, 5000)
      await expect.poll(() => wallet.locator('.bill-row').count()).toBe(15)
      await waitForText(page, '没有更多了')

      // Filtering starts the list anew. The fall from 15 rows to 10 shows that the filtered rows
      // are in place before their signs are read.
      await wallet.locator('.bill-filter__button', { hasText: '收入' }).click()
      await expect.poll(() => wallet.locator('.bill-row').count()).toBe(10)
      // allTextContents does not wait, and every() is true for an empty list, so this check relies
      // on the count of 10 just above.
      expect(await wallet.locator('.bill-row__amount').allTextContents()).toSatisfy((amounts: string[]) =>
        amounts.every((amount) => amount.startsWith('+')),
      )
      await wallet.locator('.bill-row', { hasText: '保证金充值' }).first().click()
      const bill = screen(page, '/pages_my/BillDetail/BillDetail')
      await expect.poll(() => bill.locator('.bill-detail__amount').textContent()).toBe('+100.00')
      await expect.poll(() => bill.locator('.bill-detail__user').textContent()).toBe('1***')
      // Plain reads are enough here because the two polls before them have shown that the bill is
      // loaded. A bond top-up belongs to no order, so the link to one must be absent.
      expect(await bill.textContent()).toContain('交易单号')
      expect(await bill.textContent()).not.toContain('转到订单')
    } finally {
      await close()
    }
  })

  it('a WeChat bond top-up sends once, asks only after 3000 ms, shows "P" and then "支付成功" with the new bond', async () => {
    const { page, server, close } = await openApp(asWorker(WALLET, { storage: { showMoneyNum: true } }))
    try {
      await openBond(page)
      await expect.poll(() => screen(page, BOND).locator('.bond__total').textContent()).toBe('500.00')
      await screen(page, BOND).locator('.bond__recharge').click()
      const recharge = screen(page, RECHARGE)
      const confirm = recharge.locator('.bond-recharge__confirm')
      // Two quick clicks stand for an impatient user, and they must end in one request and one
      // launch of WeChat.
      await confirm.dblclick()
      await expect.poll(async () => (await requests(server, '/user/wallet/rechargeBond')).length).toBe(1)
      // Reads the log afresh on each call, so it can be polled until the launch appears.
      const launches = async () =>
        (await fakeLog(page)).filter((event) => event.kind === 'wechat.openMiniProgram')
      await expect.poll(async () => (await launches()).length).toBe(1)
      const [launch] = await launches()
      const path = (launch.detail as { path: string }).path
      // The address carries the order id given by the server and the order type, for example
      // orderId=bond12&orderType=rechargeBond. It is the same route the pay screen tests open
      // below.
      expect(path).toMatch(/^\/pages\/wxPay\/wxPay\?orderId=bond\d+&orderType=rechargeBond$/)
      // Opening WeChat settles nothing yet, so the button stays busy until the outcome is known.
      expect(await confirm.getAttribute('class')).toContain('van-button--loading')

      await leaveAndReturn(page)
      // A request that should not be sent cannot be polled for, so a wrong one gets 300 ms to show
      // up before the count is read.
      await page.waitForTimeout(300)
      expect(await requests(server, '/user/wallet/payStatus')).toHaveLength(0)

      // Set before the next return, so that the first question about the payment already finds "P"
      // with this message.
      await server.payOutcome(WORKER, 'P', '银行处理中')
      // This pause alone covers the 3000 ms, however fast the steps before it ran.
      await page.waitForTimeout(3000)
      await leaveAndReturn(page)
      await expect
        .poll(async () => (await fakeEvents(page, 'toast')).at(-1))
        .toEqual({ title: '银行处理中', icon: 'loading', duration: 2000 })
      // toMatchObject also compares array length, so this proves exactly one question so far: the
      // early return added none.
      expect(await requests(server, '/user/wallet/payStatus')).toMatchObject([{ query: { tradeType: '2' } }])

      // The third return follows without a pause, as the 3000 ms are already over.
      await server.payOutcome(WORKER, 'S')
      await leaveAndReturn(page)
      await waitForText(page, '支付成功')
      await expect.poll(() => recharge.count()).toBe(0)
      // 500.00 plus the preset top-up of 200.00, as no amount was typed in this test.
      await expect.poll(() => screen(page, BOND).locator('.bond__total').textContent()).toBe('700.00')
      // The bills start anew when the bond screen opens again.
      await page.goBack()
      await openBond(page)
      await expect
        .poll(() => screen(page, BOND).locator('.bill-row').first().textContent())
        .toContain('+200.00')
    } finally {
      await close()
    }
  })

  it('Alipay failing to open frees "确认充值" for another try', async () => {
    const { page, server, close } = await openApp(
      asWorker(RECHARGE, { fake: { externalOpenFailure: 'no Alipay' } }),
    )
    try {
      const recharge = screen(page, RECHARGE)
      await recharge.locator('.bond-recharge__way').click()
      await page.locator('.bond-recharge__choice--zfb').click()
      await expect.poll(() => recharge.locator('.bond-recharge__way').textContent()).toContain('支付宝支付')
      await recharge.locator('.bond-recharge__amount').click()
      // Half a cent has to round up. In floating point 1.005 * 100 is 100.49999999999999, so plain
      // rounding would give 1.00 rather than the 1.01 expected here.
      await typeAmount(recharge, '1.005')
      await expect.poll(() => recharge.locator('.bond-recharge__money').textContent()).toBe('¥1.01')
      await recharge.locator('.bond-recharge__confirm').click()
      await waitForText(page, '打开支付宝失败')
      expect(await toasts(page)).toContain('支付失败')
      // The selector matches only once the loading class is gone, so this click waits for the
      // button to be freed and times out if it stays busy.
      await recharge.locator('.bond-recharge__confirm:not(.van-button--loading)').click()
      await expect.poll(async () => (await requests(server, '/user/wallet/rechargeBond')).length).toBe(2)
      // The price travels as the rounded text "1.01", not as the keys that were typed.
      expect((await requests(server, '/user/wallet/rechargeBond'))[0]).toMatchObject({
        body: { price: '1.01', payType: 'zfb' },
      })
    } finally {
      await close()
    }
  })

  it('a withdrawal caps the amount, keeps it after a refusal, sends once and lowers the bond', async () => {
    const { page, server, close } = await openApp(asWorker(WALLET, { storage: { showMoneyNum: true } }))
    try {
      await openBond(page)
      await expect.poll(() => screen(page, BOND).locator('.bond__parts').textContent()).toContain('200.00')
      await screen(page, BOND).locator('.bond__withdraw').click()
      const withdrawal = screen(page, WITHDRAWAL)
      await expect
        .poll(() => withdrawal.locator('.withdrawal__card').textContent())
        .toContain('中国工商银行（4567）')
      await withdrawal.locator('.withdrawal__amount').click()
      // 250 exceeds the 200.00 that can be withdrawn, so the field falls back to that limit on
      // confirming.
      await typeAmount(withdrawal, '250')
      await expect.poll(() => withdrawal.locator('.withdrawal__amount').textContent()).toBe('¥200.00')

      // Refuses the first send; the second one below has to get through.
      await server.script({ path: '/user/wallet/encashment', code: 4400, msg: '系统繁忙' })
      await withdrawal.locator('.withdrawal__confirm').click()
      await waitForText(page, '提现失败')
      expect(await withdrawal.locator('.withdrawal__amount').textContent()).toBe('¥200.00')

      // Waits for the button to be free again and then clicks twice. The total of two requests is
      // the refused one plus a single new one.
      await withdrawal.locator('.withdrawal__confirm:not(.van-button--loading)').dblclick()
      await waitForText(page, '提现成功')
      await expect.poll(() => withdrawal.count()).toBe(0)
      expect(await requests(server, '/user/wallet/encashment')).toHaveLength(2)
      // Index 1 is the send after the refusal, so a price of 200 shows that the kept amount was
      // really used. The card number ends in the 4567 shown on the card line.
      expect((await requests(server, '/user/wallet/encashment'))[1]).toMatchObject({
        body: { price: 200, payType: '6222020200001114567', typeId: 2 },
      })
      // 500.00 less the 200 withdrawn.
      await expect.poll(() => screen(page, BOND).locator('.bond__total').textContent()).toBe('300.00')
    } finally {
      await close()
    }
  })

  it('cards: add one typed with spaces, with its bank, region and agreement; switch to another; delete one', async () => {
    const { page, close } = await openApp(asWorker(CARDS))
    try {
      const cards = screen(page, CARDS)
      await expect.poll(() => cards.locator('.bank-card__item').count()).toBe(2)
      await cards.locator('.bank-card__add').click()
      const add = screen(page, '/pages_my/BankCardAdd/BankCardAdd')
      await expect.poll(() => add.locator('.bank-card-add__phone input').inputValue()).toBe('13800001101')
      await add.locator('.bank-card-add__number input').fill('6225 8800 1234 5678')
      // Moves the focus out of the number field. The checks that follow expect the spaces to be
      // gone and the bank to be found from the number.
      await add.locator('.bank-card-add__phone input').focus()
      await expect
        .poll(() => add.locator('.bank-card-add__number input').inputValue())
        .toBe('6225880012345678')
      await expect.poll(() => add.locator('.bank-card-add__bank input').inputValue()).toBe('招商银行')
      await add.locator('.bank-card-add__region').click()
      // Confirms without turning the wheels, so the region is the one the picker opens with.
      await add.locator('.van-picker__confirm').click()
      await expect.poll(() => add.locator('.bank-card-add__region input').inputValue()).toBe('北京市市辖区')

      await add.locator('.bank-card-add__link').click()
      const agreement = screen(page, '/pages_my/AgreementInfo/AgreementInfo')
      await expect.poll(() => agreement.locator('.van-nav-bar').textContent()).toContain('添加银行卡服务协议')
      await page.goBack()
      // Waits until the agreement has left the page. The form beneath must have kept its entries,
      // because the submit below depends on them.
      await agreement.waitFor({ state: 'detached' })

      const submit = add.locator('.bank-card-add__submit')
      // All fields are filled by now, so the missing tick on the agreement is what holds the
      // button back.
      expect(await submit.isDisabled()).toBe(true)
      await add.locator('.bank-card-add__agreement .van-checkbox').click()
      await submit.click()
      await waitForText(page, '添加成功')
      await expect.poll(() => cards.locator('.bank-card__item').count()).toBe(3)

      await cards.locator('.bank-card__switch').click()
      const switcher = screen(page, '/pages_my/BankCardSwitch/BankCardSwitch')
      await switcher.locator('.bank-card-switch__row', { hasText: '中国建设银行' }).click()
      await switcher.locator('.bank-card-switch__confirm').click()
      await waitForText(page, '切换成功')
      await expect.poll(() => cards.locator('.bank-card__current').textContent()).toContain('中国建设银行')

      // Dispatches the event straight to the element, because a normal click would first require
      // the button to be in view and uncovered.
      await cards.locator('.bank-card__item').first().locator('.bank-card__delete').dispatchEvent('click')
      await waitForText(page, '删除成功')
      await expect.poll(() => cards.locator('.bank-card__item').count()).toBe(2)
      // With the first card deleted, the one in use changes from 中国建设银行 to 中国工商银行.
      await expect.poll(() => cards.locator('.bank-card__current').textContent()).toContain('中国工商银行')
    } finally {
      await close()
    }
  })

  it('freeze records list the held and the released; a record without an order says so', async () => {
    const { page, close } = await openApp(asWorker(WALLET, { storage: { showMoneyNum: true } }))
    try {
      await openBond(page)
      await screen(page, BOND).locator('.bond__frozen').click()
      const records = screen(page, '/pages_my/FreezeRecords/FreezeRecords')
      await expect.poll(() => records.locator('.freeze-records__held').count()).toBe(2)
      expect(await records.locator('.freeze-records__head').textContent()).toContain('300.00')
      await expect.poll(() => records.locator('.freeze-records__lifted').count()).toBe(1)
      expect(await records.locator('.freeze-records__lifted').textContent()).toContain('解冻时间：2026-12-05')
      // Picks the held record whose order number is shown as "--"; tapping it must give a message
      // instead of opening an order.
      const withoutOrder = records.locator('.freeze-records__held', { hasText: '订单号：--' })
      await withoutOrder.click()
      await waitForText(page, '订单号不存在')
      expect(await screen(page, '/pages_my/FindJobOrderDetail/FindJobOrderDetail').count()).toBe(0)
    } finally {
      await close()
    }
  })

  describe('the mini program pay screen', () => {
    // Creates an unpaid order by calling the server directly, without the app. The token must
    // belong to the worker that asWorker signs in, since the pay screen then opens this order as
    // that user.
    async function topUp(url: string): Promise<string> {
      const answer = await fetch(`${url}/userapi/user/wallet/rechargeBond`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Request-Plat': 'App',
          'X-Request-Token': `token-${WORKER}`,
        },
        body: JSON.stringify({ price: 50, payType: 'wx' }),
      })
      return ((await answer.json()) as { data: { orderId: string } }).data.orderId
    }

    it.each([
      ['pays and shows 支付成功', {}, '支付成功'],
      ['shows 支付失败 when WeChat Pay fails', { miniProgram: { payFails: true } }, '支付失败'],
    ])('%s', async (_case, fake, text) => {
      const { standIn } = await import('./harness')
      // The order has to exist before the app opens, because its id is part of the start address.
      const orderId = await topUp((await standIn()).url)
      const { page, close } = await openApp(
        asWorker(`/pages/wxPay/wxPay?orderId=${orderId}&orderType=rechargeBond`, { fake }),
      )
      try {
        await waitForText(page, text)
        // The pay event is logged in both cases: a failing payment is still handed to WeChat Pay
        // first.
        const [pay] = (await fakeLog(page)).filter((event) => event.kind === 'miniProgram.pay')
        expect(pay.detail).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
        await page.getByText('返回App').click()
        // The return to the app must be the last event, after success and failure alike, so the
        // user is not stranded on this screen.
        expect((await fakeLog(page)).at(-1)).toEqual({
          kind: 'miniProgram.returnToApp',
          detail: { appParameter: 'wechat' },
        })
      } finally {
        await close()
      }
    })

    // Both cases stop before paying: the first gets a code but has no order, the second gets no
    // code at all.
    it.each([
      ['without orderId it asks for the sign-in code, then 支付参数错误', {}, '支付参数错误'],
      ['outside the mini program no code comes: 登录失败', { miniProgram: { code: null } }, '登录失败'],
    ])('%s', async (_case, fake, text) => {
      const { page, server, close } = await openApp(asWorker('/pages/wxPay/wxPay', { fake }))
      try {
        await waitForText(page, text)
        // The sign-in code was asked for in both cases, yet no pay request may follow and no way
        // back to the app is offered.
        expect((await fakeLog(page)).map((event) => event.kind)).toContain('miniProgram.signInCode')
        expect(await requests(server, '/user/wallet/miniAwakePay')).toHaveLength(0)
        expect(await page.getByText('返回App').count()).toBe(0)
      } finally {
        await close()
      }
    })
  })
})
