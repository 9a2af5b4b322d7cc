// Publishing an order: the daily working time, the settlement choice and the request the form sends.
import type { OrderFacts } from './order'

export interface ClockTime {
  /** Two digits, "00" to "23". */
  hour: string
  /** Two digits; the popup offers steps of five. */
  min: string
}

/** Stored under `workTime`: the daily working time; `hours` is chosen, not derived from the times. */
export interface WorkTimeRange {
  start: ClockTime
  end: ClockTime
  hours: number
}

/** 1 日结, 2 周结, 3 完工结 (the publish request alone sends the code as a number). */
export type SettlementValue = 1 | 2 | 3

export interface SettlementChoice {
  name: string
  value: SettlementValue
}

export interface ServiceTier {
  name: string
  /** Yuan per person-day. */
  price: number
}

export type PayWayCode = 'wx' | 'zfb'

/** The body of POST "/user/order/publish". */
export interface OrderPublishRequest {
  workTypeOne: string[]
  workTypeTwo: string[]
  workTypeThree: string[]
  provinceName: string
  cityName: string
  areaName: string
  address: string
  latitude: string | number
  longitude: string | number
  startTime: string
  workStartTime: string
  workEndTime: string
  workTime: number
  duration: number
  recruitNumber: number
  workPrice: number
  intro: string
  videoPicture: 'picture' | 'video' | 'none'
  workUrls: string[]
  objectFit: string
  typeId: SettlementValue
  orderPrice: number
  payWay: PayWayCode
  depositPrice: number
  inviteUserId: string
}

/** An earlier order in publishing terms (GET "/user/order/publishInfo"). */
export interface OrderPublishInfo extends Omit<OrderFacts, 'workTypeOne' | 'workTypeTwo' | 'workTypeThree'> {
  provinceName?: string
  workTypeOne?: string[]
  workTypeTwo?: string[]
  workTypeThree?: string[]
  /** The server made the pictures itself: they are not the boss's to publish again. */
  autoPicture?: boolean
}
