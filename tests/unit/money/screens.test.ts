// The money screens over a scripted store and screen stack: amounts typed, what is sent, busy marks,
// where bills open, and a late bank lookup.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { NO_ANSWER } from '@/store/settle'

type Query = Record<string, string>

/**
 * Hoisted, because the mock factories and the store script run before ordinary imports. Hooks that
 * a screen registers while mounting wait here until open() calls them.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Query) => void>, show: [] as Array<() => void> }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(async (_url: string) => {}),
  redirectTo: vi.fn(async (_url: string) => {}),
  getCurrentPages: () => [],
  onLoad: (hook: (query: Query) => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onUnload: () => {},
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/** Each action answers as scripted: data (its success runs), a refusal (its fail runs), none, or held. */
const store = await vi.hoisted(async () =>
  (await import('../storeHarness')).scriptedStore({
    state: { userInfo: { mineInfo: { loadFlag: true, realName: '王强', telephone: '13800001101' } } },
    otherwise: 'refused',
    // A function, so NO_ANSWER is read only when it is called; this hoisted block runs before the
    // import above is bound.
    lost: () => NO_ANSWER,
  }),
)

vi.mock('@/navigation', () => nav)
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/utils/region', () => ({ getAddressList: async () => [] }))
vi.mock('@/platform/wechat', () => ({ wechat: { launchMiniProgram: async () => {} } }))
vi.mock('@/platform', () => ({
  platform: {
    ui,
    device: { info: () => ({ platform: 'android' }) },
    apps: { isInstalled: async () => true },
    storage: { get: () => undefined, set: () => {}, remove: () => {} },
  },
}))

const Withdrawal = (await import('@/pages_my/Withdrawal/Withdrawal.vue')).default
const BondRecharge = (await import('@/pages_my/BondRecharge/BondRecharge.vue')).default
const BankCardAdd = (await import('@/pages_my/BankCardAdd/BankCardAdd.vue')).default
const BankCardSwitch = (await import('@/pages_my/BankCardSwitch/BankCardSwitch.vue')).default
const BillDetail = (await import('@/pages_my/BillDetail/BillDetail.vue')).default
const FreezeRecords = (await import('@/pages_my/FreezeRecords/FreezeRecords.vue')).default
const LiquidatedDamages = (await import('@/pages_my/LiquidatedDamages/LiquidatedDamages.vue')).default
const { openWalletBill } = await import('@/pages_my/components/walletJump')
const { billJump } = await import('@/utils/global')

const CARDS = [
  { id: 'c1', bankName: '中国工商银行', bankNumber: '6222020200001114567', currentUsed: '1' },
  { id: 'c2', bankName: '中国建设银行', bankNumber: '6217000010001231234', currentUsed: '0' },
]

let wrapper: VueWrapper | undefined

/**
 * Brings a screen up in a fixed order: mount, load hooks with the query, show hooks, then a flush
 * so that scripted answers have reached the page.
 */
async function open(screen: Component, query: Query = {}) {
  // Emptied before mounting, since hooks left by an earlier screen would otherwise run again with
  // this query.
  hooks.load = []
  hooks.show = []
  wrapper = mount(screen, { attachTo: document.body })
  hooks.load.forEach((hook) => hook(query))
  hooks.show.forEach((hook) => hook())
  await flushPromises()
  return wrapper
}

/** Types on the keyboard through its events and confirms. */
async function type(screen: VueWrapper, typed: string) {
  const keyboard = screen.findComponent({ name: 'van-number-keyboard' })
  for (const key of typed) {
    // One key per tick lets the screen take in a key before the next arrives. An empty text skips
    // the loop, so only the confirming close event is sent.
    keyboard.vm.$emit('input', key)
    await nextTick()
  }
  keyboard.vm.$emit('close')
  await flushPromises()
}

/**
 * Titles in the order shown since beforeEach cleared the mock, so a later toEqual in the same test
 * must list the earlier toasts too.
 */
const toastTitles = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const sentOf = (type: string) => store.sent.filter((entry) => entry.type === type)

