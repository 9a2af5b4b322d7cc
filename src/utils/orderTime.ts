// An order's start is sent as a date ("2024-05-01") and a time of day ("08:00") apart. Date's own parser
// reads a dashed date as UTC on some engines and as invalid on iOS, so the start is read here, field by
// field, as local time.
import type { OrderFacts } from '@/types/order'

const DAY_MS = 86_400_000
const DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/
const TIME = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/

export const CANCEL_TEXT_COMPENSATION =
  '距离开工还有不到24小时，若取消订单，您需要赔偿每个工人200元赔偿金，将您的预付款中扣除，是否确认取消订单？'
export const CANCEL_TEXT_PLAIN = '取消订单后状态不可恢复，确认取消订单？'

/**
 * The local moment an order starts; a missing time of day counts as midnight. Null when the date is not
 * a calendar date or the time not a time of day.
 */
export function orderStartDate(startTime: unknown, workStartTime?: unknown): Date | null {
  const date = typeof startTime === 'string' ? DATE.exec(startTime) : null
  if (!date) return null
  const [year, month, day] = date.slice(1, 4).map(Number)
  let hours = 0
  let minutes = 0
  let seconds = 0
  if (workStartTime !== undefined && workStartTime !== null && workStartTime !== '') {
    const time = typeof workStartTime === 'string' ? TIME.exec(workStartTime) : null
    if (!time) return null
    ;[hours, minutes, seconds] = [time[1], time[2], time[3] ?? '0'].map(Number)
    if (hours > 23 || minutes > 59 || seconds > 59) return null
  }
  const start = new Date(year, month - 1, day, hours, minutes, seconds)
  // Date rolls 2月30日 over into March; such a date is not the one the server meant.
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return null
  return start
}

/** Whether the order starts within 24 hours from now, or has started already; false when unknown. */
export function startsWithinADay(order: Pick<OrderFacts, 'startTime' | 'workStartTime'>, now = Date.now()) {
  const start = orderStartDate(order.startTime, order.workStartTime)
  return start !== null && start.getTime() - now < DAY_MS
}

/** The question before a boss cancels: workers already taken on are owed compensation close to the start. */
export function cancelOrderText(
  order: Pick<OrderFacts, 'startTime' | 'workStartTime' | 'recruitedNumber'>,
  now = Date.now(),
): string {
  return startsWithinADay(order, now) && (order.recruitedNumber ?? 0) > 0
    ? CANCEL_TEXT_COMPENSATION
    : CANCEL_TEXT_PLAIN
}
