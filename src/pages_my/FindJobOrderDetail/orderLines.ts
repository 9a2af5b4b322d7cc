// How the worker's order screen draws the boss and the steps.
import type { JobOrder, ProcessStep } from '@/types/order'
import { SETTLED_COLOR, UNSETTLED_COLOR } from '@/utils/attendance'
import { getWorksUrl } from '@/utils/global'

/** The real name, then the nick name in brackets; either empty when absent. */
export const bossName = (order: JobOrder) => `${order.realName ?? ''}（${order.nickName ?? ''}）`

/** The cover of the order's first works address, or none. */
export function orderCover(order: JobOrder): string {
  const first = order.workUrls?.[0]
  return first ? getWorksUrl(first) : ''
}

/** A step done is grey, the ones ahead orange. */
export const stepColor = (step: ProcessStep) => (step.status === 1 ? '#B4B4B4' : '#F46606')

export const wageColor = (step: ProcessStep) => (step.workPriceStatus === 1 ? SETTLED_COLOR : UNSETTLED_COLOR)
