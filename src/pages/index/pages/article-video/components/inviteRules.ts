// The invite popup's decisions, apart from its view: the target order, the wage choices, the request
// and the hand-over to the publish form.
import type { BossDefaultOrderType } from '@/store/modules/video'
import type { AcceptSetting, InviteRequest, WorkOrder, WorkerOffer } from '@/types/order'
import type { IndustrySelection, WorkTypeNode } from '@/types/workType'
import { emptySelection } from '@/utils/workTypes'

/** The confirmed order when the list holds it, else the first; none for an empty list. */
export function targetOrder(list: readonly WorkOrder[], selectId: unknown): Partial<WorkOrder> {
  const selected = selectId === '' ? undefined : list.find((order) => order.id === selectId)
  return selected ?? list[0] ?? {}
}

export type WageType = 0 | 1 | 2

export interface WageRow {
  type: WageType
  label: string
  price: unknown
  hours: unknown
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

export function customWageSet(terms: Partial<BossDefaultOrderType>): boolean {
  return present(terms.workPrice) && present(terms.workTime)
}

/** Every choice with its terms; `shown` tells whether its row is offered. */
export function wageChoices(
  order: Partial<WorkOrder>,
  quote: Partial<AcceptSetting>,
  terms: Partial<BossDefaultOrderType>,
): Array<WageRow & { shown: boolean }> {
  return [
    {
      type: 0,
      label: '按订单',
      price: order.workPrice,
      hours: order.workTime,
      shown: order.id !== undefined,
    },
    { type: 1, label: '按工人报价', price: quote.workPrice, hours: quote.workTime, shown: true },
    { type: 2, label: '自定义', price: terms.workPrice, hours: terms.workTime, shown: customWageSet(terms) },
  ]
}

const PRICE_TYPES: Record<WageType, InviteRequest['priceType']> = { 0: 'order', 1: 'user', 2: 'custon' }

/** The invitation body; fields without a value are left out. */
export function inviteRequest(
  type: WageType,
  order: Partial<WorkOrder>,
  worker: Partial<WorkerOffer>,
  quote: Partial<AcceptSetting>,
  terms: Partial<BossDefaultOrderType>,
  defaultType: boolean,
): InviteRequest {
  const row = wageChoices(order, quote, terms)[type]
  const body: Record<string, unknown> = {
    orderId: order.id,
    userId: worker.id,
    priceType: PRICE_TYPES[type],
    workPrice: row.price,
    workTime: row.hours,
    defaultType,
  }
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as unknown as InviteRequest
}

/** The wage the publish form starts with: that of the current choice, or empty text. */
export function handOverWage(
  type: WageType,
  order: Partial<WorkOrder>,
  quote: Partial<AcceptSetting>,
  terms: Partial<BossDefaultOrderType>,
): string {
  const price = wageChoices(order, quote, terms)[type].price
  return price === undefined || price === null ? '' : String(price)
}

/** The worker's setting as the publish form's work types: his industry, work type and specialties. */
export function industryHandOver(
  tree: readonly WorkTypeNode[],
  quote: Partial<AcceptSetting>,
): IndustrySelection {
  const selection = emptySelection()
  // A work type given as a list counts by its first id.
  const firstWorkType = String(quote.workType ?? '').split(',')[0]
  const specialties = String(quote.specialty ?? '')
    .split(',')
    .filter((id) => id !== '')
  tree.forEach((industry, industryIndex) => {
    if (String(industry.typeId) !== String(quote.industry ?? '')) return
    Object.assign(selection, {
      typeId: industry.typeId,
      l1Menu: industry.typeId,
      industryIndex,
      industryName: industry.typeName,
    })
    ;(industry.children ?? []).forEach((workType, currentIndex) => {
      if (String(workType.typeId) !== firstWorkType) return
      Object.assign(selection, { l2Menu: workType.typeId, currentIndex, currentName: workType.typeName })
      for (const skill of workType.children ?? []) {
        if (specialties.includes(String(skill.typeId))) selection.skills.push(skill)
      }
    })
  })
  return selection
}

/** A rating of 4.5 shows 4.50; none or 0 shows "0". */
export function starText(star: unknown): string {
  const value = Number(star)
  return star === undefined || star === null || !value ? '0' : value.toFixed(2)
}
