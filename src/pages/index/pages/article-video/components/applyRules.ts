// The apply popup's decisions, apart from its view.
import type { UserProfile } from '@/types/user'
import type { Id, WorkOrder } from '@/types/order'
import type { VodItem } from '@/types/works'

/** The order behind an item: a find-work list item is an order itself, any other plays one (`orderId`). */
export function applyOrderId(item: Partial<VodItem> | undefined, loadType: unknown): Id | undefined {
  if (!item) return undefined
  return loadType === 'findWork' ? item.id : item.orderId
}

/** The profile lacks one of the three flags an application needs (an unloaded one lacks them all). */
export function cannotApply(profile: Partial<UserProfile>): boolean {
  return !profile.bankFlag || !profile.damagesFlag || !profile.workTypeFlag
}

export type OrderState = 'open' | 'ended' | 'full'

export function orderState(order: Partial<WorkOrder>): OrderState {
  if (order.recruitStatus === 0) return 'ended'
  const wanted = Number(order.recruitNumber)
  const taken = Number(order.recruitedNumber)
  if (order.recruitNumber !== undefined && order.recruitedNumber !== undefined && wanted <= taken)
    return 'full'
  return 'open'
}

export const ORDER_STATE_TEXT: Record<Exclude<OrderState, 'open'>, string> = {
  ended: '订单已结束，不可再申请',
  full: '订单已招满工人，不可再申请',
}

export type ApplyStep = 'busy' | 'noOrder' | 'showTip' | 'askBond' | 'ended' | 'full' | 'contract'

/**
 * What a tap on "申请" does, checks in order: the profile and the bond whatever the order, then the
 * order, which must have come (an order not yet loaded sends nothing).
 */
export function applyStep(state: {
  loading: boolean
  order: Partial<WorkOrder>
  profile: Partial<UserProfile>
  canApply: boolean
}): ApplyStep {
  if (state.loading) return 'busy'
  if (cannotApply(state.profile)) return 'showTip'
  if (!state.canApply) return 'askBond'
  if (state.order.id === undefined) return 'noOrder'
  const orderNow = orderState(state.order)
  return orderNow === 'open' ? 'contract' : orderNow
}

export type ApplyOutcome = 'success' | 'inOrder' | 'closed' | 'back'

/** Where an application ends: status 1, 2, another status, or no answer at all (back to the layer). */
export function applyOutcome(answer: { status?: unknown } | undefined): ApplyOutcome {
  if (!answer) return 'back'
  if (answer.status === 1) return 'success'
  if (answer.status === 2) return 'inOrder'
  return 'closed'
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The order card's lines, absent values shown empty. */
export function orderLines(order: Partial<WorkOrder>, way: string): string[] {
  return [
    `工钱：¥${text(order.workPrice)}/${text(order.workTime)}小时【${way}】`,
    `开工日期：${text(order.startTime)}（${text(order.workStartTime)}-${text(order.workEndTime)}）`,
    `工期：${text(order.duration)}天`,
    `招工人数：${text(order.recruitNumber)}人`,
    `施工地点：${text(order.cityName)}${text(order.areaName)}${text(order.address)}`,
    `要求：${order.intro ? text(order.intro) : '暂无'}`,
  ]
}
