// The wallet domain of the stand-in server: balances, bills, bond freezes, the bond top-up and withdrawal,
// the pay-status check over the payment ledger, the mini program's pay parameters, and bank cards.
import type { Context, Hono } from 'hono'
import type { BankCardItem } from '../../src/types/wallet'
import { findPayment, payStatus, recordPayment } from '../domain/ledger'
import { ok, refuse } from '../envelope'
import { data as session, nextId, type StandInBankCard, type StandInUser } from '../domain/people'
import { asUser, body, page, PHONE, text } from './session/http'
import { accountsOf, addBill, frozenOf, nextWalletId, wallet, withdrawableBond } from '../domain/wallet'

/**
 * Sixteen or more digits and nothing else, so a number typed with spaces or dashes fails. There is
 * no upper limit on the length.
 */
const CARD_NUMBER = /^\d{16,}$/
/** The issuing bank by the number's first digits. */
const BANKS: ReadonlyArray<{ prefix: string; bankName: string; bankCode: string }> = [
  { prefix: '6222', bankName: '中国工商银行', bankCode: 'ICBC' },
  { prefix: '6217', bankName: '中国建设银行', bankCode: 'CCB' },
  { prefix: '6216', bankName: '中国银行', bankCode: 'BOC' },
  { prefix: '6228', bankName: '中国农业银行', bankCode: 'ABC' },
  { prefix: '6225', bankName: '招商银行', bankCode: 'CMB' },
]

/**
 * Gives undefined for a number whose prefix is not listed. The prefixes are distinct and equally
 * long, so the order of BANKS does not affect the match.
 */
const bankOf = (number: string) => BANKS.find((bank) => number.startsWith(bank.prefix))

/** Cents, as the server keeps money; anything unreadable is 0. */
function amount(value: unknown): number {
  // parseFloat reads only the leading number, so "12.5abc" becomes 12.5. A value such as 0.004
  // rounds to 0, which the price checks of the callers then refuse. Negative values come through
  // as they are and rely on those same checks.
  const number = typeof value === 'number' ? value : Number.parseFloat(text(value))
  return Number.isFinite(number) ? Math.round(number * 100) / 100 : 0
}

/**
 * The sums are rounded because adding fractions drifts: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3. The three separate accounts are answered as they are stored.
 */
function balances(userId: string) {
  const { prepayment, bond, other } = accountsOf(userId)
  const round = (value: number) => Math.round(value * 100) / 100
  return {
    totalPrice: round(prepayment + bond + other),
    prepayment,
    bond,
    other,
    withdrawal: round(withdrawableBond(userId)),
    freeze: round(frozenOf(userId)),
  }
}

/**
 * The array is new but the cards in it are the stored objects, so setting currentUsed on one
 * changes the session data. The change and delete routes depend on that.
 */
const cardsOf = (userId: string) => session.bankCards.filter((card) => card.userId === userId)

/** In-use card first, as the app shows the first card as the one in use. */
function cardList(userId: string): BankCardItem[] {
  // The sort is stable, so cards not in use keep the order they were added in. Picking four fields
  // keeps the telephone and region codes out of the answer.
  return [...cardsOf(userId)]
    .sort((a, b) => Number(b.currentUsed) - Number(a.currentUsed))
    .map(({ id, bankName, bankNumber, currentUsed }) => ({ id, bankName, bankNumber, currentUsed }))
}

/**
 * Searching only the user's own cards makes another user's card id look the same as an unknown
 * one.
 */
function ownCard(user: StandInUser, id: string): StandInBankCard | undefined {
  return cardsOf(user.id).find((card) => card.id === id)
}

/**
 * Checks shared by both card forms. A returned Response has to be passed on by the caller, and
 * undefined means the card may be added. An empty bankName is how a caller reports an unrecognised
 * bank. The duplicate check runs over the cards of all users, so a number can be bound only once
 * in the whole store.
 */
function refuseNewCard(
  c: Context,
  user: StandInUser,
  number: string,
  bankName: string,
): Response | undefined {
  if (!user.realFlag) return refuse(c, '请先完成实名认证')
  if (!CARD_NUMBER.test(number)) return refuse(c, '请输入正确的银行卡号')
  if (!bankName) return refuse(c, '未识别的银行')
  if (session.bankCards.some((card) => card.bankNumber === number)) return refuse(c, '该银行卡已绑定')
  return undefined
}

function addCard(user: StandInUser, card: Omit<StandInBankCard, 'id' | 'userId' | 'currentUsed'>): void {
  // Has to be read before the push, or the new card would count itself and no first card would
  // start as the one in use.
  const first = cardsOf(user.id).length === 0
  session.bankCards.push({ ...card, id: nextId('card'), userId: user.id, currentUsed: first ? '1' : '0' })
  user.bankFlag = 1
}

