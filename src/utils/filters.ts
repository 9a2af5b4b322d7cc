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

export const filters = { RMB, WorkType, SEX, RATE }
