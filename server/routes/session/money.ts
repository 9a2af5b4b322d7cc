// The bond top-up, withdrawal and the older bank-card screen that the profile store sends.
import type { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { data, nextId } from './data'
import { asUser, body, text } from './http'

const BANK_NUMBER = /^\d{12,19}$/

/**
 * Numbers are used as they come and other input is parsed from its text, where parseFloat ignores
 * what follows the number: "12.349元" gives 12.349, then 1234.9, rounded to 1235 and returned as
 * 12.35. Unreadable input becomes 0, so one `<= 0` check in the callers refuses it together with
 * zero, negative and under-half-cent amounts.
 */
function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(text(value))
  return Number.isFinite(number) ? Math.round(number * 100) / 100 : 0
}

export function registerMoney(api: Hono): void {
  api.post(
    '/user/wallet/rechargeBond',
    asUser(async (c) => {
      const fields = await body(c)
      const price = amount(fields.price)
      const payType = text(fields.payType)
      if (price <= 0) return refuse(c, '请输入正确的金额')
      if (payType !== 'wx' && payType !== 'zfb') return refuse(c, '请选择支付方式')
      const orderId = nextId('bond-')
      const payMap =
        payType === 'wx'
          ? { pay_info: JSON.stringify({ orderId, price }) }
          : { qr_code: `https://qr.alipay.example/${orderId}` }
      return ok(c, { orderId, payMap })
    }),
  )

  api.post(
    '/user/wallet/encashment',
    asUser(async (c, user) => {
      const fields = await body(c)
      if (amount(fields.price) <= 0) return refuse(c, '请输入正确的提现金额')
      if (![2, 3].includes(Number(fields.typeId))) return refuse(c, '请选择提现账户')
      // Here `payType` carries a bank number, not a payment channel as in the top-up. Matching on
      // the owner too means another user's card is refused like an unknown one.
      const card = data.bankCards.find(
        (candidate) => candidate.userId === user.id && candidate.bankNumber === text(fields.payType),
      )
      if (!card) return refuse(c, '请选择提现银行卡')
      return ok(c, { id: nextId('cash-'), bankNumber: card.bankNumber })
    }),
  )

  api.get(
    '/user/bank/list',
    asUser((c, user) =>
      ok(
        c,
        data.bankCards.filter((card) => card.userId === user.id).map(({ userId: _owner, ...card }) => card),
      ),
    ),
  )

  api.get(
    '/user/bank/ocr',
    asUser((c) => {
      if (!/^https?:\/\//.test(text(c.req.query('bankUrl')))) return refuse(c, '银行卡识别失败')
      // The result is the same for each accepted address; its 19 digits fit BANK_NUMBER, so the
      // bind request below takes them.
      return ok(c, { bankName: '中国工商银行', bankNumber: '6222020200001234567' })
    }),
  )

  api.post(
    '/user/bank',
    asUser(async (c, user) => {
      if (!user.realFlag) return refuse(c, '请先完成实名认证')
      const fields = await body(c)
      const bankName = text(fields.bankName)
      const bankNumber = text(fields.bankNumber)
      if (!bankName || !BANK_NUMBER.test(bankNumber)) return refuse(c, '请输入正确的银行卡号')
      // The search covers the cards of all users, so a number can be bound to one account only.
      if (data.bankCards.some((card) => card.bankNumber === bankNumber)) return refuse(c, '该银行卡已绑定')
      data.bankCards.push({ id: nextId('b'), userId: user.id, bankName, bankNumber })
      user.bankFlag = 1
      return ok(c, true)
    }),
  )
}