function registerAccounts(api: Hono): void {
  api.get(
    '/user/wallet',
    asUser((c, user) => ok(c, balances(user.id))),
  )

  api.get(
    '/user/wallet/record',
    asUser((c, user) => {
      const typeId = text(c.req.query('typeId'))
      const filter = text(c.req.query('incomeExpenses'))
      // An empty typeId or incomeExpenses switches its own condition off; when both are given, a
      // bill must match both.
      const bills = wallet.bills.filter(
        (bill) =>
          bill.userId === user.id &&
          (!typeId || bill.typeId === typeId) &&
          (!filter || bill.incomeExpenses === filter),
      )
      return ok(c, page(c, bills))
    }),
  )

  api.get(
    '/user/wallet/record/:id',
    asUser((c, user) => {
      const id = c.req.param('id') ?? ''
      // The id may be the bill's own or its sourceId, and the first bill in stored order that
      // matches either one wins.
      const bill = wallet.bills.find((b) => b.userId === user.id && (b.id === id || b.sourceId === id))
      return bill ? ok(c, { ...bill, userId: user.id }) : refuse(c, '账单不存在')
    }),
  )

  api.get(
    '/user/wallet/bondFreeze',
    asUser((c, user) => {
      // Freezes not yet lifted. freezeOrder counts distinct orders, with a freeze lacking an
      // orderId counted by its own id: orderIds "a", "a" and "" give 2. The destructuring drops
      // userId and lifted from the rows sent out.
      const held = wallet.freezes.filter((f) => f.userId === user.id && !f.lifted)
      return ok(c, {
        freeze: frozenOf(user.id),
        freezeOrder: new Set(held.map((f) => f.orderId || f.id)).size,
        freezeList: held.map(({ userId: _owner, lifted: _lifted, ...freeze }) => freeze),
      })
    }),
  )

  api.get(
    '/user/wallet/bondLift',
    asUser((c, user) =>
      ok(c, {
        records: wallet.freezes
          .filter((f) => f.userId === user.id && f.lifted)
          .map(({ userId: _owner, lifted: _lifted, ...freeze }) => freeze),
      }),
    ),
  )
}

function registerPayments(api: Hono): void {
  api.post(
    '/user/wallet/rechargeBond',
    asUser(async (c, user) => {
      const fields = await body(c)
      const price = amount(fields.price)
      const payWay = text(fields.payType)
      if (price <= 0) return refuse(c, '请输入正确的金额')
      if (payWay !== 'wx' && payWay !== 'zfb') return refuse(c, '请选择支付方式')
      // Nothing is credited by this route itself. It records the payment and answers its
      // parameters, leaving the balance change to the callback.
      const { orderId, payMap } = recordPayment({
        userId: user.id,
        kind: 'rechargeBond',
        orderId: nextWalletId('bond'),
        amount: price,
        payWay,
        // Bond, damagesFlag and bill change together here, using the price already checked above.
        // The account is fetched again inside the callback, so accountsOf has to return the stored
        // object for the addition to last.
        onPaid: () => {
          accountsOf(user.id).bond += price
          user.damagesFlag = 1
          addBill({
            userId: user.id,
            typeId: '2',
            title: '保证金充值',
            incomeExpenses: 'income',
            price,
            tradeType: 2,
            orderId: '',
          })
        },
      })
      // The pay app of the chosen way gets its parameters; the other stays empty.
      return ok(c, {
        orderId,
        payMap: payWay === 'wx' ? { pay_info: payMap.pay_info } : { qr_code: payMap.qr_code },
      })
    }),
  )

  api.get(
    '/user/wallet/payStatus',
    asUser((c, user) => ok(c, payStatus(user.id, Number(c.req.query('tradeType'))))),
  )

  api.get(
    '/user/wallet/miniAwakePay',
    asUser((c, user) => {
      const orderId = text(c.req.query('orderId'))
      if (!text(c.req.query('code'))) return refuse(c, '登录失败')
      const payment = findPayment(user.id, orderId)
      if (!payment) return refuse(c, '订单不存在')
      // Date.now() counts milliseconds and this field holds whole seconds, so 1700000000123
      // becomes "1700000000".
      const timeStamp = String(Math.floor(Date.now() / 1000))
      const payInfo = {
        timeStamp,
        nonceStr: payment.id,
        package: `prepay_id=${payment.id}`,
        signType: 'RSA',
        paySign: 'stand-in',
      }
      // pay_info is itself a JSON string inside the JSON answer, so the receiver has to parse it a
      // second time.
      return ok(c, { orderId, payMap: { pay_info: JSON.stringify(payInfo) } })
    }),
  )

  api.post(
    '/user/wallet/encashment',
    asUser(async (c, user) => {
      const fields = await body(c)
      const price = amount(fields.price)
      const typeId = Number(fields.typeId)
      if (price <= 0) return refuse(c, '请输入正确的提现金额')
      if (typeId !== 2 && typeId !== 3) return refuse(c, '该账户不可提现')
      // Here payType carries the number of the receiving card, unlike rechargeBond, where the same
      // field names the way to pay. Only the caller's own cards are matched.
      const card = cardsOf(user.id).find((candidate) => candidate.bankNumber === text(fields.payType))
      if (!card) return refuse(c, '请选择提现银行卡')
      const accounts = accountsOf(user.id)
      // Type 2 is limited by withdrawableBond, not by the plain bond balance; type 3 may draw the
      // whole other account.
      const available = typeId === 2 ? withdrawableBond(user.id) : accounts.other
      // The small tolerance absorbs fraction errors: 0.3 - 0.2 is 0.09999999999999998, which would
      // otherwise refuse a withdrawal of 0.1. No await stands between this check and the
      // deduction, so another request cannot spend the same money in between.
      if (price > available + 1e-9) return refuse(c, '可提现金额不足')
      if (typeId === 2) accounts.bond = Math.round((accounts.bond - price) * 100) / 100
      else accounts.other = Math.round((accounts.other - price) * 100) / 100
      addBill({
        userId: user.id,
        typeId: typeId === 2 ? '2' : '3',
        title: '提现',
        incomeExpenses: 'expenses',
        price,
        tradeType: 4,
        orderId: '',
      })
      return ok(c, { id: nextWalletId('cash') })
    }),
  )
}