beforeEach(() => {
  store.reset()
  // Default for the screens that list cards; a test may replace it before opening its screen. An
  // action with no scripted answer is refused, as `otherwise` above sets.
  store.answers.set('bankCard/getBankList', { data: CARDS })
  ui.showToast.mockClear()
  ui.hideLoading.mockClear()
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('Withdrawal', () => {
  const amount = (screen: VueWrapper) => screen.find('.withdrawal__amount').text()
  const confirm = (screen: VueWrapper) => screen.find('.withdrawal__confirm')

  // A text above the balance is cut to it: 250 becomes 100.00. The 1.005 row pins decimal
  // rounding, for the nearest binary number lies just below 1.005 and toFixed(2) alone would give
  // 1.00. Text that is no number sets the amount to zero with a toast, while an empty text does so
  // silently.
  it.each([
    ['', '¥0.00', []],
    ['50', '¥50.00', []],
    ['250', '¥100.00', []],
    ['12.5', '¥12.50', []],
    ['1.005', '¥1.01', []],
    ['1.2.3', '¥0.00', ['请输入正确数字']],
    ['.', '¥0.00', ['请输入正确数字']],
  ])('typed %j against a balance of 100 gives %s', async (typed, shown, toasts) => {
    const screen = await open(Withdrawal, { money: '100', type: '3' })
    await type(screen, typed)
    expect(amount(screen)).toBe(shown)
    expect(toastTitles()).toEqual(toasts)
    expect(confirm(screen).attributes('disabled') !== undefined).toBe(shown === '¥0.00')
  })

  // The columns are the query, the balance read from it and the account sent as typeId. Missing,
  // negative, infinite or unreadable money counts as 0, and then nothing may be sent. Without a
  // type, 88.5 goes out as price 88.5 with typeId 2.
  it.each([
    [{}, 0, 2],
    [{ money: '88.5' }, 88.5, 2],
    [{ money: '-5', type: '3' }, 0, 3],
    [{ money: 'Infinity', type: '0' }, 0, 2],
    [{ money: 'abc', type: 'x' }, 0, 2],
  ])('the query %j gives the balance %d and the account %d', async (query, balance, typeId) => {
    store.answers.set('userInfo/withdrawal', { data: true })
    const screen = await open(Withdrawal, query)
    await screen.find('.withdrawal__all').trigger('click')
    await confirm(screen).trigger('click')
    await flushPromises()
    const sent = sentOf('userInfo/withdrawal')
    if (balance === 0) expect(sent).toHaveLength(0)
    else
      expect(sent[0].payload).toMatchObject({
        params: { price: balance, payType: CARDS[0].bankNumber, typeId },
      })
    expect(screen.find('.withdrawal__balance').text()).toContain(`¥${balance.toFixed(2)}`)
  })

  it('a refusal frees the button and keeps the amount; after no answer it says so and opens the wallet', async () => {
    const screen = await open(Withdrawal, { money: '100' })
    await type(screen, '30')
    await confirm(screen).trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['提现失败'])
    expect(amount(screen)).toBe('¥30.00')
    expect(confirm(screen).classes()).not.toContain('van-button--loading')

    // 'transport' makes the dispatch give NO_ANSWER. Whether the money went out is then unknown,
    // so the screen points to the wallet bills instead of reporting a failure.
    store.answers.set('userInfo/withdrawal', 'transport')
    await confirm(screen).trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('提现结果未知，请在钱包账单中查看')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages_my/Wallet/Wallet')
    expect(sentOf('userInfo/withdrawal')).toHaveLength(2)
  })

  it('without a card there is no card row and nothing to send', async () => {
    store.answers.set('bankCard/getBankList', { data: [] })
    const screen = await open(Withdrawal, { money: '100' })
    await type(screen, '30')
    expect(screen.find('.withdrawal__card').exists()).toBe(false)
    expect(confirm(screen).attributes('disabled')).toBeDefined()
  })
})

describe('BondRecharge', () => {
  const money = (screen: VueWrapper) => screen.find('.bond-recharge__money').text()

  // Closing the keyboard replaces the preset 200 even when nothing was typed, leaving the bare
  // sign and a disabled button. Text that is no number ends the same way, but with a toast.
  it.each([
    ['', '¥', true, []],
    ['150', '¥150.00', false, []],
    ['0', '¥0.00', false, []],
    ['1.2.3', '¥', true, ['请输入正确数字']],
    ['1.005', '¥1.01', false, []],
  ])('typed %j shows %s', async (typed, shown, disabled, toasts) => {
    const screen = await open(BondRecharge)
    expect(money(screen)).toBe('¥200')
    await type(screen, typed)
    expect(money(screen)).toBe(shown)
    expect(screen.find('.bond-recharge__confirm').attributes('disabled') !== undefined).toBe(disabled)
    expect(toastTitles()).toEqual(toasts)
  })

  it('the keyboard continues the earlier text when opened again', async () => {
    const screen = await open(BondRecharge)
    // The typed text outlives the close: 15 and then 0 make 150, not a new amount of 0. The title
    // repeats the raw text while the page shows it with decimals.
    await type(screen, '15')
    await type(screen, '0')
    expect(money(screen)).toBe('¥150.00')
    expect(screen.findComponent({ name: 'van-number-keyboard' }).props('title')).toBe('¥150')
  })

  it('stays busy from the tap until the payment is kept 3000 ms after the answer', async () => {
    vi.useFakeTimers()
    store.answers.set('userInfo/bondRecharge', { data: { orderId: 'bond1', payMap: { pay_info: '{}' } } })
    const screen = await open(BondRecharge)
    const button = screen.find('.bond-recharge__confirm')
    await button.trigger('click')
    // The second tap falls into the busy time and must not create a second order, so the count
    // below stays at 1.
    await button.trigger('click')
    // 2900 ms is still inside the wait; the further 200 ms make 3100, just past it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(sentOf('userInfo/bondRecharge')).toHaveLength(1)
    expect(button.classes()).toContain('van-button--loading')
    await vi.advanceTimersByTimeAsync(200)
    expect(button.classes()).not.toContain('van-button--loading')
    expect(sentOf('userInfo/bondRecharge')[0].payload).toMatchObject({
      params: { price: '200', payType: 'wx' },
    })
  })
})

describe('BankCardAdd', () => {
  const field = (screen: VueWrapper, name: string) => screen.find(`.bank-card-add__${name} input`)

  it('writes the number back without blanks, refuses 15 digits, and counts a lookup only for the number in the field', async () => {
    // 'held' keeps a lookup open until the test calls the function queued in store.held, so the
    // number can change while the answer is on its way.
    store.answers.set('bankCard/queryBankCard', 'held')
    const screen = await open(BankCardAdd)
    expect((field(screen, 'phone').element as HTMLInputElement).value).toBe('13800001101')

    await field(screen, 'number').setValue('6225 8800 1234 567')
    await field(screen, 'number').trigger('blur')
    expect(toastTitles()).toEqual(['请输入正确的银行卡号'])
    expect(sentOf('bankCard/queryBankCard')).toHaveLength(0)

    await field(screen, 'number').setValue('6225 8800 1234 5678')
    await field(screen, 'number').trigger('blur')
    expect((field(screen, 'number').element as HTMLInputElement).value).toBe('6225880012345678')
    expect(sentOf('bankCard/queryBankCard')[0].payload).toMatchObject({ num: '6225880012345678' })
    // The number changes while the lookup for 6225880012345678 is still out. The answer that
    // follows belongs to the old number, so it must neither fill the bank nor raise a toast.
    await field(screen, 'number').setValue('6228480012345678')
    store.held.shift()?.({ data: { bankName: '招商银行', bankCode: 'CMB' } })
    await flushPromises()
    expect((field(screen, 'bank').element as HTMLInputElement).value).toBe('')
    expect(toastTitles()).toEqual(['请输入正确的银行卡号'])

    await field(screen, 'number').trigger('blur')
    store.held.shift()?.({ data: { bankName: '中国农业银行', bankCode: 'ABC' } })
    await flushPromises()
    expect((field(screen, 'bank').element as HTMLInputElement).value).toBe('中国农业银行')
    // One more digit makes it another number, and the bank is cleared without waiting for blur, so
    // the name does not stay beside a number it was not found for.
    await field(screen, 'number').setValue('62284800123456789')
    expect((field(screen, 'bank').element as HTMLInputElement).value).toBe('')
  })

  it('refills an emptied phone field from the profile, and refuses a phone that begins with 12', async () => {
    store.answers.set('bankCard/queryBankCard', { data: { bankName: '招商银行', bankCode: 'CMB' } })
    const screen = await open(BankCardAdd)
    await field(screen, 'phone').setValue('')
    await flushPromises()
    expect((field(screen, 'phone').element as HTMLInputElement).value).toBe('13800001101')
    // Eleven digits, so the beginning 12 is what makes it wrong. The steps below fill in number,
    // bank, region and agreement, leaving the phone as the one thing for submit to refuse.
    await field(screen, 'phone').setValue('12912345678')
    await field(screen, 'number').setValue('6225880012345678')
    await field(screen, 'number').trigger('blur')
    await flushPromises()
    // The mocked region tree is empty, so the choice is emitted directly. The field joins province
    // and city and leaves the area out.
    screen.findComponent({ name: 'CityPicker' }).vm.$emit('confirm', {
      codes: ['110000', '110100', '110101'],
      code: '110101',
      name: '北京市-市辖区-东城区',
      values: ['北京市', '市辖区', '东城区'],
    })
    await screen.find('.bank-card-add__agreement .van-checkbox').trigger('click')
    await flushPromises()
    expect((field(screen, 'region').element as HTMLInputElement).value).toBe('北京市市辖区')
    await screen.find('.bank-card-add__submit').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请输入正确手机号'])
    expect(sentOf('bankCard/addBankCard')).toHaveLength(0)
  })
})

describe('BankCardSwitch', () => {
  it('a refused switch frees "确定" for another try', async () => {
    const screen = await open(BankCardSwitch)
    const confirm = screen.find('.bank-card-switch__confirm')
    expect(confirm.attributes('disabled')).toBeDefined()
    await screen.findAll('.bank-card-switch__row')[1].trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    await confirm.trigger('click')
    await flushPromises()
    // The switch is refused by default, and a second entry can only appear if the button was freed
    // after the first refusal.
    expect(sentOf('bankCard/updateCurrentBank').map((entry) => entry.payload)).toMatchObject([
      { id: 'c2' },
      { id: 'c2' },
    ])
  })
})

describe('BillDetail', () => {
  it('without an id asks nothing and shows the empty form', async () => {
    const screen = await open(BillDetail)
    expect(store.sent).toHaveLength(0)
    expect(screen.find('.bill-detail__user').text()).toBe('--')
    expect(screen.find('.bill-detail__amount').text()).toBe('-')
    expect(screen.text()).toContain('交易成功')
    expect(screen.text()).toContain('微信支付')
  })

  it.each([
    ['a wallet bill', { type: 'wallet' }, 'wallet/getBillDetail'],
    ['a payment notice', {}, 'home/getPayNoticeDetail'],
  ])('asks for %s by its id', async (_case, query, action) => {
    store.answers.set(action, { data: { typeId: '2', price: 5, incomeExpenses: 'income', tranNumber: '' } })
    const screen = await open(BillDetail, { id: '57', ...query })
    expect(store.sent[0]).toMatchObject({ type: action, payload: { id: '57' } })
    // Income gives the plus sign and price 5 gets two decimals. The empty tranNumber hides its
    // row, and typeId '2' has no order button, unlike the '1' of the next test.
    expect(screen.find('.bill-detail__amount').text()).toBe('+5.00')
    expect(screen.text()).not.toContain('交易单号')
    expect(screen.text()).not.toContain('转到订单')
  })

  it('"转到订单" of an advance bill without its order says so and opens nothing', async () => {
    store.answers.set('wallet/getBillDetail', { data: { typeId: '1', orderId: '' } })
    const screen = await open(BillDetail, { id: '57', type: 'wallet' })
    await screen.find('.bill-detail__to-order').trigger('click')
    expect(toastTitles()).toEqual(['订单号为空'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('whatever becomes of their request', () => {
  it("freeze records end the footer's loading, say a lost list of the released ones and take a missing frozen list as empty", async () => {
    // This answer has sums but no list, which must count as no rows. The released list gets no
    // answer at all, so it offers a retry instead of claiming there are no records.
    store.answers.set('wallet/getBondFrozen', { data: { freeze: 10, freezeOrder: 1 } })
    store.answers.set('wallet/getBondUnFrozen', 'transport')
    const screen = await open(FreezeRecords)
    expect(screen.findAll('.freeze-records__held')).toHaveLength(0)
    expect(screen.find('.list-status__loading').exists()).toBe(false)
    expect(screen.text()).toContain('加载失败，点击重试')
    expect(screen.text()).not.toContain('暂无已解除冻结记录')
  })

  it('the penalty text hides its indicator also when no answer came', async () => {
    store.answers.set('login/getUserAgreement', 'transport')
    await open(LiquidatedDamages)
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    // The success callback does not run without an answer, so hiding the indicator cannot depend
    // on it.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('where a bill opens', () => {
  // Text and number are told apart here. In the wallet 1 and '1' both open the bill by sourceId,
  // but only the text '9' leads to an order; the number 9 falls back to the bill's own id. From an
  // account, '1' opens the order and the number 1 falls back likewise.
  it.each([
    ['the wallet, trade type 1', 'wallet', 1, '/pages_my/BillDetail/BillDetail?id=s5&type=wallet'],
    ['the wallet, trade type "1"', 'wallet', '1', '/pages_my/BillDetail/BillDetail?id=s5&type=wallet'],
    ['the wallet, trade type "9"', 'wallet', '9', '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=o1'],
    ['the wallet, trade type 9', 'wallet', 9, '/pages_my/BillDetail/BillDetail?id=b5&type=wallet'],
    ['an account, trade type "1"', 'account', '1', '/pages_my/RecruitmentDetail/RecruitmentDetail?id=o1'],
    ['an account, trade type 1', 'account', 1, '/pages_my/BillDetail/BillDetail?id=b5&type=wallet'],
  ])('on %s', (_case, where, tradeType, url) => {
    // Three different ids, so the address shows which one was used: b5 the bill, s5 its source, o1
    // its order.
    const bill = { id: 'b5', sourceId: 's5', orderId: 'o1', tradeType }
    if (where === 'wallet') openWalletBill(bill)
    else billJump(bill, bill.tradeType, { type: 'wallet' })
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('a bill of an order without its order opens nothing', () => {
    billJump({ id: 'b5', orderId: '' }, '9', { type: 'wallet' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['订单号为空'])
  })
})
