// What the boss's order detail offers by the order's codes: tabs, header buttons, the more-actions sheet,
// the recruiting confirmations, the end-order question and the days a wage raise covers.
import { OrderStatus, RecruitStatus, SettlementWay, type WorkOrder } from '@/types/order'
import { startsWithinADay } from './orderTime'

type Order = Pick<
  WorkOrder,
  | 'status'
  | 'recruitStatus'
  | 'recruitNumber'
  | 'recruitedNumber'
  | 'workPricePayStatus'
  | 'typeId'
  | 'duration'
>

const recruiting = (order: Order) => order.recruitStatus === RecruitStatus.recruiting
const stopped = (order: Order) => order.recruitStatus === RecruitStatus.stopped

/** Tab captions; status 3 with recruiting stopped, 4 and 5 keep only the worker list. */
export function tabCaptions(order: Order, hiredCount: number): string[] {
  const { status } = order
  const workerListOnly =
    (status === OrderStatus.underWay && !recruiting(order)) ||
    status === OrderStatus.completed ||
    status === OrderStatus.cancelled
  if (workerListOnly) return ['工人列表']
  return [`已招（${hiredCount}/${order.recruitNumber ?? 0}）`, '工人申请', '邀请']
}

/** The tab bar and its content are hidden while the order awaits payment. */
export function showsTabs(order: Order): boolean {
  return order.status !== OrderStatus.unpaid
}

/** The invitation list belongs to a showing whenever its tab exists. */
export function offersInvitations(order: Order): boolean {
  return showsTabs(order) && tabCaptions(order, 0).length === 3
}

export interface HeaderOffers {
  payOrder: boolean
  payWages: boolean
}

export function headerOffers(order: Order): HeaderOffers {
  return { payOrder: order.status === OrderStatus.unpaid, payWages: Boolean(order.workPricePayStatus) }
}

export type SheetItem = '拨打设置' | '结算记录' | '取消订单' | '停止招工' | '继续招工' | '结束订单'

/** Items of "更多操作", in their order. */
export function sheetItems(order: Order): SheetItem[] {
  const { status } = order
  const earlyOrNone = status === OrderStatus.unpaid || status === OrderStatus.recruiting
  const items: SheetItem[] = ['拨打设置']
  if (!earlyOrNone) items.push('结算记录')
  if (earlyOrNone) items.push('取消订单')
  if (status === OrderStatus.recruiting && recruiting(order)) items.push('停止招工')
  if ((status === OrderStatus.recruiting || status === OrderStatus.underWay) && stopped(order)) {
    items.push('继续招工')
  }
  const ends: unknown[] = [1, 2, 4, 5, 6]
  if (!ends.includes(status)) items.push('结束订单')
  return items
}

/** Head count taken on reaches the head count wanted. */
function isFull(order: Order): boolean {
  return (order.recruitedNumber ?? 0) >= (order.recruitNumber ?? 0)
}

export interface RecruitQuestion {
  text: string
  confirmText: string
  /** What confirming does: publish anew, or send the request. */
  action: 'republish' | 'continue' | 'stop'
}

/** The shared recruiting question. A full order that still recruits may still be stopped. */
export function recruitQuestion(step: 'continue' | 'stop', order: Order): RecruitQuestion {
  if (step === 'stop') return { text: '确定停止招工？停止后状态可恢复', confirmText: '确定', action: 'stop' }
  if (isFull(order)) {
    return {
      text: '该订单已招满工人，不可继续招工，请重新发布订单',
      confirmText: '重新发布订单',
      action: 'republish',
    }
  }
  return { text: '确定继续招工？', confirmText: '确定', action: 'continue' }
}

/** The end-order question by the tip's `cancelType`, compared as a number: the text "11" is no 11. */
export function endOrderText(cancelType: unknown): string {
  if (cancelType === 11) {
    return '确定结束当前订单吗？现已开工一段时间并且有工人上班打卡，产生的工钱或违约金从预付款中扣除'
  }
  if (cancelType === 12) return '确定结束当前订单吗？现距离下个开工日＜12小时，产生的违约金从预付款中扣除'
  return '确定结束当前订单吗？'
}

/** Days a wage raise covers: one day, a week at most, or the whole duration. */
export function addMoneyDuration(order: Order): number {
  const duration = order.duration ?? 0
  if (order.typeId === SettlementWay.daily) return 1
  if (order.typeId === SettlementWay.weekly) return Math.min(7, duration)
  return duration
}

export const DISMISS_HEADING = '确定要取消该工人吗？'

/** The warning before a boss dismisses one worker: started, close to the start, or neither. */
export function dismissalText(
  order: Pick<WorkOrder, 'startTime' | 'workStartTime'>,
  status: unknown,
  now = Date.now(),
) {
  if (status === OrderStatus.underWay) {
    return '当前订单已开工，若取消订单，您需要赔偿该工人200元赔偿金，将您的预付款中扣除，是否确认取消？'
  }
  if (startsWithinADay(order, now)) {
    return '距离开工还有不到24小时，若取消订单，您需要赔偿该工人200元赔偿金，将您的预付款中扣除，是否确认取消订单？'
  }
  return DISMISS_HEADING
}

const MAX_RAISE = 100000

/** A custom raise per person-day: the typed text as a number held within 0 to 100000, else 0. */
export function customRaise(text: string): number {
  const value = Number(text)
  if (text.trim() === '' || Number.isNaN(value)) return 0
  return Math.min(Math.max(value, 0), MAX_RAISE)
}