function registerCards(api: Hono): void {
  api.get(
    '/user/bank/list',
    asUser((c, user) => ok(c, cardList(user.id))),
  )

  api.get(
    '/user/bank/bank/:cardNumber',
    asUser((c) => {
      const number = c.req.param('cardNumber') ?? ''
      if (!CARD_NUMBER.test(number)) return refuse(c, '请输入正确的银行卡号')
      const bank = bankOf(number)
      return bank ? ok(c, { bankName: bank.bankName, bankCode: bank.bankCode }) : refuse(c, '未识别的银行卡')
    }),
  )

  api.post(
    '/user/bank/add',
    asUser(async (c, user) => {
      const fields = await body(c)
      const bankNumber = text(fields.bankNumber)
      const bank = bankOf(bankNumber)
      const bankName = text(fields.bankName)
      // The name is passed on only if it belongs to the number's prefix. A mismatch becomes '',
      // which refuseNewCard answers as an unrecognised bank. Once no refusal comes back, bank is
      // therefore known to be defined.
      const refusal = refuseNewCard(c, user, bankNumber, bank && bank.bankName === bankName ? bankName : '')
      if (refusal) return refusal
      if (text(fields.bankCode) !== bank?.bankCode) return refuse(c, '未识别的银行')
      const telephone = text(fields.telephone)
      if (!PHONE.test(telephone)) return refuse(c, '请输入正确手机号')
      const provId = text(fields.provId)
      const areaId = text(fields.areaId)
      if (!provId || !areaId) return refuse(c, '请选择开户省市')
      addCard(user, { bankName, bankNumber, bankCode: bank.bankCode, telephone, provId, areaId })
      return ok(c, true)
    }),
  )

  api.put(
    '/user/bank/changeUsed/:cardId',
    asUser((c, user) => {
      const card = ownCard(user, c.req.param('cardId') ?? '')
      if (!card) return refuse(c, '银行卡不存在')
      // Rewriting all of the user's cards leaves exactly one at '1'. Comparing by identity works
      // because card came from the same stored objects.
      for (const other of cardsOf(user.id)) other.currentUsed = other === card ? '1' : '0'
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/bank/:cardId',
    asUser((c, user) => {
      const card = ownCard(user, c.req.param('cardId') ?? '')
      if (!card) return refuse(c, '银行卡不存在')
      // The removal must come before cardsOf is read again, since left decides both the successor
      // and bankFlag. If the deleted card was in use, the first remaining one takes over;
      // otherwise the current choice stands.
      session.bankCards = session.bankCards.filter((other) => other !== card)
      const left = cardsOf(user.id)
      if (card.currentUsed === '1' && left.length > 0) left[0].currentUsed = '1'
      user.bankFlag = left.length > 0 ? 1 : 0
      return ok(c, true)
    }),
  )

  // The older card form: a photo read by the server, then the name and number.
  api.get(
    '/user/bank/ocr',
    asUser((c) => {
      // Only the form of the address is checked. The answer is constant, and its 6222 prefix
      // agrees with the bank name under bankOf.
      if (!/^https?:\/\//.test(text(c.req.query('bankUrl')))) return refuse(c, '银行卡识别失败')
      return ok(c, { bankName: '中国工商银行', bankNumber: '6222020200001234567' })
    }),
  )

  api.post(
    '/user/bank',
    asUser(async (c, user) => {
      const fields = await body(c)
      const bankNumber = text(fields.bankNumber)
      const bank = bankOf(bankNumber)
      // This form takes the bank name from the request without matching it to the prefix. A number
      // with an unlisted prefix is stored with an empty bankCode, and the telephone and region
      // come from the user's record.
      const refusal = refuseNewCard(c, user, bankNumber, text(fields.bankName))
      if (refusal) return refusal
      addCard(user, {
        bankName: text(fields.bankName),
        bankNumber,
        bankCode: bank?.bankCode ?? '',
        telephone: user.telephone,
        provId: user.provinceCode,
        areaId: user.cityCode,
      })
      return ok(c, true)
    }),
  )
}

export function registerWallet(api: Hono): void {
  registerAccounts(api)
  registerPayments(api)
  registerCards(api)
}
