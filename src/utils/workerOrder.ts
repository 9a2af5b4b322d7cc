// What the worker's order detail shows for an order and the worker's relation to it.
import type { JobOrder, ProcessStep } from '@/types/order'
import { formatDate3, isRightTime } from './global'
import { invitationUnanswered, workerMayCallBoss } from './orderStatus'
import { startsWithinADay } from './orderTime'

export const WITHDRAW_PENALTY_TEXT =
  '距离开工还有不到24小时，若取消订单，您需要扣除200元作为违约金，是否确认取消订单？'
export const WITHDRAW_PLAIN_TEXT = '确认取消当前订单？'
export const WAITING_TIP = '24小时内不确认将自动取消'

export interface WorkerOrderLayout {
  bossMore: boolean
  callBoss: boolean
  actionRow: boolean
  clockIn: boolean
  records: boolean
  answer: boolean
  /** Whether the process steps may show (they also need at least one step). */
  process: boolean
}

export function workerOrderLayout(order: JobOrder): WorkerOrderLayout {
  const { status, orderFindStatus } = order
  return {
    bossMore: status !== 6,
    callBoss: workerMayCallBoss(order),
    actionRow: status !== 4 && status !== 5 && status !== 6,
    clockIn: status === 3 && order.needSignType !== 0 && orderFindStatus !== 6,
    records: status === 4,
    answer: (status === 2 || status === 3) && orderFindStatus === 2 && invitationUnanswered(order),
    process: status === 1 || status === 2 || status === 3,
  }
}

export type MoreEntry = 'contract' | 'map' | 'withdraw' | 'block' | 'service' | 'quit'

export const MORE_ENTRY_TEXT: Record<MoreEntry, string> = {
  contract: '合同',
  map: '地图导航',
  withdraw: '取消申请',
  block: '拉黑',
  service: '联系客服',
  quit: '取消订单',
}

/** The "更多操作" entries for the order, in their order. */
export function moreEntries(order: JobOrder): MoreEntry[] {
  const entries: MoreEntry[] = []
  if ([3, 4, 5].includes(order.orderFindStatus ?? NaN)) entries.push('contract')
  entries.push('map')
  // An application exists only on an order that recruits: one still awaiting the boss can be withdrawn.
  const pending = order.orderFindStatus === 1 && (order.bossStatus === null || order.bossStatus === undefined)
  if (order.status === 1 || pending) entries.push('withdraw')
  entries.push('block', 'service')
  if (order.status === 3 || order.status === 4) entries.push('quit')
  return entries
}

/** Withdrawing close to the start, or after it, costs the worker a penalty. */
export function withdrawText(order: Pick<JobOrder, 'startTime' | 'workStartTime'>, now = Date.now()): string {
  return startsWithinADay(order, now) ? WITHDRAW_PENALTY_TEXT : WITHDRAW_PLAIN_TEXT
}

export interface StepTime {
  /** The date (and time) of the step; empty when the step shows none. */
  when: string
  /** A work day's clock times, each "未打卡" when absent, with their on-time flag. */
  times?: { text: string; onTime: boolean }[]
  tip?: string
}

/** The time line of a process step, by its kind. */
export function stepTime(
  step: ProcessStep,
  order: Pick<JobOrder, 'workStartTime' | 'workEndTime'>,
): StepTime {
  const kind = String(step.typeId ?? '')
  if (kind === '12') return { when: '' }
  if (kind === '15') return { when: '', tip: WAITING_TIP }
  if (kind !== '22') return { when: formatDate3(step.processDate) }
  const record = { startTime: step.startTime ?? '', endTime: step.endTime ?? '' }
  const clock = (time: string | undefined, half: 'am' | 'pm') => ({
    text: time ? time : '未打卡',
    onTime: isRightTime(record, half, order.workStartTime ?? '', order.workEndTime ?? ''),
  })
  return {
    when: formatDate3(step.processDate, false),
    times: [clock(step.startTime, 'am'), clock(step.endTime, 'pm')],
  }
}
