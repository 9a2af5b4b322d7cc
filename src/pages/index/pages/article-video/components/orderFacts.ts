// An order's facts as the invite and order-switch popups show them, with their pictures.
import { IMAGE_BASE_URL } from '@/config/settings'
import type { WorkOrder } from '@/types/order'
import { getWorkType } from '@/utils/global'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const picture = (name: string) => `${IMAGE_BASE_URL}/static/img/order/${name}.png`

export const workTypesOf = (order: Partial<WorkOrder>): string =>
  [order.workTypeOne, order.workTypeTwo, order.workTypeThree].map(text).join('#')

export interface OrderFact {
  icon: string
  text: string
}

/** Site, start date, daily hours, settlement way, duration and wage; `withCity` for the invite card. */
export function orderFacts(order: Partial<WorkOrder>, withCity: boolean): OrderFact[] {
  return [
    {
      icon: picture('m1'),
      text: `${withCity ? text(order.cityName) : ''}${text(order.areaName)}${text(order.address)}`,
    },
    { icon: picture('m2'), text: text(order.startTime) },
    {
      icon: picture('m7'),
      text: `早${text(order.workStartTime)}-晚${text(order.workEndTime)}（${text(order.workTime)}）`,
    },
    { icon: picture('m4'), text: getWorkType(order.typeId) },
    { icon: picture('m5'), text: `${text(order.duration)}天工期` },
    { icon: picture('m6'), text: `${text(order.workPrice)}元/人天` },
  ]
}
