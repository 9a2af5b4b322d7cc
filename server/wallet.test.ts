// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { resetAll } from './state.ts'
import { ONE_WORKER_DAY_ORDER } from './testing'
import { userCalls } from './testCalls.ts'

const app = createApp({ strict: true })

/**
 * This user's card and bill are the ones other users are refused below, so the id serves both as
 * the caller in the successful cases and as the owner in the ownership cases.
 */
const WORKER = '1101'
const BOSS = '1102'
/**
 * Besides having no money and no cards, this user has no confirmed real name, which is why an
 * otherwise valid card is refused for it.
 */
const EMPTY = '1103'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
type Rec = Record<string, unknown>
type Page = { records: Rec[]; current: number; pages: number; total: number }

const { call } = userCalls<Rec>(app, { status: 200 })

/**
 * Runs a call that must succeed and returns its data. The message is compared before the code, so
 * when the server refuses, the failed assertion prints the server's own reason rather than just a
 * wrong number. T only types the result; nothing checks the shape at run time.
 */
async function accepted<T = Rec>(
  user: string,
  method: Method,
  path: string,
  values: Record<string, unknown> = {},
) {
  const { code, data, msg } = await call<T>(user, method, path, values)
  expect(msg).toBe('')
  expect(code).toBe(4201)
  return data
}

/**
 * Sets how payments of one user end: S is paid, P pending, F failed. It works in both directions,
 * deciding the result of later top-ups and settling one already pending. It checks the HTTP
 * status, because this control does not go through the helper that unpacks code and msg.
 */
async function outcome(userId: string, trans_stat: string, bank_desc = '') {
  const answer = await app.request('/__stand-in/payment', {
    method: 'POST',
    body: JSON.stringify({ userId, trans_stat, bank_desc }),
  })
  expect(answer.status).toBe(200)
}

const balance = (user: string) => accepted(user, 'GET', '/user/wallet')
/**
 * Answers null while the user has no payment of that trade type. The tests use 2 for a bond top-up
 * and 1 for publishing an order.
 */
const status = (user: string, tradeType: number) =>
  accepted(user, 'GET', '/user/wallet/payStatus', { tradeType })
const topUp = (user: string, price: unknown = 100, payType = 'wx') =>
  accepted<{ orderId: string }>(user, 'POST', '/user/wallet/rechargeBond', { price, payType })

// The tests change balances, cards and payment outcomes in shared state. Without the reset, a bond
// raised to 600 by one test would break the next one that starts from 500.
beforeEach(() => resetAll())

