// Display filters, available in every template by name: {{ RMB(price) }}.
import { roundHalfAway } from './decimal'
import { getWorkType } from './global'

/** Money with two decimals; the empty text and a missing value stay empty; non-numbers show as they are. */
export function RMB(value: unknown): string {
  if (value === undefined || value === '') return ''
  const number = Number(value)
  if (Number.isNaN(number)) return String(value)
  return roundHalfAway(number, 2)
}

/** Settlement way by its code text. */
export function WorkType(value: unknown): string {
  return getWorkType(value)
}

export function SEX(value: unknown): string {
  if (value === '1') return '男'
  if (value === '0') return '女'
  return ''
}

/** A rating with one decimal; nothing counts as "0.0". */
export function RATE(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0.0'
  const number = Number(value)
  if (Number.isNaN(number)) return String(value)
  return roundHalfAway(number, 1)
}

const PAY_WAYS: Readonly<Record<string, string>> = { wx: '微信支付', zfb: '支付宝', pre: '预付款结算' }

/** How a settlement was paid; an unknown way shows "--". */
export function PayWay(value: unknown): string {
  return (typeof value === 'string' && PAY_WAYS[value]) || '--'
}

/** A work day's wage state: 0 not settled, 1 settled; anything else has no label. */
export function SalaryStatus(value: unknown): string {
  if (value === 0 || value === '0') return '工钱未结'
  if (value === 1 || value === '1') return '工钱已结'
  return ''
}

export const filters = { RMB, WorkType, SEX, RATE, PayWay, SalaryStatus }
