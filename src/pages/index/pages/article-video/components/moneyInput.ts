// The custom wage as typed: a plain decimal only, rounded half away from zero to fen.
import { roundHalfAway } from '@/utils/decimal'

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

export type MoneyCheck = { error: string } | { workPrice: string }

export function checkMoney(money: string): MoneyCheck {
  const typed = money.trim()
  if (typed === '') return { error: '请输入金额' }
  if (!PLAIN_DECIMAL.test(typed)) return { error: '请输入数字' }
  const workPrice = roundHalfAway(Number(typed), 2)
  if (Number(workPrice) <= 0) return { error: '请输入大于0的金额' }
  return { workPrice }
}