describe('stand-in wallet', () => {
  it('seeds a worker with bond, freezes and two pages of bills, a boss with advance bills, an empty user', async () => {
    // The amounts must add up: 0 prepayment + 500 bond + 120.5 other = 620.5 in total, and the
    // bond itself splits into 200 withdrawable + 300 frozen.
    expect(await balance(WORKER)).toEqual({
      totalPrice: 620.5,
      prepayment: 0,
      bond: 500,
      other: 120.5,
      withdrawal: 200,
      freeze: 300,
    })
    // An empty incomeExpenses applies no direction filter, so all 15 bills count and a size of 10
    // gives 2 pages.
    const first = await accepted<Page>(WORKER, 'GET', '/user/wallet/record', {
      current: 1,
      size: 10,
      incomeExpenses: '',
    })
    expect(first).toMatchObject({ current: 1, pages: 2, total: 15 })
    const income = await accepted<Page>(WORKER, 'GET', '/user/wallet/record', {
      current: 1,
      size: 10,
      typeId: 2,
      incomeExpenses: 'income',
    })
    // The filter is sent as the number 2, but bills carry typeId as a string, hence the comparison
    // with '2'.
    expect(income.records.every((bill) => bill.incomeExpenses === 'income' && bill.typeId === '2')).toBe(true)
    const advance = await accepted<Page>(BOSS, 'GET', '/user/wallet/record', {
      current: 1,
      size: 10,
      typeId: 1,
    })
    expect(advance.records.map((bill) => bill.tradeType)).toEqual([1, 1, 1])
    // The detail path takes the bill's sourceId here, not a list position or the order id.
    expect(await accepted(BOSS, 'GET', `/user/wallet/record/${advance.records[0].sourceId}`)).toMatchObject({
      typeId: '1',
      orderId: 'o1',
    })
    expect(await accepted(WORKER, 'GET', '/user/wallet/bondFreeze')).toMatchObject({
      freeze: 300,
      freezeOrder: 2,
    })
    // This list is requested without current and size, yet it still answers with a records array
    // like the paged ones.
    expect((await accepted<Page>(WORKER, 'GET', '/user/wallet/bondLift')).records).toHaveLength(1)
    expect(await accepted(EMPTY, 'GET', '/user/bank/list')).toEqual([])
    expect(await balance(EMPTY)).toMatchObject({ totalPrice: 0, withdrawal: 0 })
  })

  it('answers the pay status by trade type over one ledger of orders and top-ups', async () => {
    expect(await status(WORKER, 2)).toBeNull()
    const { orderId } = await topUp(WORKER)
    // With no outcome set beforehand, a payment counts as paid at once.
    expect(await status(WORKER, 2)).toEqual({ trans_stat: 'S', bank_desc: '' })
    expect(await status(WORKER, 1)).toBeNull()
    expect(await status(WORKER, 6)).toBeNull()
    const order = await accepted(BOSS, 'POST', '/user/order/publish', ONE_WORKER_DAY_ORDER)
    expect(await status(BOSS, 1)).toEqual({ trans_stat: 'S', bank_desc: '' })
    // The worker's top-up exists by now, so null here shows that payments are looked up per user
    // as well as per trade type.
    expect(await status(BOSS, 2)).toBeNull()
    const pay = await accepted<{ payMap: { pay_info: string } }>(WORKER, 'GET', '/user/wallet/miniAwakePay', {
      orderId,
      code: 'wx-code',
      payType: 'rechargeBond',
    })
    // pay_info is JSON text inside the JSON answer and needs its own parse. Only the prepay_id=
    // prefix is fixed; what follows may vary.
    expect(JSON.parse(pay.payMap.pay_info)).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
    expect(order.orderId).toBeTruthy()
  })

  it('moves money only once a payment is paid, once, whatever outcome a test sets after', async () => {
    // The outcome has to be set before the top-up, otherwise the payment would be paid immediately
    // and the pending state could not be observed.
    await outcome(WORKER, 'P', '银行处理中')
    await topUp(WORKER, 100)
    expect(await status(WORKER, 2)).toEqual({ trans_stat: 'P', bank_desc: '银行处理中' })
    expect((await balance(WORKER)).bond).toBe(500)
    await outcome(WORKER, 'S')
    // Repeating the paid outcome must not credit again: the bond goes from 500 to 600, not 700.
    await outcome(WORKER, 'S')
    expect((await balance(WORKER)).bond).toBe(600)
    const bills = await accepted<Page>(WORKER, 'GET', '/user/wallet/record', {
      current: 1,
      size: 10,
      typeId: 2,
      incomeExpenses: 'income',
    })
    expect(bills.records[0]).toMatchObject({ title: '保证金充值', price: 100 })
    // A later failure must neither take back the 100 already credited nor let the next 50 through,
    // so the bond stays at 600 instead of 500 or 650.
    await outcome(WORKER, 'F')
    await topUp(WORKER, 50)
    expect((await balance(WORKER)).bond).toBe(600)
    expect(await status(WORKER, 2)).toMatchObject({ trans_stat: 'F' })
  })

  it("withdraws to the user's own card from the withdrawable amount only", async () => {
    // Here payType carries the card number, while for a top-up it names the payment channel.
    // Taking 150.5 lowers the bond from 500 to 349.5 and the withdrawable part from 200 to 49.5,
    // leaving the frozen 300 alone.
    await accepted(WORKER, 'POST', '/user/wallet/encashment', {
      price: 150.5,
      payType: '6222020200001114567',
      typeId: 2,
    })
    expect(await balance(WORKER)).toMatchObject({ bond: 349.5, withdrawal: 49.5 })
    // typeId 3 draws on the other balance, and the full 120.5 may be taken, leaving exactly 0.
    await accepted(WORKER, 'POST', '/user/wallet/encashment', {
      price: 120.5,
      payType: '6217000010001231234',
      typeId: 3,
    })
    expect((await balance(WORKER)).other).toBe(0)
  })

  // Each row breaks one rule. The amounts sit right at the limits: 200.01 is one cent above the
  // withdrawable 200, and the short card number has 15 digits.
  it.each([
    ['a top-up of 0', WORKER, 'POST', '/user/wallet/rechargeBond', { price: 0, payType: 'wx' }],
    ['a negative top-up', WORKER, 'POST', '/user/wallet/rechargeBond', { price: -5, payType: 'wx' }],
    [
      'a withdrawal of 0',
      WORKER,
      'POST',
      '/user/wallet/encashment',
      { price: 0, payType: '6222020200001114567', typeId: 2 },
    ],
    [
      'a withdrawal above the withdrawable bond',
      WORKER,
      'POST',
      '/user/wallet/encashment',
      { price: 200.01, payType: '6222020200001114567', typeId: 2 },
    ],
    [
      'a withdrawal from the advance account',
      BOSS,
      'POST',
      '/user/wallet/encashment',
      { price: 1, payType: '6222020200001114567', typeId: 1 },
    ],
    [
      "a withdrawal to another's card",
      '1001',
      'POST',
      '/user/wallet/encashment',
      { price: 1, payType: '6222020200001114567', typeId: 3 },
    ],
    ['a card number under 16 digits', WORKER, 'GET', '/user/bank/bank/622202020000111', {}],
    ['an unknown bank', WORKER, 'GET', '/user/bank/bank/9999020200001114567', {}],
    ["another's bill", BOSS, 'GET', '/user/wallet/record/bill1101', {}],
    ["switching to another's card", BOSS, 'PUT', '/user/bank/changeUsed/c1101', {}],
    ["deleting another's card", BOSS, 'DELETE', '/user/bank/c1101', {}],
    [
      'pay parameters for an unknown payment',
      WORKER,
      'GET',
      '/user/wallet/miniAwakePay',
      { orderId: 'nope', code: 'c', payType: 'rechargeBond' },
    ],
  ] as const)('refuses %s', async (_case, user, method, path, values) => {
    expect((await call(user, method, path, values)).code).toBe(4400)
  })

  // A card that passes every check for a user with a real name. The rows below override parts of
  // it, so a refusal can be traced to the changed fields.
  const newCard = {
    bankCode: 'CMB',
    bankName: '招商银行',
    bankNumber: '6225880012345678',
    telephone: '13912345678',
    provId: '110000',
    areaId: '110100',
  }

  // The duplicate row changes number, name and code together; with a mismatched bank name it would
  // be refused for that instead. Its number belongs to another user, so a card can be bound only
  // once across users.
  it.each([
    ['a short number', BOSS, { bankNumber: '622588001234567' }, '请输入正确的银行卡号'],
    ['a bank the number does not name', BOSS, { bankName: '中国银行' }, '未识别的银行'],
    ['a bad phone', BOSS, { telephone: '12912345678' }, '请输入正确手机号'],
    [
      'a duplicate',
      BOSS,
      { bankNumber: '6222020200001114567', bankName: '中国工商银行', bankCode: 'ICBC' },
      '该银行卡已绑定',
    ],
    ['no real name', EMPTY, {}, '请先完成实名认证'],
  ])('refuses a new card with %s', async (_case, user, change, msg) => {
    // All these refusals share the code 4400, so the message is what proves which rule applied.
    expect(await call(user, 'POST', '/user/bank/add', { ...newCard, ...change })).toMatchObject({
      code: 4400,
      msg,
    })
  })

  it('lists the card in use first and keeps bankFlag with the cards', async () => {
    const flag = async () => (await accepted(BOSS, 'GET', '/user/info')).bankFlag
    expect(await accepted(BOSS, 'GET', '/user/bank/bank/6225880012345678')).toEqual({
      bankName: '招商银行',
      bankCode: 'CMB',
    })
    await accepted(BOSS, 'POST', '/user/bank/add', newCard)
    await accepted(BOSS, 'POST', '/user/bank/add', {
      ...newCard,
      bankNumber: '6228480012345678',
      bankName: '中国农业银行',
      bankCode: 'ABC',
    })
    expect(await flag()).toBe(1)
    const [first, second] = await accepted<Rec[]>(BOSS, 'GET', '/user/bank/list')
    expect([first.currentUsed, second.currentUsed]).toEqual(['1', '0'])
    // Choosing the second card also moves it to the front of the list, so the order of ids is
    // compared.
    await accepted(BOSS, 'PUT', `/user/bank/changeUsed/${second.id}`)
    expect((await accepted<Rec[]>(BOSS, 'GET', '/user/bank/list')).map((card) => card.id)).toEqual([
      second.id,
      first.id,
    ])
    // Deleting the card in use passes that role to the remaining card, so a user with cards is not
    // left without a current one.
    await accepted(BOSS, 'DELETE', `/user/bank/${second.id}`)
    expect(await accepted<Rec[]>(BOSS, 'GET', '/user/bank/list')).toMatchObject([
      { id: first.id, currentUsed: '1' },
    ])
    await accepted(BOSS, 'DELETE', `/user/bank/${first.id}`)
    expect(await flag()).toBe(0)
  })
})
